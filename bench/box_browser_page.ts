// The browser half of the box benchmark, run in headless Chromium by box_browser.ts: the store
// on the private file system (through its worker) against the same handles used directly.
import CRC32 from 'crc-32';
import { opfsBoxFiles } from '../src/platform/files/files.web';
import { BoxStore, BoxLockedError } from '../src/store/box';
import { ByteWriter } from '../src/store/box/byte_writer';
import { encodeFrame } from '../src/store/box/frame';
import type { BoxFiles } from '../src/store/box/file_system';
import { benchRecords, median, type BenchRecord } from './box_records';

export interface BrowserFigures {
  records: number;
  fileSize: number;
  floorPuts: number;
  ourPuts: number;
  awaitedPuts: number;
  floorOpen: number;
  ourOpen: number;
  peerRecords: number;
  peerPuts: number;
  ourPeerPuts: number;
  reopenedRight: boolean;
  lockedElsewhere: boolean;
}

/**
 * One worker serves every floor and naive measurement. It starts with the module, so its start-up
 * is not part of the loops that are timed later.
 */
const floorWorker = new Worker(new URL('./box_floor_worker.ts', import.meta.url), { type: 'module' });
let nextId = 1;
/**
 * Resolvers of the calls still waiting, by call id. An entry is dropped as soon as its answer
 * arrives.
 */
const answers = new Map<number, (data: { bytes?: Uint8Array }) => void>();
floorWorker.onmessage = (event: MessageEvent<{ id: number; bytes?: Uint8Array }>) => {
  answers.get(event.data.id)?.(event.data);
  answers.delete(event.data.id);
};

/**
 * Posts one call to the floor worker. With `wait` false no resolver is kept and the promise is
 * already resolved, which suits calls the worker does not answer.
 */
function ask(call: Record<string, unknown>, wait = true): Promise<{ bytes?: Uint8Array }> {
  const id = nextId++;
  const answer = wait
    ? new Promise<{ bytes?: Uint8Array }>((resolve) => answers.set(id, resolve))
    : Promise.resolve({});
  floorWorker.postMessage({ id, ...call });
  return answer;
}

/**
 * Each measurement gets a folder of its own, so puts start from an empty box or file. The shared
 * prefix is what `clear` looks for.
 */
let folders = 0;
const freshFolder = () => `box-bench-${++folders}`;

async function clear(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
    if (name.startsWith('box-bench-')) await root.removeEntry(name, { recursive: true });
  }
}

/**
 * Times the puts alone: opening comes before the clock starts and closing after it stops. Unless
 * `oneByOne` is set, puts are issued without waiting and only the last promise is awaited, so the
 * figure relies on that one settling after the others. With no records the initial resolved
 * promise is awaited.
 */
async function timePuts(
  files: BoxFiles,
  records: BenchRecord[],
  oneByOne = false,
  folder = freshFolder(),
): Promise<number> {
  const store = new BoxStore(files, folder);
  const box = await store.open('bench');
  const start = performance.now();
  let last: Promise<void> = Promise.resolve();
  for (const { key, value } of records) {
    last = box.put(key, value);
    if (oneByOne) await last;
  }
  await last;
  const took = performance.now() - start;
  await store.close();
  return took;
}

async function timeFloorPuts(frames: Uint8Array[]): Promise<number> {
  const start = performance.now();
  // All frames cross in one message, so the figure holds one copy to the worker plus one write per
  // frame.
  await ask({ op: 'append', path: `${freshFolder()}/floor.box`, frames });
  return performance.now() - start;
}

/**
 * Every record serialises the whole object so far, so the work grows with the square of the count:
 * 2,000 puts write 2,000 × 2,001 / 2 = 2,001,000 entries. Only the last call is awaited, which is
 * enough because the worker handles calls in order.
 */
async function timeNaivePuts(records: BenchRecord[]): Promise<number> {
  const path = `${freshFolder()}/naive.json`;
  const all: Record<string, string> = {};
  const start = performance.now();
  let last: Promise<unknown> = Promise.resolve();
  records.forEach(({ key, value }, i) => {
    all[key] = value;
    last = ask(
      { op: 'rewrite', path, text: JSON.stringify(all), last: i === records.length - 1 },
      i === records.length - 1,
    );
  });
  await last;
  return performance.now() - start;
}

async function timeOpen(files: BoxFiles, folder: string): Promise<number> {
  const store = new BoxStore(files, folder);
  const start = performance.now();
  await store.open('bench');
  const took = performance.now() - start;
  // Closed before returning, so that the next floor read can take its own handle on the same file.
  await store.close();
  return took;
}

/**
 * The read happens in the worker but the checksum runs here, within the timed span. Its result is
 * dropped, as only the cost counts.
 */
async function timeFloorOpen(folder: string): Promise<number> {
  const start = performance.now();
  const { bytes } = await ask({ op: 'read', path: `${folder}/bench.box` });
  CRC32.buf(bytes ?? new Uint8Array(0));
  return performance.now() - start;
}

async function runBoxBench(count: number, peerCount: number, runs: number): Promise<BrowserFigures> {
  await clear();
  const records = benchRecords(count);
  const w = new ByteWriter();
  // The frames are kept while the one writer goes on being used, so each has to stay valid after
  // later encodeFrame calls.
  const frames = records.map(({ key, value }) => encodeFrame(w, key, value));
  const files = opfsBoxFiles();
  // The answer is ignored; the call makes the first use of the files happen before any timing.
  await files.exists('warm-up');

  await timeFloorPuts(frames.slice(0, 1000));
  await timePuts(files, records.slice(0, 1000));
  const floorPuts: number[] = [];
  const ourPuts: number[] = [];
  const awaitedPuts: number[] = [];
  // The three kinds of run take turns, so a slow spell of the machine does not fall on one of them
  // alone.
  for (let run = 0; run < runs; run++) {
    floorPuts.push(await timeFloorPuts(frames));
    ourPuts.push(await timePuts(files, records));
    awaitedPuts.push(await timePuts(files, records, true));
  }

  const folder = freshFolder();
  // The folder is passed in so that the filled box can be opened again and again below.
  await timePuts(files, records, false, folder);
  const floorOpen: number[] = [];
  const ourOpen: number[] = [];
  // With 3 runs this makes 5 opens of each kind, and the median is the third smallest.
  for (let run = 0; run < runs + 2; run++) {
    floorOpen.push(await timeFloorOpen(folder));
    ourOpen.push(await timeOpen(files, folder));
  }

  // the box reads back whole, and a second store (another worker, as another tab) is refused
  const store = new BoxStore(files, folder);
  const box = await store.open('bench');
  // The size check catches extra or missing keys, and the lookups catch wrong values.
  const reopenedRight = box.size === count && records.every(({ key, value }) => box.get(key) === value);
  // Has to run while `store` is still open. Only a BoxLockedError counts as a refusal; a
  // successful open or another error gives false.
  const lockedElsewhere = await new BoxStore(opfsBoxFiles(), folder)
    .open('bench')
    .then(() => false)
    .catch((error: unknown) => error instanceof BoxLockedError);
  await store.close();

  const peerRecords = records.slice(0, peerCount);
  const peerPuts = await timeNaivePuts(peerRecords);
  // The awaits run one after another, so the three fills do not compete with each other.
  const ourPeerPuts = median([
    await timePuts(files, peerRecords),
    await timePuts(files, peerRecords),
    await timePuts(files, peerRecords),
  ]);
  await clear();
  return {
    records: count,
    fileSize: frames.reduce((sum, f) => sum + f.length, 0),
    floorPuts: median(floorPuts),
    ourPuts: median(ourPuts),
    awaitedPuts: median(awaitedPuts),
    floorOpen: median(floorOpen),
    ourOpen: median(ourOpen),
    peerRecords: peerCount,
    peerPuts,
    ourPeerPuts,
    reopenedRight,
    lockedElsewhere,
  };
}

(window as unknown as { runBoxBench: typeof runBoxBench }).runBoxBench = runBoxBench;
// Set last, because the title tells the driver that runBoxBench can be called.
document.title = 'box bench ready';
