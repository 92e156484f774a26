// An open box: the key table in memory, mirrored by appends to its file. Writes and
// compactions run one at a time in the order asked for; get answers from memory at once.
import { ByteWriter } from './byte_writer';
import { copyFrames } from './copy_frames';
import type { BoxPaths } from './box_paths';
import type { BoxFile, BoxFiles, BoxLock } from './file_system';
import { encodeFrame } from './frame';
import { NONE, type KeyTable } from './key_table';
import type { Box, BoxKey, BoxValue } from './types';
import { log } from '../../util/log';

/** Compact when more than this many frames are superseded ... */
export const COMPACT_MIN_SUPERSEDED = 60;
/** ... and they are more than this share of the live keys. */
export const COMPACT_RATIO = 0.15;

const settle = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    () => undefined,
  );

export interface BoxHome {
  files: BoxFiles;
  paths: BoxPaths;
  lock: BoxLock;
}

export class StoredBox implements Box {
  private readonly writer = new ByteWriter(4096);
  private seq = 0;
  private settled = 0;
  private lastWrite: Promise<unknown> = Promise.resolve();
  /** Non-null while a compaction is due or runs: writes asked for meanwhile wait here, in order. */
  private waiting: (() => void)[] | null = null;
  private compaction: Promise<void> = Promise.resolve();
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
    let frame: Uint8Array;
    try {
      frame = encodeFrame(this.writer, key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    const seq = ++this.seq;
    const slot = this.table.beginPut(key, value, seq, this.settled);
    return this.append(frame).then(
      (position) => {
        this.settled = seq;
        if (this.table.commit(slot, seq, value, position, frame.length)) this.superseded++;
        this.checkCompaction();
      },
      (error: unknown) => {
        this.settled = seq;
        this.table.rollback(slot, seq);
        throw error;
      },
    );
  }

  /** Resolves when every write and compaction asked for so far has finished. */
  async flush(): Promise<void> {
    for (;;) {
      const write = this.lastWrite;
      const compaction = this.compaction;
      await settle(write);
      await compaction;
      if (write === this.lastWrite && compaction === this.compaction) return;
    }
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

  private append(frame: Uint8Array): Promise<number> {
    const start = () =>
      this.file ? this.file.append(frame) : Promise.reject(new Error(`The file of box ${this.name} is not open.`));
    const queue = this.waiting;
    const write = queue
      ? new Promise<number>((resolve, reject) => queue.push(() => start().then(resolve, reject)))
      : start();
    this.lastWrite = write;
    return write;
  }

  private checkCompaction(): void {
    if (this.waiting || this.closed) return;
    if (this.superseded <= COMPACT_MIN_SUPERSEDED || this.superseded / this.table.size <= COMPACT_RATIO) return;
    const queue: (() => void)[] = [];
    this.waiting = queue;
    this.compaction = settle(this.lastWrite)
      .then(() => this.compact())
      .catch((error: unknown) => log.error(`Compaction of box ${this.name} failed:`, error))
      .finally(() => {
        this.waiting = null;
        for (const start of queue) start();
      });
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
