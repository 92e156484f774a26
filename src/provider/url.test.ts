/*
 * Checks what the base address holder starts with, and that setting an address updates memory,
 * tells listeners and writes the box, in that order.
 */
import { describe, expect, it } from 'vitest';
import { URL } from './url';
import { TestBox, traceNotify } from './test_box';

describe('URL', () => {
  it('starts from the stored base address, or none', () => {
    expect(new URL({ baseURL: 'https://a.example/' }, new TestBox()).baseURL).toBe('https://a.example/');
    expect(new URL({}, new TestBox()).baseURL).toBeNull();
  });

  it('setUrl keeps, notifies, then stores "baseURL"', () => {
    const trace: string[] = [];
    const box = new TestBox('RestApi', {}, trace);
    const url = new URL({}, box);
    traceNotify(url, trace);
    url.setUrl('https://b.example/');
    expect(url.baseURL).toBe('https://b.example/');
    // Both entries are there without an await, because setUrl starts the box write before it
    // returns.
    expect(trace).toEqual(['notify', 'store baseURL']);
    expect(box.get('baseURL')).toBe('https://b.example/');
  });
});
