/*
 * Checks that picture sizes are read from hand-built PNG headers, first by calling pngSize
 * directly, then by sending a dial through the SDK. In the second case the installed simulated
 * watch receives the pictures and its control handle reports their sizes and contents. That test
 * replaces the channel, the log sinks and the timers, so it has to put all three back.
 */
import { installWatchChannel } from '../channel';
import { KavrinSdk } from '../kavrin_sdk';
import { setLogSinks } from '../../util/log';
import { pngSize } from './png_header';
import { SimulatedWatch } from './simulated_watch';

/** The signature and the IHDR chunk of a PNG of this size (enough for the header to be read). */
function pngHeader(width: number, height: number): Uint8Array {
  // Eight signature bytes and a 25-byte IHDR chunk. Whatever follows the height stays zero, which
  // pngSize never looks at.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // DataView writes big-endian unless told otherwise, matching the reads in pngSize.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

describe('pngSize', () => {
  // The third case has the signature, IHDR and width, but its 20 bytes end where the height would
  // begin, below the 24 that are needed.
  it.each([
    [pngHeader(368, 448), { width: 368, height: 448 }],
    [pngHeader(2796, 2796), { width: 2796, height: 2796 }],
    [pngHeader(1, 1).subarray(0, 20), null],
    [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]), null],
  ])('%#', (bytes, size) => {
    expect(pngSize(bytes)).toEqual(size);
  });
});

describe('the dial the simulated watch received', () => {
  it('reports both picture sizes and gives the last pictures as data addresses', async () => {
    vi.useFakeTimers();
    const restoreLogs = setLogSinks([]);
    const watch = new SimulatedWatch();
    const restore = installWatchChannel(watch);
    try {
      expect(watch.control.lastDialPictures()).toBeNull();
      // Two different sizes, so swapped pictures would show in the summary.
      const bg = pngHeader(368, 448);
      const preview = pngHeader(250, 304);
      void new KavrinSdk().customDials({
        bgPreviewBytes: preview,
        bgBytes: bg,
        custom: 1,
        isDigital: false,
        isRound: false,
        screenWidth: 368,
        screenHeight: 448,
        screenPreviewWidth: 250,
        screenPreviewHeight: 304,
        controlViewStep: true,
        controlViewStepX: 194,
        controlViewStepY: 204,
        controlViewCa: false,
        controlViewCaX: 0,
        controlViewCaY: 0,
        controlViewDis: false,
        controlViewDisX: 0,
        controlViewDisY: 0,
        controlViewHr: false,
        controlViewHrX: 0,
        controlViewHrY: 0,
      });
      await vi.advanceTimersByTimeAsync(50);
      expect(watch.control.customDials()).toEqual([
        expect.objectContaining({
          bgBytes: 33,
          bgPreviewBytes: 33,
          bgSize: { width: 368, height: 448 },
          bgPreviewSize: { width: 250, height: 304 },
        }),
      ]);
      const pictures = watch.control.lastDialPictures();
      expect(pictures?.bg.startsWith('data:image/png;base64,iVBORw0KGgo')).toBe(true);
      // Decoding back to bytes shows that the whole preview survived, and that it is not the
      // background.
      expect(Uint8Array.from(atob(pictures?.bgPreview.split(',')[1] ?? ''), (c) => c.charCodeAt(0))).toEqual(preview);
    } finally {
      // In the finally block, so a failed expectation does not leave this watch or the fake clock
      // to later tests.
      watch.dispose();
      restore();
      restoreLogs();
      vi.useRealTimers();
    }
  });
});
