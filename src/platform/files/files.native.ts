// The box files on the phone, in the app's private data folder (never Documents, which is
// public on Android). The plugin has no positional write or truncate: appends go through
// appendFile, and a cut rewrites the part that stays.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { BoxLockedError } from '../../store/box/errors';
import type { BoxPaths } from '../../store/box/box_paths';
import type { BoxFile, BoxFiles, BoxLock, LockedFile } from '../../store/box/file_system';
import { lockAndReadBySteps } from '../../store/box/lock_and_read';
import { logError } from '../../util/log';
import { base64ToBytes, bytesToBase64 } from './base64';

const directory = Directory.Data;

/** Lock files held in this process: the app runs in one web view, so that is every holder. */
const held = new Set<string>();

async function exists(path: string): Promise<boolean> {
  try {
    return (await Filesystem.stat({ path, directory })).type === 'file';
  } catch {
    return false;
  }
}

async function readBytes(path: string, offset: number, length: number): Promise<Uint8Array> {
  if (length <= 0) return new Uint8Array(0);
  const { data } = await Filesystem.readFile({ path, directory, offset, length });
  return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  await Filesystem.writeFile({ path, directory, data: bytesToBase64(bytes) });
}

class CapacitorBoxFiles implements BoxFiles {
  async makeFolder(path: string): Promise<void> {
    if (!path) return;
    try {
      await Filesystem.mkdir({ path, directory, recursive: true });
    } catch (error) {
      // mkdir fails on a folder that is already there
      const found = await Filesystem.stat({ path, directory }).catch(() => null);
      if (found?.type !== 'directory') throw error;
    }
  }

  exists(path: string): Promise<boolean> {
    return exists(path);
  }

  async remove(path: string): Promise<void> {
    if (await exists(path)) await Filesystem.deleteFile({ path, directory });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.remove(to);
    await Filesystem.rename({ from, to, directory, toDirectory: directory });
  }

  async open(path: string): Promise<BoxFile> {
    if (!(await exists(path))) await writeBytes(path, new Uint8Array(0));
    const { size } = await Filesystem.stat({ path, directory });
    return new CapacitorBoxFile(path, size);
  }

  async lock(path: string): Promise<BoxLock> {
    if (held.has(path)) throw new BoxLockedError(`The box lock ${path} is held by another store.`);
    held.add(path);
    try {
      await writeBytes(path, new Uint8Array(0));
    } catch (error) {
      held.delete(path);
      throw error;
    }
    let holding = true;
    return {
      release: async () => {
        if (holding) held.delete(path);
        holding = false;
      },
    };
  }

  lockAndRead(folder: string, paths: BoxPaths): Promise<LockedFile> {
    return lockAndReadBySteps(this, folder, paths);
  }
}

class CapacitorBoxFile implements BoxFile {
  /** Plugin calls are not ordered among themselves: this file's run one after another. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly path: string,
    private length: number,
  ) {}

  size(): Promise<number> {
    return this.next(async () => this.length);
  }

  readAll(): Promise<Uint8Array> {
    return this.next(() => readBytes(this.path, 0, this.length));
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return this.next(() => readBytes(this.path, position, Math.min(length, this.length - position)));
  }

  append(bytes: Uint8Array): Promise<number> {
    return this.next(async () => {
      const at = this.length;
      try {
        await Filesystem.appendFile({ path: this.path, directory, data: bytesToBase64(bytes) });
      } catch (error) {
        await this.undoAppend(at).catch(logError('Undoing a failed box write'));
        throw error;
      }
      this.length = at + bytes.length;
      return at;
    });
  }

  truncate(length: number): Promise<void> {
    return this.next(() => this.cut(length));
  }

  async close(): Promise<void> {
    await this.next(async () => undefined);
  }

  /** A partial append must not stay: the next open would cut every later frame with it. */
  private async undoAppend(at: number): Promise<void> {
    const { size } = await Filesystem.stat({ path: this.path, directory });
    if (size > at) await this.cut(at);
  }

  private async cut(length: number): Promise<void> {
    await writeBytes(this.path, await readBytes(this.path, 0, length));
    this.length = length;
  }

  private next<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

export function capacitorBoxFiles(): BoxFiles {
  return new CapacitorBoxFiles();
}
