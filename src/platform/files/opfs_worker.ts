// The box files in the browser's private file system. A sync access handle (only available in
// a dedicated worker) writes in place; a writable stream would copy the whole file on every
// append. Calls run one at a time, in the order they arrive.
import type { BoxPaths } from '../../store/box/box_paths';
import type { OpfsCall, OpfsReply } from './opfs_messages';
import { transferable } from './opfs_messages';
import {
  fileHandle,
  folder,
  forgetFolders,
  isNotFound,
  remove,
  rename,
  type SyncAccessHandle,
  type WorkerFileHandle,
} from './opfs_lookup';

interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsCall>) => void) | null;
  postMessage(message: OpfsReply, options?: { transfer?: Transferable[] }): void;
}

const scope = self as unknown as WorkerScope;
/** Open files and their lengths: each call on a handle costs a round trip to the browser, so the length is kept here. */
const handles = new Map<number, { handle: SyncAccessHandle; size: number }>();
const releases = new Map<number, () => void>();
let nextId = 1;
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const call = event.data;
  queue = queue.then(() => answer(call));
};

async function answer(call: OpfsCall): Promise<void> {
  try {
    const value = await run(call).catch((error: unknown) => {
      // a folder removed behind our back (another tab, the dev tools): look the folders up afresh
      if (!isNotFound(error) || !forgetFolders()) throw error;
      return run(call);
    });
    scope.postMessage({ id: call.id, ok: true, value }, { transfer: transferOf(value) });
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    scope.postMessage({ id: call.id, ok: false, name, message });
  }
}

async function run(call: OpfsCall): Promise<unknown> {
  switch (call.op) {
    case 'makeFolder':
      await folder(call.path.split('/').filter(Boolean), true);
      return null;
    case 'exists':
      return (await fileHandle(call.path, false)) !== null;
    case 'remove':
      await remove(call.path);
      return null;
    case 'rename':
      return rename(call.from, call.to);
    case 'open':
      return open(call.path);
    case 'size':
      return opened(call.file).size;
    case 'read':
      return read(call.file, call.position, call.length);
    case 'append':
      return append(opened(call.file), call.bytes);
    case 'truncate': {
      const file = opened(call.file);
      file.handle.truncate(call.length);
      file.size = call.length;
      return null;
    }
    case 'close':
      close(call.file);
      return null;
    case 'lock':
      return lock(call.path);
    case 'unlock':
      unlock(call.lock);
      return null;
    case 'lockAndRead':
      return lockAndRead(call.folder, call.paths);
  }
}

function transferOf(value: unknown): Transferable[] {
  if (value instanceof Uint8Array) return transferable(value);
  const bytes = (value as { bytes?: unknown } | null)?.bytes;
  return bytes instanceof Uint8Array ? transferable(bytes) : [];
}

async function open(path: string): Promise<{ file: number; size: number }> {
  return openHandle((await fileHandle(path, true)) as FileSystemFileHandle);
}

async function openHandle(file: FileSystemFileHandle): Promise<{ file: number; size: number }> {
  const handle = await (file as WorkerFileHandle).createSyncAccessHandle();
  const id = nextId++;
  const size = handle.getSize();
  handles.set(id, { handle, size });
  return { file: id, size };
}

function read(id: number, position: number, length: number): Uint8Array {
  const { handle, size } = opened(id);
  const n = Math.max(0, Math.min(length, size - position));
  const bytes = new Uint8Array(n);
  const got = n > 0 ? handle.read(bytes, { at: position }) : 0;
  return got === n ? bytes : bytes.slice(0, got);
}

function close(id: number): void {
  const { handle } = opened(id);
  handles.delete(id);
  handle.flush();
  handle.close();
}

function unlock(id: number): void {
  releases.get(id)?.();
  releases.delete(id);
}

/**
 * The steps of lockAndReadBySteps (store/box/lock_and_read.ts) without a round trip to the page
 * between them; once the lock is held, the lock file, the box file and its copy are looked up at once.
 */
async function lockAndRead(
  inFolder: string,
  paths: BoxPaths,
): Promise<{ lock: number; file: number; bytes: Uint8Array; restored: boolean }> {
  await folder(inFolder.split('/').filter(Boolean), true);
  const release = await webLock(paths.lock);
  let file: number | null = null;
  try {
    const [, box, copy] = await Promise.all([
      fileHandle(paths.lock, true),
      fileHandle(paths.box, false),
      fileHandle(paths.copy, false),
    ]);
    const restored = !box && copy !== null;
    // a compaction cut short before its rename: the box file is still whole
    if (box && copy) await remove(paths.copy);
    // cut short after the old file was replaced: the copy holds every live frame
    if (restored) await rename(paths.copy, paths.box);
    const opened = await openHandle(box ?? ((await fileHandle(paths.box, true)) as FileSystemFileHandle));
    file = opened.file;
    const bytes = read(file, 0, opened.size);
    return { lock: held(release), file, bytes, restored };
  } catch (error) {
    if (file !== null) close(file);
    release();
    throw error;
  }
}

function append(file: { handle: SyncAccessHandle; size: number }, bytes: Uint8Array): number {
  const at = file.size;
  try {
    const written = file.handle.write(bytes, { at });
    if (written !== bytes.length) throw new Error(`Only ${written} of ${bytes.length} bytes were written.`);
  } catch (error) {
    // a partial write must not stay: the next open would cut every later frame with it
    file.handle.truncate(at);
    throw error;
  }
  file.size = at + bytes.length;
  return at;
}

/** Web Locks, taken only when free: a box held by another tab fails its open instead of waiting. */
async function webLock(path: string): Promise<() => void> {
  const release = await new Promise<(() => void) | null>((resolve, reject) => {
    navigator.locks
      .request(`box-file:${path}`, { ifAvailable: true }, (granted) => {
        if (!granted) {
          resolve(null);
          return undefined;
        }
        return new Promise<void>((done) => resolve(done));
      })
      .catch(reject);
  });
  if (!release) {
    const error = new Error(`The box lock ${path} is held by another store.`);
    error.name = 'BoxLockedError';
    throw error;
  }
  return release;
}

async function lock(path: string): Promise<number> {
  const release = await webLock(path);
  try {
    // the lock file itself, as on the other platforms; nothing ever writes into it
    await fileHandle(path, true);
  } catch (error) {
    release();
    throw error;
  }
  return held(release);
}

function held(release: () => void): number {
  const id = nextId++;
  releases.set(id, release);
  return id;
}

function opened(id: number): { handle: SyncAccessHandle; size: number } {
  const file = handles.get(id);
  if (!file) throw new Error('The box file is not open.');
  return file;
}
