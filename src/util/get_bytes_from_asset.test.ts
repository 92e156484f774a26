/*
 * Checks the height rounding: 100 × 70 / 512 = 13.67 gives 14, while 70 / 1000 = 0.07 would round
 * to 0 and is raised to 1.
 */
import { proportionalHeight } from './get_bytes_from_asset';

describe('proportionalHeight', () => {
  it.each([
    [140, 200, 70, 100],
    [70, 70, 70, 70],
    [512, 100, 70, 14],
    [1000, 1, 70, 1],
  ])('%sx%s at width %s is %s high', (w, h, target, expected) => {
    expect(proportionalHeight(w, h, target)).toBe(expected);
  });

  it('refuses an image without size', () => {
    expect(() => proportionalHeight(0, 10, 70)).toThrow(/without size/);
  });
});
