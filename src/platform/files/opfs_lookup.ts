// Folders and files of the browser's private file system by path ("a/b/c.box"), for the box-file
// worker.

export interface SyncAccessHandle {
  /**
   * Returns the number of bytes read, which is less than the buffer holds when the file ends
   * first.
   */
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

export interface WorkerFileHandle extends FileSystemFileHandle {
  /**
   * Browsers offer this only inside a dedicated worker, and the handle locks the file until it is
   * closed.
   */
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

export async function remove(path: string): Promise<void> {
  // Looks the folder up without creating it; a missing folder gives null and the removal counts as
  // done, as it does for a missing file.
  const [dir, name] = await parentOf(path, false);
  await dir?.removeEntry(name).catch(ignoreNotFound);
}

export async function rename(from: string, to: string): Promise<null> {
  const file = await fileHandle(from, false);
  // Checked before the target is touched, so a missing source leaves an existing target in place.
  if (!file) throw new DOMException(`${from} does not exist.`, 'NotFoundError');
  const [dir, name] = await parentOf(to, true);
  if (!dir) throw new DOMException(`No folder for ${to}.`, 'NotFoundError');
  await dir.removeEntry(name).catch(ignoreNotFound);
  await (file as WorkerFileHandle).move(dir, name);
  return null;
}

/** Folders looked up before, by path: every lookup is a round trip to the browser. */
const folders = new Map<string, FileSystemDirectoryHandle>();

/** Drops the folders looked up before (one was removed behind our back); false when there were none. */
export function forgetFolders(): boolean {
  const had = folders.size > 0;
  folders.clear();
  return had;
}

/**
 * Walks down from the root one part at a time and remembers only the last folder: ['a', 'b'] is
 * kept under "a/b", and no parts give the root under "". Null comes back only when `create` is
 * false and a part is missing or is a file.
 */
export async function folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
  const path = parts.join('/');
  const known = folders.get(path);
  // A remembered handle is returned without asking whether the folder still exists; forgetFolders
  // is the way to drop stale ones.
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
  // "a/b/c.box" gives the folder a/b and the name c.box; empty parts are dropped, so a leading
  // slash changes nothing.
  const parts = path.split('/').filter(Boolean);
  const name = parts.pop() ?? '';
  return [await folder(parts, create), name];
}

export async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
  const [dir, name] = await parentOf(path, create);
  if (!dir) return null;
  try {
    return await dir.getFileHandle(name, { create });
  } catch (error) {
    // Without `create`, a missing file is an answer (null); with it, every failure is passed on.
    if (!create && isNotFound(error)) return null;
    throw error;
  }
}

export function isNotFound(error: unknown): boolean {
  // A TypeMismatchError means a folder stands where a file was asked for, or the reverse; it
  // counts as not found.
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

function ignoreNotFound(error: unknown): void {
  if (!isNotFound(error)) throw error;
}
