// @vitest-environment node
import { BoxStore } from '../../store/box/box_store';
import { setLogSinks } from '../../util/log';
import { base64ToBytes, bytesToBase64 } from './base64';

// the plugin's native side, as an in-memory folder of base64 files
const disk = new Map<string, Uint8Array>();
const folders = new Set<string>();
/**
 * The next `left` appends each write only their first `keep` bytes and then fail, like a disk
 * filling up midway.
 */
const failAppends = { left: 0, keep: 0 };

vi.mock('@capacitor/filesystem', () => {
  const missing = () => Promise.reject(new Error('File does not exist'));
  const put = (path: string, bytes: Uint8Array) => disk.set(path, bytes);
  return {
    Directory: { Data: 'DATA' },
    Filesystem: {
      stat: async ({ path }: { path: string }) =>
        disk.has(path)
          ? { type: 'file', size: disk.get(path)?.length }
          : folders.has(path)
            ? { type: 'directory', size: 0 }
            : missing(),
      // Fails for a folder that already exists, so the code under test has to cope with that on a
      // reopen.
      mkdir: async ({ path }: { path: string }) => {
        if (folders.has(path)) throw new Error('Directory exists');
        folders.add(path);
      },
      readFile: async ({ path, offset = 0, length = -1 }: { path: string; offset?: number; length?: number }) => {
        const bytes = disk.get(path);
        if (!bytes) return missing();
        // A length of 0 or less reads to the end; offset 4 with length 3 gives bytes 4 to 6.
        return { data: bytesToBase64(bytes.slice(offset, length > 0 ? offset + length : undefined)) };
      },
      writeFile: async ({ path, data }: { path: string; data: string }) => put(path, base64ToBytes(data)),
      appendFile: async ({ path, data }: { path: string; data: string }) => {
        const bytes = base64ToBytes(data);
        const before = disk.get(path) ?? new Uint8Array(0);
        const kept = failAppends.left > 0 ? bytes.subarray(0, failAppends.keep) : bytes;
        // A new array is built for each append, so a reference taken from the disk earlier keeps
        // the old content.
        const next = new Uint8Array(before.length + kept.length);
        next.set(before);
        next.set(kept, before.length);
        put(path, next);
        if (failAppends.left > 0) {
          failAppends.left--;
          throw new Error('No space left');
        }
      },
      deleteFile: async ({ path }: { path: string }) => (disk.delete(path) ? undefined : missing()),
      // Refuses an existing target, so a caller that wants to replace a file must delete the old
      // one first.
      rename: async ({ from, to }: { from: string; to: string }) => {
        const bytes = disk.get(from);
        if (!bytes) return missing();
        if (disk.has(to)) throw new Error('Destination exists');
        disk.delete(from);
        put(to, bytes);
      },
    },
  };
});

/**
 * Imported only here because the mock's factory uses disk, folders and failAppends, which must be
 * initialised before it runs.
 */
const { capacitorBoxFiles } = await import('./files.native');

const stores: BoxStore[] = [];
/**
 * Each store gets its own capacitorBoxFiles, while all of them share the one in-memory disk, as a
 * reopened app would.
 */
const storeOf = (folder = '') => {
  const store = new BoxStore(capacitorBoxFiles(), folder);
  stores.push(store);
  return store;
};

afterEach(async () => {
  // splice(0) empties the list while handing over its stores, so none is closed again after a
  // later test.
  for (const store of stores.splice(0)) await store.close();
});

beforeEach(() => {
  disk.clear();
  folders.clear();
  // `keep` needs no reset, as it is read only while `left` is above 0.
  failAppends.left = 0;
});

describe('capacitorBoxFiles', () => {
  it('carries a box through puts, a compaction and a reopen', async () => {
    const lines: string[] = [];
    const restore = setLogSinks([(entry) => lines.push(entry.text)]);
    const store = storeOf('boxes');
    const box = await store.open('Local');
    // These puts are not awaited one by one; flush waits for them together, and the last value,
    // 99, must win.
    for (let i = 0; i < 100; i++) box.put('vibration', i);
    box.put('map', { a: [1, 2] });
    await box.flush();
    for (let i = 0; i < 70; i++) await box.put('late', i);
    await store.close();

    // Only the box and its lock file remain, so the compaction leaves no temporary file behind.
    // The box opened as "Local" is stored in lower case, which is why "local" finds it again.
    expect([...disk.keys()].sort()).toEqual(['boxes/local.box', 'boxes/local.lock']);
    const again = await storeOf('boxes').open('local');
    expect([again.get('vibration'), again.get('map'), again.get('late')]).toEqual([99, { a: [1, 2] }, 69]);
    // No log line may appear: neither the writes nor the reopen count as something to report.
    expect(lines).toEqual([]);
    restore();
  });

  it('takes back the part of an append that failed halfway', async () => {
    const store = storeOf();
    const box = await store.open('b');
    await box.put('a', 1);
    const before = disk.get('b.box');
    failAppends.left = 1;
    failAppends.keep = 3;
    await expect(box.put('a', 2)).rejects.toThrow('No space left');
    // The three bytes that got through are gone again, and the value in memory stays at 1 as well,
    // so disk and box agree.
    expect(disk.get('b.box')).toEqual(before);
    expect(box.get('a')).toBe(1);
  });

  it('cuts a damaged tail by rewriting the part that stays', async () => {
    const first = storeOf();
    await (await first.open('b')).put('a', 'kept');
    await first.close();
    const whole = disk.get('b.box') as Uint8Array;
    // Three stray bytes after the last whole record stand for a write that was cut off.
    disk.set('b.box', new Uint8Array([...whole, 9, 0, 0]));
    const restore = setLogSinks([]);
    const box = await storeOf().open('b');
    restore();
    expect(box.get('a')).toBe('kept');
    // The file is repaired on disk during the open, not merely skipped over in memory.
    expect(disk.get('b.box')).toEqual(whole);
  });

  it('holds a lock against a second store of the app', async () => {
    // This store stays open until afterEach, so its lock is still held when the second one, with
    // its own file access object, tries the same box.
    await storeOf().open('b');
    await expect(storeOf().open('b')).rejects.toThrow('held by another store');
  });
});
