// What the screen shows in a box, read from a screenshot: how many of its pixels are the map's
// (the stand-in's violet-blue tile, or the map's own blue position dot) and how many are the
// app's accent (orange to yellow). Hit-testing cannot tell: Leaflet's tiles take no pointer events.
import type { Page } from '@playwright/test';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Colours {
  total: number;
  map: number;
  accent: number;
}

/** The box shrunk by a share of its width and height on each side. */
export function inset(box: Box, share: number): Box {
  const dx = box.width * share;
  const dy = box.height * share;
  return { x: box.x + dx, y: box.y + dy, width: box.width - 2 * dx, height: box.height - 2 * dy };
}

/** The part of the box inside the page's viewport. */
export function onScreen(page: Page, box: Box): Box {
  const view = page.viewportSize() ?? { width: 0, height: 0 };
  const x = Math.max(0, box.x);
  const y = Math.max(0, box.y);
  return {
    x,
    y,
    width: Math.max(0, Math.min(view.width, box.x + box.width) - x),
    height: Math.max(0, Math.min(view.height, box.y + box.height) - y),
  };
}

/**
 * The whole pixels well inside the box: its edges rounded inward, then one more pixel off each
 * side. A scaled layout puts edges between pixels, where a blended row may read as the map.
 */
export function innerPixels(box: Box): Box {
  const x = Math.ceil(box.x) + 1;
  const y = Math.ceil(box.y) + 1;
  const right = Math.floor(box.x + box.width) - 1;
  const bottom = Math.floor(box.y + box.height) - 1;
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}

export async function coloursIn(page: Page, box: Box): Promise<Colours> {
  const png = await page.screenshot({ clip: box, animations: 'disabled' });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const counts = { total: 0, map: 0, accent: 0 };
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      counts.total++;
      if (b > r + 80 && b > g + 60) counts.map++;
      else if (r > 200 && g > 100 && b < 100) counts.accent++;
    }
    return counts;
  }, png.toString('base64'));
}
