// The captured layer of the dial editor: one routine draws it on screen and for the pictures
// sent to the watch, so what the user sees is what the watch gets. The time sample and the
// controls lie above this layer and never reach the pictures.
import { AnalogClockPainter } from '../../util/clock';
import { canvasToPng } from '../../util/get_bytes_from_asset';

export const LAYER_GREY = '#9E9E9E';
export const CORNER_RADIUS = 30;
export const ROUND_CORNER_RADIUS = 360;
/** The frame is captured at this many pixels per watch pixel, then scaled down. */
export const CAPTURE_PIXEL_RATIO = 6;

const dialMarks = new AnalogClockPainter('#BDBDBD', '#C62828');

export interface DialLayer {
  readonly width: number;
  readonly height: number;
  readonly isRound: boolean;
  readonly background: CanvasImageSource | null;
  readonly backgroundWidth: number;
  readonly backgroundHeight: number;
  readonly digital: boolean;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A picture of `iw` × `ih` scaled to cover `w` × `h`, centred (the overflow is clipped). */
export function coverRect(iw: number, ih: number, w: number, h: number): Rect {
  const scale = Math.max(w / iw, h / ih);
  const width = iw * scale;
  const height = ih * scale;
  return { x: (w - width) / 2, y: (h - height) / 2, width, height };
}

/** The centred square of the shorter side, where the analog marks go. */
export function marksSquare(w: number, h: number): Rect {
  const side = Math.min(w, h);
  return { x: (w - side) / 2, y: (h - side) / 2, width: side, height: side };
}

/** The marks show only over a background, and only in analog mode. */
export const showsMarks = (layer: Pick<DialLayer, 'background' | 'digital'>): boolean =>
  layer.background !== null && !layer.digital;

/** Draws the layer `scale` device pixels per frame point; the context is left as it was. */
export function drawDialLayer(context: CanvasRenderingContext2D, layer: DialLayer, scale: number): void {
  const { width: w, height: h } = layer;
  context.save();
  context.setTransform(scale, 0, 0, scale, 0, 0);
  context.clearRect(0, 0, w, h);
  context.beginPath();
  context.roundRect(0, 0, w, h, layer.isRound ? ROUND_CORNER_RADIUS : CORNER_RADIUS);
  context.clip();
  context.fillStyle = LAYER_GREY;
  context.fillRect(0, 0, w, h);
  if (layer.background) {
    const r = coverRect(layer.backgroundWidth, layer.backgroundHeight, w, h);
    context.imageSmoothingQuality = 'high';
    context.drawImage(layer.background, r.x, r.y, r.width, r.height);
  }
  if (showsMarks(layer)) {
    const square = marksSquare(w, h);
    context.translate(square.x, square.y);
    dialMarks.paint(context, square.width, square.height);
  }
  context.restore();
}

function canvas2d(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  return [canvas, context];
}

/** The layer captured at `pixelRatio` and encoded as PNG; the corners outside the clip stay transparent. */
export async function captureDialLayer(layer: DialLayer, pixelRatio = CAPTURE_PIXEL_RATIO): Promise<Uint8Array> {
  const [canvas, context] = canvas2d(Math.round(layer.width * pixelRatio), Math.round(layer.height * pixelRatio));
  drawDialLayer(context, layer, pixelRatio);
  return canvasToPng(canvas);
}

export interface DialPicture {
  readonly png: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** A PNG decoded at exactly `width` × `height` (stretched if need be) and encoded again as PNG. */
export async function pngAtSize(png: Uint8Array, width: number, height: number): Promise<DialPicture> {
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }), {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  try {
    const [canvas, context] = canvas2d(bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    return { png: await canvasToPng(canvas), width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}
