// The browser half of the box benchmark: drives its page in headless Chromium and prints the
// page's figures.
import { openBenchPage } from './browser_page';
import type { BrowserFigures } from './box_browser_page';
import { mb, ms, times } from './box_records';

/**
 * Has the benchmark page do the whole measurement through its `runBoxBench`, then prints the
 * returned figures as ratios to their floors. Nothing is timed on this side, so the trip between
 * Node and Chromium stays out of the printed times. The page is closed whether the run succeeds or
 * throws.
 */
const RECORDS = 10_000;
const PEER_RECORDS = 2_000;
const RUNS = 3;

export async function runBrowserBoxBench(): Promise<void> {
  const { page, close } = await openBenchPage('bench/box_browser_page.ts', 'box bench ready', { include: ['crc-32'] });
  try {
    // `evaluate` runs this function inside the page, where the constants of this module do not
    // exist, so they travel as the argument tuple.
    const f = await page.evaluate(
      ([count, peers, runs]) =>
        (window as unknown as { runBoxBench(c: number, p: number, r: number): Promise<BrowserFigures> }).runBoxBench(
          count,
          peers,
          runs,
        ),
      [RECORDS, PEER_RECORDS, RUNS] as const,
    );
    console.log(
      `\nBox store in headless Chromium (persistent profile, private file system, worker): ${f.records} records, ${mb(f.fileSize)} file, median of ${RUNS} runs`,
    );
    console.log(
      `(a) puts ${ms(f.ourPuts)} vs one write per frame ${ms(f.floorPuts)}: ${times(f.ourPuts / f.floorPuts)} (target ≤ 1.5×)`,
    );
    console.log(
      `    each put awaited before the next (one frame per write): ${ms(f.awaitedPuts)}: ${times(f.awaitedPuts / f.floorPuts)}`,
    );
    console.log(
      `(b) open ${ms(f.ourOpen)} vs read whole + CRC ${ms(f.floorOpen)}: ${times(f.ourOpen / f.floorOpen)} (target ≤ 1.3×)`,
    );
    // This ratio is turned round, peer over ours, so higher is better: 400 ms against 20 ms prints
    // `20.00×`.
    console.log(
      `(c) ${f.peerRecords} puts: naive JSON rewrite ${ms(f.peerPuts)} vs ours ${ms(f.ourPeerPuts)}: ${times(f.peerPuts / f.ourPeerPuts)} slower (target ≥ 20×)`,
    );
    console.log(
      `    checks: reopened with every record ${f.reopenedRight ? 'yes' : 'NO'}; a second store refused while held ${f.lockedElsewhere ? 'yes' : 'NO'}`,
    );
  } finally {
    await close();
  }
}
