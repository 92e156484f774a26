// A page for the canvas checks: the real cut-out and asset code, run by Chromium's own canvas.
import { getBytesFromAsset } from '../../src/util/get_bytes_from_asset';
import { renderCutOut, type Area, type OverlayType } from '../../src/widget/cropper_cut_out';

export interface Drawn {
  width: number;
  height: number;
  /** RGBA at each asked point. */
  points: number[][];
}

/**
 * Decodes the PNG and draws it at its own size, so each point is a pixel position in the image. A
 * point outside it reads as [0, 0, 0, 0].
 */
async function readPng(png: Uint8Array, points: readonly [number, number][]): Promise<Drawn> {
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(bitmap, 0, 0);
  return {
    width: bitmap.width,
    height: bitmap.height,
    points: points.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data]),
  };
}

/** A 200 × 100 picture: its left half red, its right half blue. */
function twoColourPicture(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 200;
  canvas.height = 100;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  // The colours meet at x = 100: columns 0 to 99 are red, 100 to 199 blue. PNG is lossless, so a
  // sampled pixel tells exactly which half it came from.
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, 100, 100);
  context.fillStyle = '#0000ff';
  context.fillRect(100, 0, 100, 100);
  return canvas.toDataURL('image/png');
}

const check = {
  async cutOut(shape: OverlayType, area: Area, points: [number, number][]): Promise<Drawn> {
    return readPng(await renderCutOut(twoColourPicture(), area, { width: 30, height: 30 }, shape), points);
  },
  async asset(path: string, points: [number, number][]): Promise<Drawn> {
    return readPng(await getBytesFromAsset(path), points);
  },
};

// Put on window so that a test can call it through page.evaluate; arguments and results are plain
// data that can cross that border.
(window as unknown as { canvasCheck: typeof check }).canvasCheck = check;
// Set after the handle, so whoever waits for this title finds canvasCheck in place.
document.title = 'canvas ready';
