import { execFileSync } from 'node:child_process';
import { chromium, defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium';

// A free port, found once by the runner; its workers inherit it through the environment.
function freePort(): string {
  const probe =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }).trim();
}
process.env.E2E_PORT ??= freePort();
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}/`;
// Chromium refuses to run its sandbox as root; anyone else keeps it
const asRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL,
    trace: 'off',
    headless: true,
    launchOptions: {
      executablePath: findChromium(chromium.executablePath()),
      // Playwright passes --no-sandbox unless the sandbox is asked for
      chromiumSandbox: !asRoot,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium', viewport: { width: 412, height: 860 } } }],
  webServer: {
    // the built app, its API stand-in and the remote configuration from one origin
    command: `node --import tsx dev/server/main.ts --port ${port} --static dist --data :memory:`,
    url: `${baseURL}remote-config.json`,
    reuseExistingServer: false,
    stdout: 'pipe',
    timeout: 60_000,
    env: { ORVO_DEV_ROUTES: '1' },
  },
});
