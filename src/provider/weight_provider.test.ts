/*
 * Exercises the weight list holder over an in-memory box: its start value, the order of write and
 * notification, and its refusal of malformed payloads. Box and holder log into one trace array, so
 * their relative order can be compared.
 */
import { describe, expect, it } from 'vitest';
import { WeightProvider } from './weight_provider';
import { captureLog, TestBox, traceNotify } from './test_box';

describe('WeightProvider', () => {
  it('starts from the stored list', () => {
    const stored = [{ value: '70,5', created_at: '2024-05-08T07:30:00' }];
    expect(new WeightProvider({ weight: stored }, new TestBox()).weight).toEqual(stored);
    expect(new WeightProvider({}, new TestBox()).weight).toEqual([]);
  });

  it('set keeps, stores "weight", then notifies; set([]) clears it for logout', () => {
    const trace: string[] = [];
    const box = new TestBox('Weight', {}, trace);
    const w = new WeightProvider({ weight: [{ value: '70' }] }, box);
    traceNotify(w, trace);
    const list = [{ value: '71' }];
    w.set(list);
    // Identity, not equality: the holder keeps the very list it was handed.
    expect(w.weight).toBe(list);
    expect(trace).toEqual(['store weight', 'notify']);
    w.set([]);
    expect(w.weight).toEqual([]);
    expect(box.get('weight')).toEqual([]);
  });

  it('refuses a payload that is not a list of maps', () => {
    const { errors, restore } = captureLog();
    const box = new TestBox();
    const w = new WeightProvider({}, box);
    // A bare map and a list holding a string both fail the check, so each call logs one error and
    // returns before the box is touched.
    w.set({ value: '70' });
    w.set(['70']);
    restore();
    expect(w.weight).toEqual([]);
    expect(box.puts).toEqual([]);
    expect(errors()).toHaveLength(2);
  });
});
