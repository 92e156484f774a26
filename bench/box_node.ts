// The box store on Node's fs against its floors and a naive peer.
import CRC32 from 'crc-32';
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ByteWriter } from '../src/store/box/byte_writer';
import { encodeFrame } from '../src/store/box/frame';
import { BoxStore } from '../src/store/box';
import { nodeBoxFiles } from '../src/store/box/node_files';
import { benchRecords, mb, median, ms, times, type BenchRecord } from './box_records';

/**
 * The peer gets far fewer records because its cost per put grows with what it already holds.
 */
const RECORDS = 100_000;
const PEER_RECORDS = 5_000;
const RUNS = 5;

function freshFolder(): string {
  return fs.mkdtempSync(join(tmpdir(), 'box-bench-'));
}

/** The floor of the puts: the same frames appended with one write each. */
function appendFrames(frames: Uint8Array[]): number {
  const folder = freshFolder();
  // Append mode puts each write at the end of the file, so the loop needs no offsets.
  const fd = fs.openSync(join(folder, 'floor.box'), 'a+');
  const start = performance.now();
  for (const frame of frames) fs.writeSync(fd, frame);
  const took = performance.now() - start;
  fs.closeSync(fd);
  fs.rmSync(folder, { recursive: true, force: true });
  return took;
}

/** The puts as holders make them, not waiting; or each awaited before the next (one frame per write). */
async function putAll(records: BenchRecord[], keep?: string, oneByOne = false): Promise<number> {
  // A folder passed as `keep` survives the call and is the caller's to remove; otherwise a
  // temporary one is made and deleted here.
  const folder = keep ?? freshFolder();
  const store = new BoxStore(nodeBoxFiles(folder));
  const box = await store.open('bench');
  const start = performance.now();
  let last: Promise<void> = Promise.resolve();
  for (const { key, value } of records) {
    last = box.put(key, value);
    // Waiting here lets a put settle before the next is issued; without it all puts are issued in
    // one go.
    if (oneByOne) await last;
  }
  // Stops the clock on the last put's promise alone, so the figure relies on it settling after the
  // earlier ones. Closing and deleting stay outside the time.
  await last;
  const took = performance.now() - start;
  await store.close();
  if (!keep) fs.rmSync(folder, { recursive: true, force: true });
  return took;
}

/** The peer: a store that rewrites one JSON file with everything on every put. */
async function putAllNaive(records: BenchRecord[]): Promise<number> {
  const folder = freshFolder();
  const path = join(folder, 'bench.json');
  const all: Record<string, string> = {};
  const put = async (key: string, value: string) => {
    all[key] = value;
    // The whole object is written out again each time, so 5,000 puts serialise 5,000 × 5,001 / 2 =
    // 12,502,500 entries in total.
    fs.writeFileSync(path, JSON.stringify(all));
  };
  const start = performance.now();
  for (const { key, value } of records) await put(key, value);
  const took = performance.now() - start;
  fs.rmSync(folder, { recursive: true, force: true });
  return took;
}

/**
 * The floor of an open: every byte read and checksummed once, with nothing decoded. The checksum
 * itself is thrown away.
 */
function readWithChecksum(path: string): number {
  const start = performance.now();
  const bytes = fs.readFileSync(path);
  CRC32.buf(bytes);
  return performance.now() - start;
}

/**
 * Only `open` is timed. The store is closed before returning, so repeated opens of one folder
 * never overlap.
 */
async function openOnce(folder: string): Promise<number> {
  const store = new BoxStore(nodeBoxFiles(folder));
  const start = performance.now();
  await store.open('bench');
  const took = performance.now() - start;
  await store.close();
  return took;
}

/**
 * Differences in bytes against the state before the open. A figure can be negative if memory was
 * released in between.
 */
interface MemoryDelta {
  heap: number;
  buffers: number;
  rss: number;
}

/** The memory an open adds, measured in a fresh process. */
function openMemory(folder: string): { opened: MemoryDelta; read: MemoryDelta } {
  const script = fileURLToPath(new URL('./box_open_memory.ts', import.meta.url));
  // The script can force collections only with --expose-gc, and tsx lets Node run its TypeScript.
  // The call blocks until the child ends and throws if it exits with an error.
  const out = execFileSync(process.execPath, ['--expose-gc', '--import', 'tsx', script, folder], { encoding: 'utf8' });
  // Only the last line of the output is parsed, so anything printed before the JSON does no harm.
  return JSON.parse(out.trim().split('\n').at(-1) ?? '{}') as { opened: MemoryDelta; read: MemoryDelta };
}

export async function runNodeBoxBench(): Promise<void> {
  const records = benchRecords(RECORDS);
  const w = new ByteWriter();
  const frames = records.map(({ key, value }) => encodeFrame(w, key, value));
  // The summed frame lengths stand for the file's size in the heading and in the memory shares
  // below.
  const fileSize = frames.reduce((sum, f) => sum + f.length, 0);
  console.log(`\nBox store on Node fs: ${RECORDS} records, ${mb(fileSize)} file, median of ${RUNS} runs`);

  // warm both paths up before measuring
  appendFrames(frames.slice(0, 10_000));
  // The times of both warm-ups are dropped.
  await putAll(records.slice(0, 10_000));

  const floorPuts: number[] = [];
  const ourPuts: number[] = [];
  // Floor and store alternate, so a drift in the machine's speed touches both series.
  for (let run = 0; run < RUNS; run++) {
    floorPuts.push(appendFrames(frames));
    ourPuts.push(await putAll(records));
  }
  // A ratio of two medians, not a median of ratios: 300 ms over 200 ms gives 1.50×.
  const a = median(ourPuts) / median(floorPuts);
  console.log(
    `(a) puts ${ms(median(ourPuts))} vs one write per frame ${ms(median(floorPuts))}: ${times(a)} (target ≤ 1.5×)`,
  );
  const awaited: number[] = [];
  for (let run = 0; run < RUNS; run++) awaited.push(await putAll(records, undefined, true));
  console.log(
    `    each put awaited before the next (one frame per write): ${ms(median(awaited))}: ${times(median(awaited) / median(floorPuts))}`,
  );

  const folder = freshFolder();
  // Fills the box once and keeps its folder for the opens and the memory measurement.
  await putAll(records, folder);
  const path = join(folder, 'bench.box');
  const floorOpens: number[] = [];
  const ourOpens: number[] = [];
  // 5 + 2 gives 7 opens of each kind, and the median is the fourth smallest.
  for (let run = 0; run < RUNS + 2; run++) {
    floorOpens.push(readWithChecksum(path));
    ourOpens.push(await openOnce(folder));
  }
  const b = median(ourOpens) / median(floorOpens);
  console.log(
    `(b) open ${ms(median(ourOpens))} vs read whole + CRC ${ms(median(floorOpens))}: ${times(b)} (target ≤ 1.5×)`,
  );

  // Needs the filled folder, so it comes before the removal below.
  const memory = openMemory(folder);
  const share = (bytes: number) => times(bytes / fileSize);
  // Heap and buffers are added together, but resident size is shown apart because it already
  // covers memory of both kinds.
  const line = (m: MemoryDelta) =>
    `heap ${mb(m.heap)} + buffers ${mb(m.buffers)} = ${share(m.heap + m.buffers)} of the file; resident ${mb(m.rss)} = ${share(m.rss)}`;
  console.log(`    memory the open adds: ${line(memory.opened)} (target ≤ 4×)`);
  console.log(`    after reading every value: ${line(memory.read)}`);
  fs.rmSync(folder, { recursive: true, force: true });

  const peerRecords = records.slice(0, PEER_RECORDS);
  const peer = await putAllNaive(peerRecords);
  const ours = median([await putAll(peerRecords), await putAll(peerRecords), await putAll(peerRecords)]);
  // Milliseconds per put in the full run. If the full run took 200 ms, that is 0.002 ms; a peer
  // needing 10,000 ms for 5,000 puts averages 2 ms, so the line would print 1000.00×.
  const perPutAtFull = median(ourPuts) / RECORDS;
  console.log(
    `(c) ${PEER_RECORDS} puts: naive JSON rewrite ${ms(peer)} vs ours ${ms(ours)}: ${times(peer / ours)} slower (target ≥ 20×);` +
      ` its ${PEER_RECORDS}-record cost per put against ours at ${RECORDS}: ${times(peer / PEER_RECORDS / perPutAtFull)}`,
  );
}
