// `npm run bench`: the benchmarks, printed as figures (nothing here is asserted).
// `npm run bench -- first_load data_all` runs only the benchmarks named.
import { runBrowserBoxBench } from './box_browser';
import { runNodeBoxBench } from './box_node';
import { runDataAllBench } from './data_all';
import { runDialSyncBench } from './dial_sync';
import { runFirstLoadBench } from './first_load';
import { runHistoryBench } from './history_browser';
import { runSportRouteBench } from './sport_route';
import { runWorkoutDetailBench } from './workout_detail_browser';

/**
 * Runs the chosen benchmarks in one process, in the order of this table and not of the command
 * line. Names are checked before anything starts, so a mistyped one costs no measuring time.
 */
const benches: Record<string, () => Promise<void>> = {
  box_node: runNodeBoxBench,
  box_browser: runBrowserBoxBench,
  data_all: runDataAllBench,
  first_load: runFirstLoadBench,
  sport_route: runSportRouteBench,
  workout_detail: runWorkoutDetailBench,
  history: runHistoryBench,
  dial_sync: runDialSyncBench,
};

const named = process.argv.slice(2);
const unknown = named.filter((name) => !(name in benches));
if (unknown.length > 0)
  throw new Error(`No benchmark ${unknown.join(', ')}; there are ${Object.keys(benches).join(', ')}.`);
// Awaited one at a time, so that benchmarks do not compete for the processor. `history data_all`
// runs `data_all` first, and a failure ends the series.
for (const [name, run] of Object.entries(benches)) if (named.length === 0 || named.includes(name)) await run();
