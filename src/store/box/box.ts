// An open box: the key table in memory, mirrored by appends to its file. One write or
// compaction runs at a time; puts made meanwhile (or in the same turn) are appended together
// by the next write, each frame whole and in the order of the puts. get answers from memory.
import type { BoxPaths } from './box_paths';
import { ByteWriter } from './byte_writer';
import { copyFrames } from './copy_frames';
import type { BoxFile, BoxFiles, BoxLock } from './file_system';
import { writeFrame } from './frame';
import { NONE, type KeyTable } from './key_table';
import type { Box, BoxKey, BoxValue } from './types';
import { log } from '../../util/log';

/** Compact when more than this many frames are superseded ... */
export const COMPACT_MIN_SUPERSEDED = 60;
/** ... and they are more than this share of the live keys. */
export const COMPACT_RATIO = 0.15;

export interface BoxHome {
  files: BoxFiles;
  paths: BoxPaths;
  lock: BoxLock;
}

interface PendingPut {
  slot: number;
  seq: number;
  value: BoxValue;
  length: number;
  resolve: () => void;
  reject: (error: unknown) => void;
}

export class StoredBox implements Box {
  /** The frames of the puts not yet written, back to back. */
  private readonly frames = new ByteWriter(4096);
  private pending: PendingPut[] = [];
  private seq = 0;
  private settled = 0;
  private running: Promise<void> | null = null;
  private closed = false;

  constructor(
    readonly name: string,
    private readonly home: BoxHome,
    private file: BoxFile | null,
    private readonly table: KeyTable,
    private superseded: number,
  ) {}

  get size(): number {
    return this.table.size;
  }

  get(key: BoxKey): BoxValue | undefined {
    const slot = this.table.find(key);
    return slot === NONE ? undefined : this.table.value(slot);
  }

  /** The live keys: whole numbers ascending, then texts in code-unit order. */
  keys(): BoxKey[] {
    return this.table.keyList();
  }

  put(key: BoxKey, value: BoxValue): Promise<void> {
    if (this.closed) return Promise.reject(new Error(`Box ${this.name} is closed.`));
    const start = this.frames.pos;
    try {
      writeFrame(this.frames, key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    const seq = ++this.seq;
    const slot = this.table.beginPut(key, value, seq, this.settled);
    const length = this.frames.pos - start;
    return new Promise<void>((resolve, reject) => {
      this.pending.push({ slot, seq, value, length, resolve, reject });
      this.running ??= this.drain();
    });
  }

  /** Resolves when every write and compaction asked for so far has finished. */
  async flush(): Promise<void> {
    while (this.running) await this.running;
  }

  /** Finishes the pending writes and lets the files and the lock go (tests and tools; the app keeps its boxes open). */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.flush();
    await this.file?.close();
    this.file = null;
    await this.home.lock.release();
  }

  private async drain(): Promise<void> {
    try {
      // the puts of this turn join the first write
      await Promise.resolve();
      while (this.pending.length > 0) {
        const puts = this.pending;
        this.pending = [];
        await this.write(puts, this.frames.take());
        if (this.superseded > COMPACT_MIN_SUPERSEDED && this.superseded / this.table.size > COMPACT_RATIO) {
          await this.compact().catch((error: unknown) => log.error(`Compaction of box ${this.name} failed:`, error));
        }
      }
    } finally {
      this.running = null;
    }
  }

  private async write(puts: PendingPut[], bytes: Uint8Array): Promise<void> {
    let position: number;
    try {
      if (!this.file) throw new Error(`The file of box ${this.name} is not open.`);
      position = await this.file.append(bytes);
    } catch (error) {
      for (const put of puts) {
        this.settled = put.seq;
        this.table.rollback(put.slot, put.seq);
        put.reject(error);
      }
      return;
    }
    for (const put of puts) {
      this.settled = put.seq;
      if (this.table.commit(put.slot, put.seq, put.value, position, put.length)) this.superseded++;
      position += put.length;
      put.resolve();
    }
  }

  private async compact(): Promise<void> {
    const { files, paths } = this.home;
    const file = this.file;
    if (!file) return;
    const slots = this.table.framesInFileOrder();
    const positions = Float64Array.from(slots, (slot) => this.table.position(slot));
    const lengths = Uint32Array.from(slots, (slot) => this.table.frameLength(slot));

    await files.remove(paths.copy);
    const copy = await files.open(paths.copy);
    let moved: Float64Array;
    try {
      moved = await copyFrames(file, copy, positions, lengths);
      await copy.close();
    } catch (error) {
      await copy.close().catch(() => undefined);
      await files.remove(paths.copy).catch(() => undefined);
      throw error;
    }

    await file.close();
    this.file = null;
    let renamed = false;
    try {
      await files.rename(paths.copy, paths.box);
      renamed = true;
    } finally {
      // a rename that failed halfway may have taken the box file: the copy holds every live frame
      if (!renamed && !(await files.exists(paths.box))) {
        await files.rename(paths.copy, paths.box);
        renamed = true;
      }
      this.file = await files.open(paths.box);
      if (renamed) {
        for (let i = 0; i < slots.length; i++) this.table.moveFrame(slots[i], moved[i]);
        this.superseded = 0;
      }
    }
  }
}
