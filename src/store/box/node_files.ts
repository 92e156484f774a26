// Node's `fs` for the box files (tests, benchmark). Calls are synchronous inside the promises:
// appends are tiny, and a synchronous write keeps them in call order at no thread-pool cost.
// Node has no advisory file locks: the lock file names its owner's process while held, and a
// lock whose owner has ended is free again.
import * as fs from 'node:fs';
import { resolve } from 'node:path';
import { BoxLockedError } from './errors';
import type { BoxPaths } from './box_paths';
import type { BoxFile, BoxFiles, BoxLock, LockedFile } from './file_system';
import { lockAndReadBySteps } from './lock_and_read';
import { logError } from '../../util/log';
import { parseWhole, textOf } from '../../util/values';

export type NodeIo = Pick<
  typeof fs,
  | 'openSync'
  | 'closeSync'
  | 'readSync'
  | 'writeSync'
  | 'fstatSync'
  | 'ftruncateSync'
  | 'existsSync'
  | 'rmSync'
  | 'renameSync'
  | 'mkdirSync'
  | 'readFileSync'
  | 'writeFileSync'
>;

/** Lock files held by stores of this process. */
const heldHere = new Set<string>();

export function nodeBoxFiles(folder: string, io: NodeIo = fs): BoxFiles {
  return new NodeBoxFiles(resolve(folder), io);
}

class NodeBoxFiles implements BoxFiles {
  constructor(
    private readonly root: string,
    private readonly io: NodeIo,
  ) {}

  async makeFolder(path: string): Promise<void> {
    this.io.mkdirSync(this.at(path), { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    return this.io.existsSync(this.at(path));
  }

  async remove(path: string): Promise<void> {
    this.io.rmSync(this.at(path), { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    this.io.renameSync(this.at(from), this.at(to));
  }

  async open(path: string): Promise<BoxFile> {
    const fd = this.io.openSync(this.at(path), 'a+');
    return new NodeBoxFile(this.io, fd, this.io.fstatSync(fd).size);
  }

  async lock(path: string): Promise<BoxLock> {
    const file = this.at(path);
    const owner = this.io.existsSync(file) ? parseWhole(this.io.readFileSync(file, 'utf8')) : null;
    if (heldHere.has(file) || (owner !== null && owner !== process.pid && isRunning(owner))) {
      throw new BoxLockedError(`The box lock ${path} is held by another store.`);
    }
    this.io.writeFileSync(file, textOf(process.pid));
    heldHere.add(file);
    let held = true;
    return {
      release: async () => {
        if (!held) return;
        held = false;
        heldHere.delete(file);
        this.io.writeFileSync(file, '');
      },
    };
  }

  lockAndRead(folder: string, paths: BoxPaths): Promise<LockedFile> {
    return lockAndReadBySteps(this, folder, paths);
  }

  private at(path: string): string {
    return resolve(this.root, path);
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

class NodeBoxFile implements BoxFile {
  constructor(
    private readonly io: NodeIo,
    private readonly fd: number,
    private length: number,
  ) {}

  async size(): Promise<number> {
    return this.length;
  }

  async readAll(): Promise<Uint8Array> {
    return this.readRange(0, this.length);
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    return this.readRange(position, Math.max(0, Math.min(length, this.length - position)));
  }

  async append(bytes: Uint8Array): Promise<number> {
    const at = this.length;
    try {
      // opened with "a+": every write lands at the end
      for (let done = 0; done < bytes.length;) done += this.io.writeSync(this.fd, bytes, done, bytes.length - done);
    } catch (error) {
      // a partial write must not stay: the next open would cut every later frame with it
      try {
        this.io.ftruncateSync(this.fd, at);
      } catch (undo) {
        logError('Undoing a failed box write')(undo);
      }
      throw error;
    }
    this.length = at + bytes.length;
    return at;
  }

  async truncate(length: number): Promise<void> {
    this.io.ftruncateSync(this.fd, length);
    this.length = length;
  }

  async close(): Promise<void> {
    this.io.closeSync(this.fd);
  }

  private readRange(position: number, length: number): Uint8Array {
    const out = new Uint8Array(length);
    let done = 0;
    while (done < length) {
      const got = this.io.readSync(this.fd, out, done, length - done, position + done);
      if (got === 0) break;
      done += got;
    }
    return done === length ? out : out.subarray(0, done);
  }
}
