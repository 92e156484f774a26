/*
 * Pins the exact CSS text for two colours and for one.
 */
import { getGradientColor, gradientCss } from './gradient';

describe('getGradientColor', () => {
  it('runs the colours from left to right', () => {
    expect(gradientCss(getGradientColor(['#0AA5EF', '#FF8400']))).toBe('linear-gradient(to right, #0AA5EF, #FF8400)');
  });

  // The lone colour stands at both ends, so nothing changes across the box.
  it('paints a single colour flat', () => {
    expect(gradientCss(getGradientColor(['#0AA5EF']))).toBe('linear-gradient(to right, #0AA5EF, #0AA5EF)');
  });
});
