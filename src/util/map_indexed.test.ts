/*
 * Pins down the laziness of the mapped sequence and its one counter, which belongs to the result
 * and not to a single traversal.
 */
import { mapIndexed } from './map_indexed';

describe('mapIndexed', () => {
  it('passes each element with its index', () => {
    expect([...mapIndexed(['a', 'b', 'c'], (e, i) => `${i}${e}`)]).toEqual(['0a', '1b', '2c']);
  });

  it('computes nothing until traversed, and a second traversal continues the count', () => {
    const f = vi.fn((e: number, i: number) => e + i);
    const result = mapIndexed([10, 20], f);
    expect(f).not.toHaveBeenCalled();
    expect([...result]).toEqual([10, 21]);
    // The counter stands at 2 after the first pass, so this one yields 10 + 2 and 20 + 3.
    expect([...result]).toEqual([12, 23]);
  });

  it('never applies f over an empty list', () => {
    const f = vi.fn();
    expect([...mapIndexed([], f)]).toEqual([]);
    expect(f).not.toHaveBeenCalled();
  });
});
