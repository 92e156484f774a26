/*
 * Checks the wave geometry and the percentage helpers as plain numbers and strings, with no
 * rendering. Points are sampled across a 312-wide bar at several phases of the loop, so the swing
 * is bounded by 312 / 20 = 15.6 throughout. The closing corners of the path and the label rounding
 * are checked separately.
 */
import { barValue, percentLabel, wavePath, wavePoints } from './liquid_wave';

const W = 312;
const H = 70;
const times = [0, 0.1, 0.25, 0.5, 0.75, 0.99];

describe('wavePoints', () => {
  // The height is truncated to 70, so y runs from -2 to 72, which makes 75 points.
  it('runs from y = -2 to the height + 2, one point per whole y', () => {
    const points = wavePoints(W, 70.9, 0, 0.5);
    expect(points).toHaveLength(75);
    expect(points[0].y).toBe(-2);
    expect(points.at(-1)?.y).toBe(72);
  });

  it.each(times)('at t = %s and 0 percent stays within a W / 20 sliver from the left edge', (t) => {
    for (const { x } of wavePoints(W, H, t, 0)) {
      expect(Math.abs(x)).toBeLessThanOrEqual(W / 20 + 1e-9);
    }
  });

  it.each(times)('at t = %s and 100 percent leaves at most a W / 20 sliver at the right end', (t) => {
    const xs = wavePoints(W, H, t, 1).map((p) => p.x);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(W - W / 20 - 1e-9);
  });

  it('at 100 percent swings back inside the right end at some times', () => {
    expect(Math.min(...wavePoints(W, H, 0, 1).map((p) => p.x))).toBeLessThan(W);
  });

  it('swings the full amplitude over one period and moves its crests down as t grows', () => {
    // A height of 400 spans more than the 360 rows of one period, so both extremes are reached.
    const tall = wavePoints(W, 400, 0, 0.5);
    const xs = tall.map((p) => p.x);
    expect(Math.max(...xs)).toBeCloseTo(W / 2 + W / 20, 6);
    expect(Math.min(...xs)).toBeCloseTo(W / 2 - W / 20, 6);
    const crestAt = (t: number) => {
      // Exactly 360 rows are kept, hence a single crest, at y = 360t - 90: 0 for t = 0.25 and 90
      // for t = 0.5.
      const points = wavePoints(W, 400, t, 0.5).filter((p) => p.y >= 0 && p.y < 360);
      return points.reduce((a, b) => (b.x > a.x ? b : a)).y;
    };
    expect(crestAt(0.5) - crestAt(0.25)).toBe(90);
  });
});

describe('wavePath', () => {
  it('closes through the left corners', () => {
    const d = wavePath(W, H, 0, 0);
    expect(d.startsWith('M')).toBe(true);
    expect(d.endsWith('L0 70.00 L0 0 Z')).toBe(true);
  });
});

describe('percent label and value', () => {
  // NaN and Infinity both fall back to 0, while 120 passes through unclamped.
  it.each([
    [0, '0%', 0],
    [57.4, '57%', 0.574],
    [57.6, '58%', 0.576],
    [0.5, '1%', 0.005],
    [100, '100%', 1],
    [120, '120%', 1.2],
    [Number.NaN, '0%', 0],
    [Infinity, '0%', 0],
  ])('%s shows %s and fills %s', (percent, label, value) => {
    expect(percentLabel(percent)).toBe(label);
    expect(barValue(percent)).toBeCloseTo(value, 10);
  });
});
