// @vitest-environment node
import { ByteWriter } from './byte_writer';
import { encodeDeletion, encodeFrame } from './frame';
import { KeyTable, NONE } from './key_table';
import type { BoxKey } from './types';
import { walkFrames } from './walk';

/** A small seeded generator, so a failure can be replayed. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the state unsigned, so the
    // result stays from 0 up to but not including 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('KeyTable', () => {
  it('matches a plain Map over a file of many puts and deletes', () => {
    const next = random(7);
    const w = new ByteWriter();
    const model = new Map<BoxKey, number>();
    const frames: Uint8Array[] = [];
    let superseded = 0;
    for (let i = 0; i < 20_000; i++) {
      const r = Math.floor(next() * 3000);
      // Three key forms take three load paths: whole numbers, non-ASCII text that has to be
      // decoded, and ASCII text compared as bytes. 35 becomes a number, because the test for 5
      // comes first.
      const key: BoxKey = r % 5 === 0 ? r : r % 7 === 0 ? `ключ${r}` : `k${r}`;
      if (next() < 0.3) {
        // Deleting a key that is not live replaces nothing, so it must not count.
        if (model.delete(key)) superseded++;
        frames.push(encodeDeletion(w, key));
      } else {
        if (model.has(key)) superseded++;
        model.set(key, i);
        frames.push(encodeFrame(w, key, i));
      }
    }
    const bytes = Buffer.concat(frames);
    const table = new KeyTable(new Uint8Array(bytes));
    expect(walkFrames(new Uint8Array(bytes), table)).toEqual({ end: bytes.length, superseded });
    expect(table.size).toBe(model.size);
    for (const [key, value] of model) expect(table.value(table.find(key))).toBe(value);
    for (let r = 0; r < 3000; r++) if (!model.has(`k${r}`)) expect(table.find(`k${r}`)).toBe(NONE);
    const keys = table.keyList();
    expect(new Set(keys)).toEqual(new Set(model.keys()));
  });

  it('gives the newest written value back when the newest put fails, whatever came between', () => {
    const table = new KeyTable();
    const a = table.beginPut('a', 'one', 1, 0);
    table.commit(a, 1, 'one', 0, 10);
    table.beginPut('a', 'two', 2, 1);
    // Put 2 is still unsettled (2 > 1), so the fallback stays 'one' until the commit of put 2
    // makes it 'two'.
    table.beginPut('a', 'three', 3, 1);
    table.commit(a, 2, 'two', 10, 10);
    table.rollback(a, 3);
    expect(table.value(a)).toBe('two');

    const b = table.beginPut('b', 'new', 4, 3);
    table.beginPut('b', 'newer', 5, 3);
    // Put 5 now holds the key, so the failure of put 4 changes nothing. When put 5 fails too, no
    // written frame is left to return to and the key goes away.
    table.rollback(b, 4);
    expect(table.value(b)).toBe('newer');
    table.rollback(b, 5);
    expect(table.find('b')).toBe(NONE);
    expect(table.size).toBe(1);
  });
});
