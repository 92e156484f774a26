// The box files in the browser's private file system. A sync access handle (only available in
// a dedicated worker) writes in place; a writable stream would copy the whole file on every
// append. Calls run one at a time, in the order they arrive.
import type { BoxPaths } from '../../store/box/box_paths';
import type { OpfsCall, OpfsReply } from './opfs_messages';
import { transferable } from './opfs_messages';

interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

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
      if (!isNotFound(error) || folders.size === 0) throw error;
      folders.clear();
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
    case 'remove': {
      const [dir, name] = await parentOf(call.path, false);
      await dir?.removeEntry(name).catch(ignoreNotFound);
      return null;
    }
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
  const file = await fileHandle(path, true);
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

/** The steps of lockAndReadBySteps (store/box/lock_and_read.ts) without a round trip to the page between them. */
async function lockAndRead(
  inFolder: string,
  paths: BoxPaths,
): Promise<{ lock: number; file: number; bytes: Uint8Array; restored: boolean }> {
  await folder(inFolder.split('/').filter(Boolean), true);
  const held = await lock(paths.lock);
  let file: number | null = null;
  try {
    const restored = await chooseFile(paths);
    const { file: id, size } = await open(paths.box);
    file = id;
    return { lock: held, file, bytes: read(id, 0, size), restored };
  } catch (error) {
    if (file !== null) close(file);
    unlock(held);
    throw error;
  }
}

async function chooseFile(paths: BoxPaths): Promise<boolean> {
  if (await fileHandle(paths.box, false)) {
    // a compaction cut short before its rename: the box file is still whole
    const [dir, name] = await parentOf(paths.copy, false);
    await dir?.removeEntry(name).catch(ignoreNotFound);
    return false;
  }
  if (!(await fileHandle(paths.copy, false))) return false;
  // cut short after the old file was replaced: the copy holds every live frame
  await rename(paths.copy, paths.box);
  return true;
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

async function rename(from: string, to: string): Promise<null> {
  const file = await fileHandle(from, false);
  if (!file) throw new DOMException(`${from} does not exist.`, 'NotFoundError');
  const [dir, name] = await parentOf(to, true);
  if (!dir) throw new DOMException(`No folder for ${to}.`, 'NotFoundError');
  await dir.removeEntry(name).catch(ignoreNotFound);
  await (file as WorkerFileHandle).move(dir, name);
  return null;
}

/** Web Locks, taken only when free: a box held by another tab fails its open instead of waiting. */
async function lock(path: string): Promise<number> {
  const release = await new Promise<(() => void) | null>((resolve, reject) => {
    navigator.locks
      .request(`box-file:${path}`, { ifAvailable: true }, (held) => {
        if (!held) {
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
  try {
    // the lock file itself, as on the other platforms; nothing ever writes into it
    await fileHandle(path, true);
  } catch (error) {
    release();
    throw error;
  }
  const id = nextId++;
  releases.set(id, release);
  return id;
}

function opened(id: number): { handle: SyncAccessHandle; size: number } {
  const file = handles.get(id);
  if (!file) throw new Error('The box file is not open.');
  return file;
}

/** Folders looked up before, by path: every lookup is a round trip to the browser. */
const folders = new Map<string, FileSystemDirectoryHandle>();

async function folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
  const path = parts.join('/');
  const known = folders.get(path);
  if (known) return known;
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) {
    try {
      dir = await dir.getDirectoryHandle(part, { create });
    } catch (error) {
      if (!create && isNotFound(error)) return null;
      throw error;
    }
  }
  folders.set(path, dir);
  return dir;
}

async function parentOf(path: string, create: boolean): Promise<[FileSystemDirectoryHandle | null, string]> {
  const parts = path.split('/').filter(Boolean);
  const name = parts.pop() ?? '';
  return [await folder(parts, create), name];
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
  const [dir, name] = await parentOf(path, create);
  if (!dir) return null;
  try {
    return await dir.getFileHandle(name, { create });
  } catch (error) {
    if (!create && isNotFound(error)) return null;
    throw error;
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

function ignoreNotFound(error: unknown): void {
  if (!isNotFound(error)) throw error;
}
