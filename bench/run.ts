// `npm run bench`: the benchmarks, printed as figures (nothing here is asserted).
import { runBrowserBoxBench } from './box_browser';
import { runNodeBoxBench } from './box_node';
import { runDataAllBench } from './data_all';
import { runDialSyncBench } from './dial_sync';
import { runFirstLoadBench } from './first_load';
import { runHistoryBench } from './history_browser';
import { runSportRouteBench } from './sport_route';
import { runWorkoutDetailBench } from './workout_detail_browser';

// Each benchmark is awaited before the next starts, so they don't compete for the processor and
// their figures print in order. One that rejects ends the run before those after it.
await runNodeBoxBench();
await runBrowserBoxBench();
await runDataAllBench();
await runFirstLoadBench();
await runSportRouteBench();
await runWorkoutDetailBench();
await runHistoryBench();
await runDialSyncBench();
