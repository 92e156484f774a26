// The cut-out of the cropper: the picture region inside the frame, drawn at three times the
// frame's on-screen size and encoded as PNG. A circular frame leaves the corners transparent.
import { canvasToPng } from '../util/get_bytes_from_asset';

export type OverlayType = 'circle' | 'rectangle';

export interface Area {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

export const CUT_OUT_PIXEL_RATIO = 3;

/** The PNG's size for a frame shown `frame` large on screen. */
export function cutOutSize(frame: FrameSize, pixelRatio = CUT_OUT_PIXEL_RATIO): FrameSize {
  return {
    width: Math.max(1, Math.round(frame.width * pixelRatio)),
    height: Math.max(1, Math.round(frame.height * pixelRatio)),
  };
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture cannot be drawn'));
    image.src = src;
  });
}

/** Draws `area` (in the picture's own pixels) of the picture at `src` into a PNG of `size`. */
export async function renderCutOut(src: string, area: Area, size: FrameSize, shape: OverlayType): Promise<Uint8Array> {
  const image = await loadImage(src);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  if (shape === 'circle') {
    context.beginPath();
    context.ellipse(size.width / 2, size.height / 2, size.width / 2, size.height / 2, 0, 0, 2 * Math.PI);
    context.clip();
  }
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  return canvasToPng(canvas);
}
