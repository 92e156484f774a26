// `npm run bench`: the benchmarks, printed as figures (nothing here is asserted).
import { runNodeBoxBench } from './box_node';

await runNodeBoxBench();
