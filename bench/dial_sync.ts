// The dial editor's "Sync" in headless Chromium: served by Vite, driven through Playwright.
import { chromium } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer, type Plugin } from 'vite';
import { findChromium } from '../e2e/chromium';
import type { DialFigures } from './dial_sync_page';
import { ms, times } from './box_records';

const ROUNDS = 5;
const PAGE = '/dial-bench.html';

function benchPage(): Plugin {
  return {
    name: 'dial-bench-page',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url !== PAGE) return next();
        res.setHeader('Content-Type', 'text/html');
        res.end(
          '<!doctype html><title>dial bench</title><script type="module" src="/bench/dial_sync_page.ts"></script>',
        );
      });
    },
  };
}

export async function runDialSyncBench(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [benchPage()],
    server: { host: '127.0.0.1', port: 0, hmr: false },
    optimizeDeps: { entries: ['bench/dial_sync_page.ts'] },
  });
  await server.listen();
  const { port } = server.httpServer?.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`http://127.0.0.1:${port}${PAGE}`);
    await page.waitForFunction(() => document.title === 'dial bench ready', null, { timeout: 120_000 });
    const f = await page.evaluate(
      (rounds) => (window as unknown as { runDialBench(r: number): Promise<DialFigures> }).runDialBench(rounds),
      ROUNDS,
    );
    console.log(
      `\nCustom dial "Sync" in headless Chromium, TR19 frame captured at ${f.captureSize} × ${f.captureSize}, median of ${f.rounds} rounds`,
    );
    console.log(
      `press to message ${ms(f.sync)} vs one PNG encoding of that canvas ${ms(f.floor)}: ${times(f.sync / f.floor)} (target ≤ 3×)`,
    );
    console.log(`    sent pictures: ${f.bgBytes} and ${f.bgPreviewBytes} bytes of PNG`);
  } finally {
    await browser.close();
    await server.close();
  }
}
