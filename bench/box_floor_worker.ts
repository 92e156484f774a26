// The browser floors and the naive peer of the box benchmark, next to the store's own worker:
// the same sync access handles, with nothing of the store in between.
import type { SyncAccessHandle } from '../src/platform/files/opfs_lookup';

/**
 * Answers append, read and rewrite calls on the origin's private file system through sync access
 * handles. Calls are chained on one promise, so they run in order of arrival although opening a
 * handle is asynchronous. An append or a read closes its handle when done, while a series of
 * rewrites keeps one open in the shared map and replies only to the call marked `last`.
 */
type FloorCall =
  | { id: number; op: 'append'; path: string; frames: Uint8Array[] }
  | { id: number; op: 'read'; path: string }
  | { id: number; op: 'rewrite'; path: string; text: string; last: boolean };

interface Scope {
  onmessage: ((event: MessageEvent<FloorCall>) => void) | null;
  postMessage(message: unknown, options?: { transfer?: Transferable[] }): void;
}

const scope = self as unknown as Scope;
const handles = new Map<string, SyncAccessHandle>();
const encoder = new TextEncoder();
let queue: Promise<void> = Promise.resolve();

async function handleOf(path: string): Promise<SyncAccessHandle> {
  const known = handles.get(path);
  if (known) return known;
  let dir = await navigator.storage.getDirectory();
  const parts = path.split('/');
  const name = parts.pop() ?? '';
  // For `a/b/c.bin` this walks into `a`, then `b`, creating what is absent.
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create: true });
  const file = (await dir.getFileHandle(name, { create: true })) as FileSystemFileHandle & {
    createSyncAccessHandle(): Promise<SyncAccessHandle>;
  };
  // An open sync handle locks its file, so a second one for the same path would be refused; hence
  // the map.
  const handle = await file.createSyncAccessHandle();
  handles.set(path, handle);
  return handle;
}

function closeHandle(path: string): void {
  handles.get(path)?.close();
  handles.delete(path);
}

async function run(call: FloorCall): Promise<void> {
  const h = await handleOf(call.path);
  if (call.op === 'append') {
    let at = h.getSize();
    // `write` returns the bytes written: at size 100, frames of 10 and 20 bytes land at 100 and
    // 110.
    for (const frame of call.frames) at += h.write(frame, { at });
    scope.postMessage({ id: call.id });
    closeHandle(call.path);
  } else if (call.op === 'read') {
    const bytes = new Uint8Array(h.getSize());
    h.read(bytes, { at: 0 });
    closeHandle(call.path);
    // The buffer is moved, not copied, so `bytes` is unusable here afterwards.
    scope.postMessage({ id: call.id, bytes }, { transfer: [bytes.buffer] });
  } else {
    const bytes = encoder.encode(call.text);
    // Without this a shorter text would leave the old tail behind.
    h.truncate(0);
    h.write(bytes, { at: 0 });
    if (call.last) {
      scope.postMessage({ id: call.id });
      closeHandle(call.path);
    }
  }
}

scope.onmessage = (event) => {
  const call = event.data;
  queue = queue.then(() => run(call));
};

export {};
