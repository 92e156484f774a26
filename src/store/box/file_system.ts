// The small file interface under the box store: Node `fs` in tests and the benchmark, the
// browser's private file system (from a worker), the phone's app-data folder.
// Paths are relative to the implementation's root, with "/" between folders.
import type { BoxPaths } from './box_paths';

export interface BoxFiles {
  /** Creates the folder and its parents when missing ("" is the root). */
  makeFolder(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
  /** Renames the file, replacing `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Opens the file for reading and appending, creating it empty when missing. */
  open(path: string): Promise<BoxFile>;
  /** Creates (empties) the lock file and holds it; a lock held by another store fails with `BoxLockedError`. */
  lock(path: string): Promise<BoxLock>;
  /**
   * An open's file work: makes the folder, takes the box's lock, settles a compaction cut short
   * (`restored` when the copy took the box file's place), opens the box file and reads it whole.
   * On failure nothing stays open or held.
   */
  lockAndRead(folder: string, paths: BoxPaths): Promise<LockedFile>;
}

export interface LockedFile {
  lock: BoxLock;
  file: BoxFile;
  bytes: Uint8Array;
  restored: boolean;
}

export interface BoxFile {
  size(): Promise<number>;
  readAll(): Promise<Uint8Array>;
  /** Up to `length` bytes from `position`; fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /**
   * Appends the bytes in one write and resolves with the offset they start at. Appends run in
   * the order they are called; a failed append leaves the file exactly as it was before it.
   * The caller does not change the bytes afterwards.
   */
  append(bytes: Uint8Array): Promise<number>;
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

export interface BoxLock {
  release(): Promise<void>;
}

export function joinPath(folder: string, name: string): string {
  const trimmed = folder.replace(/\/+$/, '');
  return trimmed ? `${trimmed}/${name}` : name;
}
