/*
 * Drives the history holder through its setters and reads the result back from its getters.
 * Whether the holder keeps the given object or a copy is part of the contract, so toBe checks
 * identity and toEqual checks content. A counter in a subscriber shows one notification for each
 * accepted call, while captureLog gathers the error lines of refused ones.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from './test_box';
import { FeatureHistories } from './feature_histories';

describe('FeatureHistories', () => {
  it('starts with no histories and the moment it was built', () => {
    const now = new Date(2024, 4, 8, 7, 30);
    const h = new FeatureHistories(now);
    expect(h.histories).toEqual([]);
    expect(h.selectedDate).toBe(now);
  });

  it('setSleepHistory keeps a reversed copy and leaves the given list unchanged', () => {
    const h = new FeatureHistories();
    let notified = 0;
    h.subscribe(() => (notified += 1));
    const given = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    h.setSleepHistory(given);
    expect(h.histories.map((r) => r.id)).toEqual(['c', 'b', 'a']);
    expect(given.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(notified).toBe(1);
  });

  it('setHistories keeps the given list itself; setSelectedDate keeps the date', () => {
    const h = new FeatureHistories();
    let notified = 0;
    h.subscribe(() => (notified += 1));
    const list = [{ mStep: '10' }];
    const date = new Date(2024, 0, 1);
    h.setHistories(list);
    h.setSelectedDate(date);
    expect(h.histories).toBe(list);
    expect(h.selectedDate).toBe(date);
    expect(notified).toBe(2);
  });

  it('refuses a payload that is not a list of maps', () => {
    const { errors, restore } = captureLog();
    const h = new FeatureHistories();
    // An accepted list goes in first, so the two refusals after it would show if they replaced or
    // emptied it.
    h.setHistories([{ a: 1 }]);
    h.setHistories({ a: 1 });
    h.setSleepHistory([1, 2]);
    restore();
    expect(h.histories).toEqual([{ a: 1 }]);
    expect(errors()).toHaveLength(2);
  });
});
