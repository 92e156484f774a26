/*
 * Holds the curves to what an animation relies on: exact ends, no step backwards, and the expected
 * shape at a sample point.
 */
import { easeInOut, easeOutExpo, linear } from './curves';

describe('curves', () => {
  it.each([
    ['linear', linear],
    ['easeInOut', easeInOut],
    ['easeOutExpo', easeOutExpo],
  ])('%s runs from 0 to 1 without going back', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    let before = 0;
    for (let i = 1; i <= 100; i++) {
      const y = curve(i / 100);
      // The small allowance absorbs the rounding of the bisection, which stops once x is close
      // enough.
      expect(y).toBeGreaterThanOrEqual(before - 1e-6);
      before = y;
    }
  });

  it('ease-out exponential covers most of the way early', () => {
    expect(easeOutExpo(0.2)).toBeGreaterThan(0.7);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 3);
  });
});
