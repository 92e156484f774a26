// Small PNG bytes of a bundled image, for map markers.

/** Marker images are decoded at this width; the height follows the image's proportions. */
export const MARKER_WIDTH = 70;

/** The height that keeps the proportions of a `width` × `height` image scaled to `targetWidth` (at least 1). */
export function proportionalHeight(width: number, height: number, targetWidth: number): number {
  if (!(width > 0) || !(height > 0)) throw new Error(`image without size: ${width}x${height}`);
  return Math.max(1, Math.round((height * targetWidth) / width));
}

/** Loads the asset at `path`, scales its first frame to 70 pixels wide and yields it as PNG. */
export async function getBytesFromAsset(path: string): Promise<Uint8Array> {
  // An image element decodes every bundled format, SVG included (createImageBitmap refuses SVG).
  const image = new Image();
  image.src = path;
  try {
    await image.decode();
  } catch {
    throw new Error(`asset ${path} cannot be decoded`);
  }
  const canvas = document.createElement('canvas');
  canvas.width = MARKER_WIDTH;
  canvas.height = proportionalHeight(image.naturalWidth, image.naturalHeight, MARKER_WIDTH);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvasToPng(canvas);
}

/** The canvas's pixels as PNG bytes. */
export async function canvasToPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('PNG encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}
