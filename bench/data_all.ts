// The DATA_ALL benchmark: drives its page in headless Chromium and prints the figures.
import { openBenchPage } from './browser_page';
import { ms, times } from './box_records';
import type { DataAllFigures } from './data_all_page';

/**
 * Has the page take all timings over `RUNS` runs and prints the hub's time against the two floors.
 * With nine runs, `median` picks the fifth smallest value. The page is closed even when the run
 * fails.
 */
const RUNS = 9;

export async function runDataAllBench(): Promise<void> {
  const { page, close } = await openBenchPage('bench/data_all_page.ts', 'data all bench ready');
  try {
    const f = await page.evaluate(
      (runs) => (window as unknown as { runDataAllBench(r: number): Promise<DataAllFigures> }).runDataAllBench(runs),
      RUNS,
    );
    console.log(`\nDATA_ALL in headless Chromium: ${f.records} records in ${f.events} events, median of ${RUNS} runs`);
    console.log(
      `hub to the upload forms ${ms(f.ours)} vs JSON.parse of the event texts ${ms(f.floor)}: ${times(f.ours / f.floor)} (target ≤ 5×)`,
    );
    // This floor already contains a parse of its own, so the two floors are not to be added
    // together.
    console.log(
      `    vs JSON.parse plus the same ${f.fields} form fields appended to fresh forms ${ms(f.formFloor)}: ${times(f.ours / f.formFloor)} (target ≤ 2×)`,
    );
  } finally {
    await close();
  }
}
