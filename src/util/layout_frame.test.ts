/*
 * Probes the frame at the edges of its ranges: 360 scales by 360 / 450 = 0.8, and 1920 is cut to
 * 1200 before the breakpoint is chosen, hence DESKTOP and not 4K.
 */
import { describe, expect, it } from 'vitest';
import { frameFor } from './layout_frame';

describe('layout frame', () => {
  it.each<[number, number, number, string]>([
    [360, 450, 0.8, 'MOBILE'],
    [450, 450, 1, 'MOBILE'],
    [451, 451, 1, 'TABLET'],
    [1000, 1000, 1, 'TABLET'],
    [1100, 1100, 1, 'DESKTOP'],
    [1920, 1200, 1, 'DESKTOP'],
  ])('a %d-wide screen lays out %d wide at scale %d (%s)', (screen, width, scale, breakpoint) => {
    const frame = frameFor(screen);
    expect(frame.width).toBe(width);
    expect(frame.scale).toBeCloseTo(scale, 6);
    expect(frame.breakpoint).toBe(breakpoint);
  });
});
