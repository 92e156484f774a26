// `npm run bench`: the benchmarks, printed as figures (nothing here is asserted).
import { runBrowserBoxBench } from './box_browser';
import { runNodeBoxBench } from './box_node';
import { runDataAllBench } from './data_all';
import { runFirstLoadBench } from './first_load';

await runNodeBoxBench();
await runBrowserBoxBench();
await runDataAllBench();
await runFirstLoadBench();
