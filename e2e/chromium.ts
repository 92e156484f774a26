// Where the end-to-end suite's Chromium is: CHROMIUM_PATH first, then a Chromium or Chrome on
// PATH, then the browser Playwright keeps in its own cache.
import { chromium } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

const INSTALL_HINT = 'run `npm run e2e:browser` (it installs one), or install Chromium yourself and set CHROMIUM_PATH';

function runnable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first Chromium found, or null. `playwrightBrowser` is where Playwright's cache keeps one. */
export function locateChromium(env: NodeJS.ProcessEnv, playwrightBrowser: string | null): string | null {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (runnable(candidate)) return candidate;
    }
  }
  return playwrightBrowser !== null && runnable(playwrightBrowser) ? playwrightBrowser : null;
}

/** The Chromium to run; by default Playwright's own cache is the last place looked in. */
export function findChromium(playwrightBrowser: string | null = chromium.executablePath()): string {
  const found = locateChromium(process.env, playwrightBrowser);
  if (found) return found;
  throw new Error(`No Chromium found for the end-to-end tests: ${INSTALL_HINT}.`);
}
