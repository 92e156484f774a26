// The browser half of the box benchmark: serves a tiny page with Vite, drives headless
// Chromium through Playwright, and prints the page's figures.
import { chromium } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer, type Plugin } from 'vite';
import { findChromium } from '../e2e/chromium';
import type { BrowserFigures } from './box_browser_page';
import { mb, ms, times } from './box_records';

const RECORDS = 10_000;
const PEER_RECORDS = 2_000;
const RUNS = 3;
const PAGE = '/box-bench.html';

function benchPage(): Plugin {
  return {
    name: 'box-bench-page',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url !== PAGE) return next();
        res.setHeader('Content-Type', 'text/html');
        res.end(
          '<!doctype html><title>box bench</title><script type="module" src="/bench/box_browser_page.ts"></script>',
        );
      });
    },
  };
}

export async function runBrowserBoxBench(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [benchPage()],
    server: { host: '127.0.0.1', port: 0, hmr: false },
    worker: { format: 'es' },
    optimizeDeps: { entries: ['bench/box_browser_page.ts'], include: ['crc-32'] },
  });
  await server.listen();
  const { port } = server.httpServer?.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath: findChromium(chromium.executablePath()),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`http://127.0.0.1:${port}${PAGE}`);
    await page.waitForFunction(() => document.title === 'box bench ready', null, { timeout: 60_000 });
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
      `\nBox store in headless Chromium (private file system, worker): ${f.records} records, ${mb(f.fileSize)} file, median of ${RUNS} runs`,
    );
    console.log(
      `(a) puts ${ms(f.ourPuts)} vs one write per frame ${ms(f.floorPuts)}: ${times(f.ourPuts / f.floorPuts)} (target ≤ 1.5×)`,
    );
    console.log(
      `    each put awaited before the next (one frame per write): ${ms(f.awaitedPuts)}: ${times(f.awaitedPuts / f.floorPuts)}`,
    );
    console.log(
      `(b) open ${ms(f.ourOpen)} vs read whole + CRC ${ms(f.floorOpen)}: ${times(f.ourOpen / f.floorOpen)} (target ≤ 1.5×)`,
    );
    console.log(
      `(c) ${f.peerRecords} puts: naive JSON rewrite ${ms(f.peerPuts)} vs ours ${ms(f.ourPeerPuts)}: ${times(f.peerPuts / f.ourPeerPuts)} slower (target ≥ 20×)`,
    );
    console.log(
      `    checks: reopened with every record ${f.reopenedRight ? 'yes' : 'NO'}; a second store refused while held ${f.lockedElsewhere ? 'yes' : 'NO'}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
