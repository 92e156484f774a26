// @vitest-environment node
import CRC32 from 'crc-32';
import * as fs from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setLogSinks, type LogEntry } from '../../util/log';
import { ByteWriter } from './byte_writer';
import { BoxStore } from './box_store';
import { BoxFormatError, BoxLockedError, BoxWriteError } from './errors';
import { encodeDeletion, encodeFrame, writeKey } from './frame';
import { nodeBoxFiles, type NodeIo } from './node_files';
import { BoxReferences } from './references';
import type { BoxFile, BoxFiles } from './file_system';
import type { BoxKey, BoxValue } from './types';

let dir: string;
let logs: LogEntry[];
let restoreLogs: () => void;
/**
 * Every store made through storeOf or pushed by hand lands here, so that afterEach and reopen can
 * close it and release its lock.
 */
const stores: BoxStore[] = [];

beforeEach(() => {
  dir = fs.mkdtempSync(join(tmpdir(), 'box-'));
  logs = [];
  restoreLogs = setLogSinks([(entry) => logs.push(entry)]);
});

// Stores close first, while their folder and the log sinks still exist. splice(0) empties the list
// as it goes, so no store carries over into the next test.
afterEach(async () => {
  for (const store of stores.splice(0)) await store.close();
  restoreLogs();
  fs.rmSync(dir, { recursive: true, force: true });
});

const storeOf = (io?: NodeIo) => {
  const store = new BoxStore(nodeBoxFiles(dir, io));
  stores.push(store);
  return store;
};
const texts = () => logs.map((entry) => entry.text);
const boxFile = (name = 'b') => join(dir, `${name}.box`);
const frame = (key: BoxKey, value: BoxValue) => encodeFrame(new ByteWriter(), key, value);
const concat = (...parts: Uint8Array[]) => Buffer.concat(parts);

/** A frame around typed-value bytes written by hand. */
function rawFrame(key: BoxKey, typed: number[]): Uint8Array {
  // Layout: a u32 length, the key, the typed value, a u32 checksum. The length starts as a
  // placeholder and is set once known; it counts the whole frame, so 4 is added for the checksum
  // still to come. The checksum covers all bytes before it, and >>> 0 turns the library's signed
  // result into an unsigned one.
  const w = new ByteWriter();
  w.u32(0);
  writeKey(w, key);
  w.raw(new Uint8Array(typed));
  w.setU32(0, w.pos + 4);
  w.u32(CRC32.buf(w.bytes.subarray(0, w.pos)) >>> 0);
  return w.copy();
}

/** A list holding a list ... `depth` times, around a null, as typed-value bytes. */
function deepListBytes(depth: number): number[] {
  // A level is kind 10 and a little-endian count of 1; the closing 0 is the null. Depth 2 gives 10
  // 1 0 0 0, 10 1 0 0 0, 0.
  const bytes: number[] = [];
  for (let i = 0; i < depth; i++) bytes.push(10, 1, 0, 0, 0);
  return [...bytes, 0];
}

/** Maps {"a": {"a": ...}} `depth` times, around a null. */
function deepMapBytes(depth: number): number[] {
  // A level is kind 11, a count of 1, then the key as a typed text: kind 4, length 1, and 97 for
  // "a". The next level follows as that key's value.
  const bytes: number[] = [];
  for (let i = 0; i < depth; i++) bytes.push(11, 1, 0, 0, 0, 4, 1, 0, 0, 0, 97);
  return [...bytes, 0];
}

/** A value of lists nested `depth` deep. */
function deepList(depth: number): BoxValue {
  let value: BoxValue = null;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/**
 * Closing the old stores first writes their pending puts and frees the lock, without which the new
 * open would fail. The new store has its own table, so what it returns was read from the file.
 */
async function reopen(name = 'b'): Promise<ReturnType<BoxStore['open']>> {
  for (const store of stores.splice(0)) await store.close();
  return storeOf().open(name);
}

describe('BoxStore', () => {
  it('keeps what is put across a reopen, in the kinds the app writes', async () => {
    const values: [BoxKey, BoxValue][] = [
      ['whole', 3],
      ['real', 3.25],
      ['nothing', null],
      ['yes', true],
      ['text', 'Grüße 😀'],
      ['list', [1, [2.5, 'x'], { a: false }]],
      ['object', { mTime: '2024-05-08 07:30:00', mStep: 120, nested: { deep: [null] } }],
      [
        'numberKeys',
        new Map<BoxValue, BoxValue>([
          [0, 'zero'],
          ['one', 1],
        ]),
      ],
      ['textKeys', new Map<BoxValue, BoxValue>([['k', 'v']])],
      [4294967295, 'largest whole key'],
      [0, []],
    ];
    const box = await storeOf().open('B');
    expect(box.name).toBe('b');
    // These puts are made in one turn, so they reach the file as one append holding all the frames
    // in order.
    await Promise.all(values.map(([key, value]) => box.put(key, value)));
    const again = await reopen();
    for (const [key, value] of values) {
      // A Map whose keys are all texts comes back as a plain object; a Map with a number among its
      // keys stays a Map.
      expect(again.get(key)).toEqual(value instanceof Map && key === 'textKeys' ? { k: 'v' } : value);
    }
    expect(again.get('numberKeys')).toBeInstanceOf(Map);
    expect(Number.isInteger(again.get('whole'))).toBe(true);
    expect(again.get('missing')).toBeUndefined();
  });

  it('reads every kind of the format, also after a compaction copied its frames', async () => {
    // Float64Array uses the machine's byte order, so these bytes fit the little-endian format on a
    // little-endian machine.
    const f64 = (x: number) => [...new Uint8Array(new Float64Array([x]).buffer)];
    // Each case is a key, its typed-value bytes and the value expected from them. For "big", 17 is
    // the kind, 2 the number of digits, and 0x34 0x32 the characters "42".
    const cases: [string, number[], BoxValue][] = [
      ['bytes', [5, 2, 0, 0, 0, 7, 8], new Uint8Array([7, 8])],
      ['wholes', [6, 1, 0, 0, 0, ...f64(2)], [2]],
      ['reals', [7, 1, 0, 0, 0, ...f64(2.5)], [2.5]],
      ['booleans', [8, 2, 0, 0, 0, 1, 0], [true, false]],
      ['texts', [9, 1, 0, 0, 0, 1, 0, 0, 0, 0x61], ['a']],
      ['refs', [12, 1, 0, 0, 0, 1, 0x62, 0, 5, 0, 0, 0], new BoxReferences('b', [5])],
      ['local', [16, ...f64(5000)], new Date(5000)],
      ['big', [17, 2, 0x34, 0x32], 42n],
      ['utc', [18, ...f64(6000), 1], new Date(6000)],
    ];
    // The file is written by hand because put does not accept some of these values: a Date, for
    // one, is refused.
    fs.writeFileSync(boxFile(), concat(...cases.map(([key, typed]) => rawFrame(key, typed))));
    const box = await storeOf().open('b');
    for (const [key, , value] of cases) expect(box.get(key)).toEqual(value);
    // The 70 puts leave 69 superseded frames against 10 live keys. That is more than 60, and 6.9
    // is more than 0.15, so the write is followed by a compaction.
    for (let i = 0; i < 70; i++) box.put('counter', i);
    await box.flush();
    const again = await reopen();
    // These values now come from the compacted file, so the copied frames must have kept their
    // bytes, including the kinds put cannot write.
    for (const [key, , value] of cases) expect(again.get(key)).toEqual(value);
    expect(again.get('counter')).toBe(69);
  });

  it('holds a put at once and settles it when the frame is written', async () => {
    const box = await storeOf().open('b');
    const written = box.put('vibration', 1);
    // Checked before the await: the table takes the value inside put, ahead of the append.
    expect(box.get('vibration')).toBe(1);
    await written;
    // 28 bytes are one whole frame: 4 for the length, 4 for the checksum and 20 for the key and
    // the value.
    expect(fs.statSync(boxFile()).size).toBe(28);
  });

  it('refuses a value of an unknown type and keeps the old one', async () => {
    const box = await storeOf().open('b');
    await box.put('k', 1);
    // put encodes the frame before it touches the table, so an error there leaves the old value in
    // place and queues nothing.
    await expect(box.put('k', new Date(0))).rejects.toThrow(
      'Cannot write, unknown type: Date. Did you forget to register an adapter?',
    );
    expect(box.get('k')).toBe(1);
    expect(fs.statSync(boxFile()).size).toBe(frame('k', 1).length);
  });

  it('orders keys: whole numbers ascending, then texts by code unit', async () => {
    const box = await storeOf().open('b');
    for (const key of ['b', 10, 'a', 2, 'B', 'é']) box.put(key, null);
    await box.flush();
    // "B" (0x42) sorts before "a" (0x61), and "é" (0xE9) comes last: code units decide, not a
    // locale. The whole numbers compare as numbers, so 2 precedes 10.
    expect(box.keys()).toEqual([2, 10, 'B', 'a', 'b', 'é']);
    expect((await reopen()).keys()).toEqual([2, 10, 'B', 'a', 'b', 'é']);
  });

  it('opens an empty box file as an empty box, and creates one when missing', async () => {
    fs.writeFileSync(boxFile('e'), '');
    expect((await storeOf().open('e')).size).toBe(0);
    expect((await storeOf().open('new')).size).toBe(0);
    expect(fs.existsSync(boxFile('new'))).toBe(true);
    // An empty or missing file is a normal start, so no recovery message may appear.
    expect(texts()).toEqual([]);
  });

  it('applies deleted-key frames: a later frame of the key gives it the later value', async () => {
    // Deletion frames are encoded by hand, since the box itself offers no delete. Key "a" is
    // deleted and then written again, while 7 ends deleted.
    fs.writeFileSync(
      boxFile(),
      concat(
        frame('a', 1),
        encodeDeletion(new ByteWriter(), 'a'),
        frame('a', 2),
        frame(7, 'x'),
        encodeDeletion(new ByteWriter(), 7),
      ),
    );
    const box = await storeOf().open('b');
    expect(box.get('a')).toBe(2);
    expect(box.get(7)).toBeUndefined();
    expect(box.keys()).toEqual(['a']);
  });

  describe('a damaged tail', () => {
    const frames = [frame('first', 'one'), frame(12, [1, 2, 3]), frame('third', { x: 'y' })];
    const file = concat(...frames);
    // Running sums of the frame lengths: lengths of 20, 30 and 25 would give ends 20, 50, 75 and
    // starts 0, 20, 50.
    const ends = frames.reduce<number[]>((acc, f) => [...acc, (acc.at(-1) ?? 0) + f.length], []);
    const starts = [0, ...ends.slice(0, -1)];
    const keysBefore = (k: number) => (['first', 12, 'third'] as BoxKey[]).slice(0, k);

    it('is cut at every offset inside a frame, keeping the whole frames before it', async () => {
      for (let k = 0; k < frames.length; k++) {
        // The cut runs from one byte into frame k to one byte short of its end. Both boundaries
        // are left out because a file ending there is whole.
        for (let cut = starts[k] + 1; cut < ends[k]; cut++) {
          logs.length = 0;
          // The box of the previous pass is still open here. Its last put was awaited, so closing
          // it inside reopen appends nothing to the replaced file.
          fs.writeFileSync(boxFile(), file.subarray(0, cut));
          const box = await reopen();
          // Both sides are sorted as texts because only membership matters here; keys() itself
          // would put 12 ahead of "first".
          expect(box.keys().map(String).sort()).toEqual(keysBefore(k).map(String).sort());
          expect(texts()).toEqual(['Recovering corrupted box.']);
          expect(fs.statSync(boxFile()).size).toBe(starts[k]);
          await box.put('next', true);
          // The new frame must start exactly where the damaged one did. Leftover bytes in between
          // would make it unreadable at the next open.
          expect(fs.readFileSync(boxFile())).toEqual(concat(file.subarray(0, starts[k]), frame('next', true)));
        }
      }
    });

    it('is no damage when the file ends on a frame boundary', async () => {
      for (const end of [0, ...ends]) {
        fs.writeFileSync(boxFile(), file.subarray(0, end));
        const box = await reopen();
        // For end 0, indexOf gives -1 and so a size of 0; for the end of the second frame it gives
        // 1 and a size of 2.
        expect(box.size).toBe(ends.indexOf(end) + 1);
        expect(fs.statSync(boxFile()).size).toBe(end);
      }
      expect(texts()).toEqual([]);
    });

    it('starts at a frame with a flipped byte, wherever the byte is', async () => {
      // This covers the length, key, value and checksum bytes of the middle frame in turn. The
      // third frame is intact, yet it goes too: the file is cut at the first bad frame.
      for (let at = starts[1]; at < ends[1]; at++) {
        logs.length = 0;
        const damaged = Buffer.from(file);
        damaged[at] ^= 0x40;
        fs.writeFileSync(boxFile(), damaged);
        const box = await reopen();
        expect(box.keys()).toEqual(['first']);
        expect(texts()).toEqual(['Recovering corrupted box.']);
        expect(fs.statSync(boxFile()).size).toBe(ends[0]);
      }
    });
  });

  describe('a compaction cut short', () => {
    it('restores the copy when it is the only file', async () => {
      // compact() can leave this state when the rename took the box file but did not finish. The
      // copy then holds every live frame.
      fs.writeFileSync(join(dir, 'b.boxc'), frame('a', 'copied'));
      const box = await storeOf().open('b');
      expect(box.get('a')).toBe('copied');
      expect(texts()).toEqual(['Restoring compacted file.']);
      expect(fs.existsSync(boxFile())).toBe(true);
      expect(fs.existsSync(join(dir, 'b.boxc'))).toBe(false);
    });

    it('deletes the copy when the box file is there too', async () => {
      // While the box file exists it is the complete one; the copy may have been cut off halfway
      // through its frames, so it is dropped unread.
      fs.writeFileSync(boxFile(), frame('a', 'box'));
      fs.writeFileSync(join(dir, 'b.boxc'), frame('a', 'copy'));
      const box = await storeOf().open('b');
      expect(box.get('a')).toBe('box');
      expect(fs.existsSync(join(dir, 'b.boxc'))).toBe(false);
      expect(texts()).toEqual([]);
    });
  });

  describe('compaction', () => {
    it('runs at the 62nd write of one key and leaves one frame', async () => {
      const box = await storeOf().open('b');
      // The first put supersedes nothing, so 61 puts leave 60 superseded frames. The limit is
      // "more than 60", so the file still holds all 61.
      for (let i = 1; i <= 61; i++) box.put('k', i);
      await box.flush();
      expect(fs.statSync(boxFile()).size).toBe(61 * frame('k', 1).length);
      await box.put('k', 62);
      // A put resolves as soon as its frame is written, before the compaction that follows in the
      // same drain. Without this flush the file could be read too early.
      await box.flush();
      expect(fs.readFileSync(boxFile())).toEqual(Buffer.from(frame('k', 62)));
      expect(fs.existsSync(join(dir, 'b.boxc'))).toBe(false);
      expect((await reopen()).get('k')).toBe(62);
    });

    it('counts the superseded frames found at open, and compacts at the next write', async () => {
      // 199 of these frames are superseded when the box opens. Opening leaves them alone; the put
      // below makes it 200 against 2 live keys, and the check after that write compacts.
      const old = Array.from({ length: 200 }, (_, i) => frame('k', i));
      fs.writeFileSync(boxFile(), concat(...old, frame('other', 'x')));
      const box = await storeOf().open('b');
      expect([box.get('k'), box.get('other'), box.keys()]).toEqual([199, 'x', ['k', 'other']]);
      await box.put('k', 200);
      await box.flush();
      // Compaction keeps file order: the frame of "other" was already there when the new frame of
      // "k" was appended behind it.
      expect(fs.readFileSync(boxFile())).toEqual(concat(frame('other', 'x'), frame('k', 200)));
      expect((await reopen()).get('k')).toBe(200);
    });

    it('keeps every key right through many compactions and later appends', async () => {
      const box = await storeOf().open('b');
      const expected = new Map<BoxKey, BoxValue>();
      for (let i = 0; i < 3000; i++) {
        // Whole-number keys run from 0 to 49 and text keys from key0 to key39, so 3000 puts fall
        // on 90 keys and nearly all frames end up superseded.
        const key = i % 7 === 0 ? i % 50 : `key${i % 40}`;
        const value = i % 3 === 0 ? { i, text: 'x'.repeat(i % 90) } : i;
        expected.set(key, value);
        box.put(key, value);
      }
      await box.flush();
      const again = await reopen();
      expect(again.size).toBe(expected.size);
      for (const [key, value] of expected) expect(again.get(key)).toEqual(value);
      expect(fs.statSync(boxFile()).size).toBeLessThan(3000 * 20);
      expect(texts()).toEqual([]);
    });
  });

  describe('a failed write', () => {
    /** Node's fs whose `failAt`-th write stores half its bytes and then fails. */
    function failingIo(failAt: number): NodeIo {
      let writes = 0;
      return {
        ...fs,
        writeSync: ((fd: number, bytes: Uint8Array, offset: number, length: number) => {
          // The count runs over all writes made through this io, whichever file they go to. The
          // failing one first stores half its bytes, so an append has a torn frame to remove, not
          // just an error to pass on.
          if (++writes !== failAt) return fs.writeSync(fd, bytes, offset, length);
          fs.writeSync(fd, bytes, offset, Math.ceil(length / 2));
          throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
        }) as typeof fs.writeSync,
      };
    }

    it('rolls the key back and leaves the file as it was', async () => {
      const box = await storeOf(failingIo(2)).open('b');
      await box.put('a', 1);
      const before = fs.readFileSync(boxFile());
      await expect(box.put('a', 2)).rejects.toThrow('ENOSPC');
      expect(box.get('a')).toBe(1);
      // The half frame must be gone again. Otherwise the frame of "b" below would follow torn
      // bytes, and the next open would cut it off with them.
      expect(fs.readFileSync(boxFile())).toEqual(before);
      await box.put('b', 3);
      const again = await reopen();
      expect([again.get('a'), again.get('b')]).toEqual([1, 3]);
      expect(texts()).toEqual([]);
    });

    it('fails every put the write carried, and forgets a key it would have added', async () => {
      const box = await storeOf(failingIo(2)).open('b');
      await box.put('k', 'first');
      // These three puts share one turn and so one append, the second write, which fails for all
      // of them together.
      const second = box.put('k', 'second');
      const third = box.put('k', 'third');
      const added = box.put('new', 1);
      expect(box.get('k')).toBe('third');
      for (const put of [second, third, added]) await expect(put).rejects.toThrow('ENOSPC');
      // The key returns to the last value that reached the file, not to "second", which failed in
      // the same write. "new" had no written value, so it disappears and the size is 1 again.
      expect([box.get('k'), box.get('new'), box.size]).toEqual(['first', undefined, 1]);
      await box.put('k', 'fourth');
      expect((await reopen()).get('k')).toBe('fourth');
    });
  });

  it('keeps a put made while an earlier write of its key was failing', async () => {
    const files = nodeBoxFiles(dir);
    // One entry for each append now waiting. release(false) performs the real append,
    // release(true) rejects without touching the file.
    const gates: { release: (fail: boolean) => void }[] = [];
    // the Node files, with each append waiting until the test lets it succeed or fail
    const gated: BoxFiles = Object.assign(Object.create(files) as BoxFiles, {
      // Object.create keeps the real object as prototype, so the methods not replaced here still
      // reach the Node files.
      open: async (path: string) => {
        const file = await files.open(path);
        return Object.assign(Object.create(file) as BoxFile, {
          append: (bytes: Uint8Array) =>
            new Promise<number>((resolve, reject) =>
              gates.push({ release: (fail) => (fail ? reject(new Error('EIO')) : resolve(file.append(bytes))) }),
            ),
        });
      },
    });
    const store = new BoxStore(gated);
    stores.push(store);
    const box = await store.open('b');
    const written = box.put('k', 'a');
    // The append starts some microtasks after put, so the test waits for its gate before it goes
    // on.
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    gates.shift()?.release(false);
    await written;

    const failing = box.put('k', 'b');
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    // The write of "b" is in flight here, so "c" stays pending and goes into the next write.
    const later = box.put('k', 'c');
    gates.shift()?.release(true);
    await expect(failing).rejects.toThrow('EIO');
    // Rolling back "b" must not undo the newer put: "c" has a higher sequence number and is still
    // unsettled.
    expect(box.get('k')).toBe('c');
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    gates.shift()?.release(true);
    await expect(later).rejects.toThrow('EIO');
    // With "c" failed as well, the value is "a", the last one written; falling back to "b" would
    // revive a put that was rejected.
    expect(box.get('k')).toBe('a');
  });

  describe('locks', () => {
    it('fails the open of a box that another store holds', async () => {
      // This store stays open until afterEach, so its lock is still held when the second store
      // tries.
      await storeOf().open('b');
      await expect(storeOf().open('b')).rejects.toBeInstanceOf(BoxLockedError);
    });

    it('returns the same box to a second open, also while the first is running', async () => {
      const store = storeOf();
      // Both names lower-case to "local", and the second call finds the promise of the first in
      // the store's map. A separate open would meet the first one's lock.
      const [one, two] = await Promise.all([store.open('Local'), store.open('local')]);
      expect(one).toBe(two);
      expect(await store.open('LOCAL')).toBe(one);
    });

    it('lets the box go when its store closes', async () => {
      const first = storeOf();
      await (await first.open('b')).put('a', 1);
      await first.close();
      expect((await storeOf().open('b')).get('a')).toBe(1);
    });
  });

  describe('values nested deep', () => {
    const cyclic = (): BoxValue => {
      // A list inside itself has no end, so only the depth limit stops the encoder.
      const list: unknown[] = [];
      list.push(list);
      return list as BoxValue;
    };
    const deepMap = (): BoxValue => {
      let value: BoxValue = 1;
      // 1001 maps are one more than the limit; the test below stores exactly 1000 levels, which is
      // allowed.
      for (let i = 0; i < 1001; i++) value = { a: value };
      return value;
    };

    it.each([
      ['a list nested 3000 deep', () => deepList(3000)],
      ['a map nested 1001 deep', deepMap],
      ['a list that holds itself', cyclic],
    ])('put refuses %s, and nothing is written', async (_name, value) => {
      const box = await storeOf().open('b');
      await box.put('k', 'kept');
      const before = fs.readFileSync(boxFile());
      const error = await box.put('k', value()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(BoxWriteError);
      expect((error as Error).message).toBe('Cannot write a value nested deeper than 1000 lists and maps.');
      expect(box.get('k')).toBe('kept');
      await box.flush();
      expect(fs.readFileSync(boxFile())).toEqual(before);
      expect((await reopen()).get('k')).toBe('kept');
    });

    it('a list nested 1000 deep is stored and read back', async () => {
      const box = await storeOf().open('b');
      await box.put('k', deepList(1000));
      expect((await reopen()).get('k')).toEqual(deepList(1000));
    });
  });

  describe('a file that does not decode', () => {
    // These frames carry a correct length and checksum, so they do not count as a damaged tail to
    // cut. The open has to fail instead and leave the file untouched. In the second case, a text
    // claims 9 bytes but the frame holds 1.
    it.each([
      [
        'an unknown kind',
        rawFrame('k', [13]),
        'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
      ],
      ['a value past its frame', rawFrame('k', [4, 9, 0, 0, 0, 1]), 'Not enough bytes available.'],
      [
        'a list nested 3000 deep',
        rawFrame('k', deepListBytes(3000)),
        'Cannot read a value nested deeper than 1000 lists and maps.',
      ],
      [
        'a map nested 1001 deep',
        rawFrame('k', deepMapBytes(1001)),
        'Cannot read a value nested deeper than 1000 lists and maps.',
      ],
      [
        'an unknown key kind',
        (() => {
          // Byte 4, right after the length, is the key kind. The checksum is computed again over
          // all but the last 4 bytes; with the old one the frame would be taken for damage and
          // never reach the key decoder.
          const f = rawFrame(3, [0]);
          f[4] = 2;
          f.set(new Uint8Array(new Uint32Array([CRC32.buf(f.subarray(0, f.length - 4)) >>> 0]).buffer), f.length - 4);
          return f;
        })(),
        'Unsupported key type. Frame might be corrupted.',
      ],
    ])('fails the open with %s, and can be moved aside', async (_name, bad, message) => {
      fs.writeFileSync(boxFile(), concat(frame('good', 1), bad));
      const store = storeOf();
      const error = await store.open('b').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(BoxFormatError);
      expect((error as Error).message).toBe(message);

      // A failed open removes its entry from the store's map, so the same store may quarantine the
      // box. "B" is lower-cased just as in open.
      const aside = await store.quarantine('B');
      expect(aside).toMatch(/^b-damaged-\d+$/);
      // The whole file is kept, the good frame and the bad one, so nothing is lost by starting
      // over with an empty box.
      expect(fs.readFileSync(join(dir, `${aside}.box.aside`))).toEqual(concat(frame('good', 1), bad));
      expect(fs.existsSync(boxFile())).toBe(false);
      expect((await store.open('b')).size).toBe(0);
    });
  });
});
