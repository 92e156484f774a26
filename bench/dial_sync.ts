// The dial editor's "Sync" in headless Chromium: drives its page and prints the figures.
import { openBenchPage } from './browser_page';
import type { DialFigures } from './dial_sync_page';
import { ms, times } from './box_records';

/**
 * Handed to the page as an argument, since the evaluated callback cannot see this module; the
 * heading prints the count the page returns.
 */
const ROUNDS = 5;

export async function runDialSyncBench(): Promise<void> {
  const { page, close } = await openBenchPage('bench/dial_sync_page.ts', 'dial bench ready');
  try {
    const f = await page.evaluate(
      (rounds) => (window as unknown as { runDialBench(r: number): Promise<DialFigures> }).runDialBench(rounds),
      ROUNDS,
    );
    console.log(
      `\nCustom dial "Sync" in headless Chromium, TR19 frame captured at ${f.captureSize} × ${f.captureSize}, median of ${f.rounds} rounds`,
    );
    // Sync time over encoding time: 250 ms against 100 ms prints 2.50×, within the target of 3.
    console.log(
      `press to message ${ms(f.sync)} vs one PNG encoding of that canvas ${ms(f.floor)}: ${times(f.sync / f.floor)} (target ≤ 3×)`,
    );
    console.log(`    sent pictures: ${f.bgBytes} and ${f.bgPreviewBytes} bytes of PNG`);
  } finally {
    // In `finally`, so a page call that throws still leaves no browser or server running.
    await close();
  }
}
