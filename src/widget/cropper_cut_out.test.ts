/*
 * Checks the pixel size computed for a cut-out.
 */
import { cutOutSize } from './cropper_cut_out';

describe('cutOutSize', () => {
  // 320.4 × 3 = 961.2 rounds to 961; an empty frame still gets one pixel per side.
  it.each([
    [
      { width: 300, height: 300 },
      { width: 900, height: 900 },
    ],
    [
      { width: 320.4, height: 240.2 },
      { width: 961, height: 721 },
    ],
    [
      { width: 0, height: 0 },
      { width: 1, height: 1 },
    ],
  ])('a frame of %o gives %o', (frame, expected) => {
    expect(cutOutSize(frame)).toEqual(expected);
  });
});
