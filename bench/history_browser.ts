// The history screen benchmark: drives its page in headless Chromium (reduced motion, so the
// change animation does not count) and prints the figures.
import { openBenchPage } from './browser_page';
import { ms, times } from './box_records';
import type { HistoryFigures } from './history_browser_page';

/**
 * An odd count, so the median is the time of one measured round.
 */
const ROUNDS = 9;

export async function runHistoryBench(): Promise<void> {
  const { page, close } = await openBenchPage('bench/history_browser_page.tsx', 'history bench ready', {
    context: { reducedMotion: 'reduce', viewport: { width: 412, height: 860 } },
  });
  try {
    // Playwright runs this function inside the page, where this module's variables don't exist, so
    // ROUNDS goes in as an argument.
    const f = await page.evaluate(
      (rounds) =>
        (window as unknown as { runHistoryBench(r: number): Promise<HistoryFigures> }).runHistoryBench(rounds),
      ROUNDS,
    );
    console.log(
      `\nHeart-rate history in headless Chromium: ${f.records} records of one day, chart ${f.width}×${f.height}, median of ${f.rounds} rounds`,
    );
    console.log(
      `    screen redraw from its store ${ms(f.screen)} vs the chart kit drawing the series alone ${ms(f.floor)}: ${times(f.screen / f.floor)} (target ≤ 1.5×)`,
    );
    // A count that differs prints NO and does not fail the run.
    console.log(
      `    checks: the screen drew ${f.drawnDots} dots (one per record: ${f.drawnDots === f.records ? 'yes' : 'NO'})`,
    );
  } finally {
    // Also runs when the evaluation rejects; the error reaches the caller after it.
    await close();
  }
}
