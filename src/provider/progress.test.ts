/*
 * Checks that Progress stores finite percentages as given, 120 included, and drops a non-finite
 * one without losing the last value.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from './test_box';
import { Progress } from './progress';

describe('Progress', () => {
  it('starts at 0; setPercent keeps any finite value unclamped and notifies', () => {
    const p = new Progress();
    let notified = 0;
    p.subscribe(() => (notified += 1));
    expect(p.percent).toBe(0);
    p.setPercent(57.4);
    p.setPercent(120);
    expect([p.percent, notified]).toEqual([120, 2]);
  });

  it('refuses a percentage that is not a number (0 of 0)', () => {
    const { errors, restore } = captureLog();
    const p = new Progress();
    p.setPercent(50);
    // 0 / 0 is NaN, which fails Number.isFinite, so 50 stays and one error is logged.
    p.setPercent(0 / 0);
    restore();
    expect(p.percent).toBe(50);
    expect(errors()).toHaveLength(1);
  });
});
