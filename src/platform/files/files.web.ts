// The page's side of the box files in the browser: every call goes to the worker that holds
// the sync access handles (opfs_worker.ts), and its answer comes back by id.
import { BoxLockedError } from '../../store/box/errors';
import type { BoxPaths } from '../../store/box/box_paths';
import type { BoxFile, BoxFiles, BoxLock, LockedFile } from '../../store/box/file_system';
import { transferable, type OpfsCall, type OpfsCalls, type OpfsOp, type OpfsReply } from './opfs_messages';

type Args<K extends OpfsOp> = OpfsCalls[K]['args'];
type Answer<K extends OpfsOp> = OpfsCalls[K]['answer'];

/**
 * Pairs each answer with its call by id, so answers may arrive in any order. Once the worker
 * reports an error the channel is finished: the waiting calls and all later ones reject with that
 * same error.
 */
class WorkerChannel {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  /**
   * Set by `fail` and never cleared, so a broken channel does not recover.
   */
  private broken: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<OpfsReply>) => this.answer(event.data);
    worker.onerror = (event) => {
      // Keeps the browser from also reporting the failure as an uncaught error; the callers get it
      // through their rejected promises.
      event.preventDefault();
      this.fail(new Error(`The box file worker failed: ${event.message || 'it could not start'}`));
    };
  }

  /**
   * The call is entered in `waiting` before the message goes out, so its answer always finds it.
   * Buffers listed in `transfer` move to the worker and are empty on this side afterwards.
   */
  call<K extends OpfsOp>(op: K, args: Args<K>, transfer: Transferable[] = []): Promise<Answer<K>> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<Answer<K>>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ id, op, ...args } as OpfsCall, transfer);
    });
  }

  private answer(reply: OpfsReply): void {
    const call = this.waiting.get(reply.id);
    // After `fail` has emptied the map, a late answer finds no call and is dropped.
    if (!call) return;
    this.waiting.delete(reply.id);
    // An error crosses as a name and a message only. BoxLockedError is rebuilt as its own class so
    // that instanceof works for callers; other errors are plain Errors that carry the original
    // name.
    if (reply.ok) call.resolve(reply.value);
    else if (reply.name === 'BoxLockedError') call.reject(new BoxLockedError(reply.message));
    else call.reject(Object.assign(new Error(reply.message), { name: reply.name }));
  }

  private fail(error: Error): void {
    this.broken = error;
    for (const call of this.waiting.values()) call.reject(error);
    this.waiting.clear();
  }
}

/**
 * Turns box file operations into worker calls. Open files and locks are known here only by the
 * numbers the worker answers with, so they have meaning only on the channel that gave them out.
 */
class OpfsBoxFiles implements BoxFiles {
  private opened: WorkerChannel | null = null;

  constructor(private readonly startWorker: () => Worker) {}

  makeFolder(path: string): Promise<void> {
    return this.channel.call('makeFolder', { path }).then(() => undefined);
  }

  exists(path: string): Promise<boolean> {
    return this.channel.call('exists', { path });
  }

  remove(path: string): Promise<void> {
    return this.channel.call('remove', { path }).then(() => undefined);
  }

  rename(from: string, to: string): Promise<void> {
    return this.channel.call('rename', { from, to }).then(() => undefined);
  }

  async open(path: string): Promise<BoxFile> {
    const { file } = await this.channel.call('open', { path });
    return new OpfsBoxFile(this.channel, file);
  }

  async lock(path: string): Promise<BoxLock> {
    const channel = this.channel;
    return heldLock(channel, await channel.call('lock', { path }));
  }

  async lockAndRead(folder: string, paths: BoxPaths): Promise<LockedFile> {
    const channel = this.channel;
    // Locking, opening and reading come back in one answer, which saves a round trip for each
    // step.
    const { lock, file, bytes, restored } = await channel.call('lockAndRead', { folder, paths });
    return { lock: heldLock(channel, lock), file: new OpfsBoxFile(channel, file), bytes, restored };
  }

  private get channel(): WorkerChannel {
    // The worker starts with the first operation, and every later file and lock shares it.
    return (this.opened ??= new WorkerChannel(this.startWorker()));
  }
}

function heldLock(channel: WorkerChannel, lock: number): BoxLock {
  let held = true;
  return {
    release: async () => {
      if (!held) return;
      // Cleared before the await, so a second release sends nothing even while the first is still
      // under way.
      held = false;
      await channel.call('unlock', { lock });
    },
  };
}

/**
 * Holds only the worker's number for the file and no length of its own, so every size or position
 * question goes to the worker.
 */
class OpfsBoxFile implements BoxFile {
  constructor(
    private readonly channel: WorkerChannel,
    private readonly file: number,
  ) {}

  size(): Promise<number> {
    return this.channel.call('size', { file: this.file });
  }

  readAll(): Promise<Uint8Array> {
    // the worker stops at the end of the file
    return this.read(0, Number.MAX_SAFE_INTEGER);
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return this.channel.call('read', { file: this.file, position, length });
  }

  append(bytes: Uint8Array): Promise<number> {
    // Buffers that `transferable` picks leave this thread, so a caller must not use `bytes` again
    // after appending.
    return this.channel.call('append', { file: this.file, bytes }, transferable(bytes));
  }

  truncate(length: number): Promise<void> {
    return this.channel.call('truncate', { file: this.file, length }).then(() => undefined);
  }

  close(): Promise<void> {
    return this.channel.call('close', { file: this.file }).then(() => undefined);
  }
}

/** The browser's box files; `startWorker` is for tests and tools that bring their own worker. */
export function opfsBoxFiles(
  startWorker: () => Worker = () => new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' }),
): BoxFiles {
  // No worker is started yet; that waits for the first operation.
  return new OpfsBoxFiles(startWorker);
}
