// The history screen benchmark: serves a page with Vite, drives headless Chromium through
// Playwright (reduced motion, so the change animation does not count) and prints the figures.
import { chromium } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { createServer, type Plugin } from 'vite';
import { findChromium } from '../e2e/chromium';
import { ms, times } from './box_records';
import type { HistoryFigures } from './history_browser_page';

const ROUNDS = 9;
const PAGE = '/history-bench.html';

function benchPage(): Plugin {
  return {
    name: 'history-bench-page',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url !== PAGE) return next();
        res.setHeader('Content-Type', 'text/html');
        res.end(
          '<!doctype html><title>history bench</title><script type="module" src="/bench/history_browser_page.tsx"></script>',
        );
      });
    },
  };
}

export async function runHistoryBench(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), benchPage()],
    server: { host: '127.0.0.1', port: 0, hmr: false },
    optimizeDeps: { entries: ['bench/history_browser_page.tsx'] },
  });
  await server.listen();
  const { port } = server.httpServer?.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ reducedMotion: 'reduce', viewport: { width: 412, height: 860 } });
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`http://127.0.0.1:${port}${PAGE}`);
    await page.waitForFunction(() => document.title === 'history bench ready', null, { timeout: 120_000 });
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
    console.log(
      `    checks: the screen drew ${f.drawnDots} dots (one per record: ${f.drawnDots === f.records ? 'yes' : 'NO'})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
