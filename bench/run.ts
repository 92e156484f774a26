// `npm run bench`: the benchmarks, printed as figures (nothing here is asserted).
import { runBrowserBoxBench } from './box_browser';
import { runNodeBoxBench } from './box_node';
import { runDialSyncBench } from './dial_sync';

await runNodeBoxBench();
await runBrowserBoxBench();
await runDialSyncBench();
