// The browser half of the dial benchmark, run in headless Chromium by dial_sync.ts: "Sync" of the
// dial editor on the round TR19 frame, from the press to the watch message, against one PNG
// encoding of a canvas of the capture's size.
import type { AppContext } from '../src/model/app_context';
import { Navigator } from '../src/app/navigation/navigator';
import { installWatchChannel } from '../src/kavrin_sdk/channel';
import { Progress } from '../src/provider/progress';
import { CAPTURE_PIXEL_RATIO, drawDialLayer } from '../src/screens/device/custom_dial_layer';
import { CustomDialsPageState } from '../src/screens/device/custom_dials_state';
import { canvasToPng } from '../src/util/get_bytes_from_asset';
import { median } from './box_records';

/**
 * Times the dial editor from `_syncDial` to its `customDials` message, next to one PNG encoding of
 * the same layer at capture size. The channel installed at load hands each such message to `sent`,
 * which every round points at a fresh promise. The model table and the background must be in place
 * before the rounds begin, and the title is set last, once `runDialBench` can be called.
 */
export interface DialFigures {
  captureSize: number;
  rounds: number;
  floor: number;
  sync: number;
  bgBytes: number;
  bgPreviewBytes: number;
}

/**
 * Resolver of the current round's promise; while it is null, a `customDials` message is dropped.
 */
let sent: ((args: Record<string, unknown>) => void) | null = null;
installWatchChannel({
  invoke: async (method, args) => {
    if (method === 'customDials' && args) sent?.(args as Record<string, unknown>);
    return null;
  },
  listen: () => ({ cancel() {} }),
});

/** A photo-like background: a gradient with noise, so the PNG encoder has real work. */
async function backgroundPng(size: number): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d')!;
  const image = context.createImageData(size, size);
  let seed = 7;
  for (let i = 0; i < image.data.length; i += 4) {
    // The fixed starting seed gives the same noise on each run, and the mask keeps the value
    // within 31 non-negative bits.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const p = i / 4;
    // The sum can pass 255 near the right edge (about 254.8 + 15), where the clamped pixel array
    // stores 255.
    image.data[i] = ((p % size) * 255) / size + (seed & 15);
    image.data[i + 1] = (Math.floor(p / size) * 255) / size;
    image.data[i + 2] = 160 + ((seed >> 8) & 31);
    image.data[i + 3] = 255;
  }
  context.putImageData(image, 0, 0);
  return canvasToPng(canvas);
}

async function runDialBench(rounds: number): Promise<DialFigures> {
  const progress = new Progress();
  const ctx = { holders: { local: { deviceInfo: { mPrototype: 'TR19' } }, progress } } as unknown as AppContext;
  const nav = new Navigator({ motion: false });
  const state = new CustomDialsPageState(ctx, nav, async () => undefined);
  state.applyModelTable();
  state.setBackground(await backgroundPng(1398));
  // Waits for the image to be ready, so that its decoding is not counted in the first round.
  while (!state.backgroundImage) await new Promise((r) => setTimeout(r, 10));

  const side = state.profile.screenWidth * CAPTURE_PIXEL_RATIO;
  const floors: number[] = [];
  const syncs: number[] = [];
  let last: Record<string, unknown> = {};
  for (let round = 0; round < rounds; round += 1) {
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    drawDialLayer(canvas.getContext('2d')!, state.layer(), CAPTURE_PIXEL_RATIO);
    // The clock starts after the drawing, so the floor is the encoding alone.
    const f0 = performance.now();
    await canvasToPng(canvas);
    floors.push(performance.now() - f0);
    // Drops the canvas's pixels before the sync is timed.
    canvas.width = 0;

    // `sent` has to be set before the sync starts, or an early message would be lost and the await
    // below would hang.
    const message = new Promise<Record<string, unknown>>((resolve) => (sent = resolve));
    const s0 = performance.now();
    // Not awaited, because the measure ends at the message, not when the method settles.
    void state._syncDial();
    last = await message;
    syncs.push(performance.now() - s0);
    // Comes after the clock has stopped, so closing the overlay costs the figure nothing.
    nav.overlay.close();
  }
  return {
    captureSize: side,
    rounds,
    floor: median(floors),
    sync: median(syncs),
    bgBytes: (last.bgBytes as Uint8Array).length,
    bgPreviewBytes: (last.bgPreviewBytes as Uint8Array).length,
  };
}

(window as unknown as { runDialBench: typeof runDialBench }).runDialBench = runDialBench;
document.title = 'dial bench ready';
