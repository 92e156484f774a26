// Run in a process of its own by the Node box benchmark, so that the resident size it reports
// is not blurred by what earlier measurements left: opens the box in the folder given and
// prints what the open added.
import { BoxStore } from '../src/store/box';
import { nodeBoxFiles } from '../src/store/box/node_files';

const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
const settle = () => {
  gc();
  gc();
  return process.memoryUsage();
};

const folder = process.argv[2];
const store = new BoxStore(nodeBoxFiles(folder));
const before = settle();
const box = await store.open('bench');
const opened = settle();
for (const key of box.keys()) box.get(key);
const read = settle();
const delta = (after: NodeJS.MemoryUsage) => ({
  heap: after.heapUsed - before.heapUsed,
  buffers: after.external - before.external,
  rss: after.rss - before.rss,
});
console.log(JSON.stringify({ opened: delta(opened), read: delta(read), size: box.size }));
await store.close();
