/*
 * Drives the controller through its default frame clock under fake timers, so advancing them moves
 * both the time and the frames.
 */
import { AnimationController } from './animation_controller';

describe('AnimationController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Reversing starts from 0.6, so 300 ms of a 1000 ms range leaves about 0.3, and 400 ms more is
  // clamped at 0. Mid-run values are compared loosely because the last frame may fall slightly
  // before the time reached.
  it('fills in its duration and empties at the same rate from where it is', () => {
    const ticks: number[] = [];
    const c = new AnimationController(1000, (v) => ticks.push(v));
    c.forward();
    vi.advanceTimersByTime(600);
    expect(c.value).toBeCloseTo(0.6, 1);
    c.reverse();
    vi.advanceTimersByTime(300);
    expect(c.value).toBeCloseTo(0.3, 1);
    vi.advanceTimersByTime(400);
    expect(c.value).toBe(0);
    expect(c.status).toBe('dismissed');
    c.forward();
    vi.advanceTimersByTime(1100);
    expect(c.value).toBe(1);
    expect(c.status).toBe('completed');
    expect(ticks.at(-1)).toBe(1);
  });

  it('loops from 0 to 1 and starts again at 0', () => {
    const c = new AnimationController(2000, () => {});
    c.repeat();
    vi.advanceTimersByTime(1000);
    expect(c.value).toBeCloseTo(0.5, 1);
    // 2500 ms in all over a 2000 ms loop is 1.25 turns, hence 0.25.
    vi.advanceTimersByTime(1500);
    expect(c.value).toBeCloseTo(0.25, 1);
    expect(c.isAnimating).toBe(true);
    c.dispose();
    const before = c.value;
    vi.advanceTimersByTime(500);
    expect(c.value).toBe(before);
  });
});
