// The box files in the browser's private file system. A sync access handle (only available in
// a dedicated worker) writes in place; a writable stream would copy the whole file on every
// append. Calls run one at a time, in the order they arrive.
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
    scope.postMessage(
      { id: call.id, ok: true, value },
      { transfer: value instanceof Uint8Array ? transferable(value) : [] },
    );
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
    case 'open': {
      const file = await fileHandle(call.path, true);
      const handle = await (file as WorkerFileHandle).createSyncAccessHandle();
      const id = nextId++;
      const size = handle.getSize();
      handles.set(id, { handle, size });
      return { file: id, size };
    }
    case 'size':
      return opened(call.file).size;
    case 'read': {
      const { handle, size } = opened(call.file);
      const n = Math.max(0, Math.min(call.length, size - call.position));
      const bytes = new Uint8Array(n);
      const got = n > 0 ? handle.read(bytes, { at: call.position }) : 0;
      return got === n ? bytes : bytes.slice(0, got);
    }
    case 'append':
      return append(opened(call.file), call.bytes);
    case 'truncate': {
      const file = opened(call.file);
      file.handle.truncate(call.length);
      file.size = call.length;
      return null;
    }
    case 'close': {
      const { handle } = opened(call.file);
      handles.delete(call.file);
      handle.flush();
      handle.close();
      return null;
    }
    case 'lock':
      return lock(call.path);
    case 'unlock':
      releases.get(call.lock)?.();
      releases.delete(call.lock);
      return null;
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
