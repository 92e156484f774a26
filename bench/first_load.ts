// The first load of the built app against a blank Ionic React page built by the same Vite and
// served by the same server: first paint, the login page's arrival, and the initial JavaScript
// and CSS (what the page's HTML loads before anything runs), gzipped.
import { chromium, type BrowserContext } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { findChromium } from '../e2e/chromium';
import { startServer } from '../dev/server/main';
import { median, ms, times } from './box_records';
import { productionBuild } from './production_build';

const ROUNDS = 15;
/** The login page's start screen. */
const LOGIN_PAGE = '[role="main"][aria-label="Start"]';
const root = fileURLToPath(new URL('..', import.meta.url));

async function buildApp(outDir: string): Promise<void> {
  process.env.VITE_REQUIRE_HTTPS = 'false';
  await productionBuild({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
}

async function buildBlank(outDir: string): Promise<void> {
  await productionBuild({
    root: join(root, 'bench/blank'),
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
}

interface Initial {
  js: number;
  css: number;
}

/** The gzipped size of the scripts, module preloads and stylesheets that the HTML names. */
function initialSize(dir: string): Initial {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const size = { js: 0, css: 0 };
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const src = /(?:src|href)="\/?([^"]+)"/.exec(tag)?.[1];
    if (!src) continue;
    const bytes = gzipSync(readFileSync(join(dir, src))).length;
    if (/\.js$/.test(src) && /type="module"|rel="modulepreload"/.test(tag)) size.js += bytes;
    else if (/rel="stylesheet"/.test(tag)) size.css += bytes;
  }
  return size;
}

/** Milliseconds from navigation to the first contentful paint, and to `selector` (when given) being on the page. */
async function loadOnce(
  context: BrowserContext,
  url: string,
  selector: string | null,
): Promise<{ paint: number; shown: number }> {
  const page = await context.newPage();
  await page.goto(url);
  // a text, not a function: the bench's TypeScript loader would wrap named functions in a helper the page lacks
  const paint = (await page.evaluate(`new Promise((resolve) => {
    const seen = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    if (seen() !== undefined) return resolve(seen());
    new PerformanceObserver(() => seen() !== undefined && resolve(seen())).observe({ type: 'paint', buffered: true });
  })`)) as number;
  let arrived = 0;
  if (selector) {
    await page.waitForSelector(selector, { state: 'visible', timeout: 30_000 });
    arrived = await page.evaluate(() => performance.now());
  }
  await page.close();
  return { paint, shown: arrived };
}

export async function runFirstLoadBench(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'first-load-'));
  const appDir = join(out, 'app');
  const blankDir = join(out, 'blank');
  await buildApp(appDir);
  await buildBlank(blankDir);
  const app = await startServer({ port: 0, host: '127.0.0.1', dataDir: ':memory:', staticDir: appDir });
  const blank = await startServer({ port: 0, host: '127.0.0.1', dataDir: ':memory:', staticDir: blankDir });
  // a persistent profile, as a user's browser has, so storage costs what it costs there
  const profile = mkdtempSync(join(tmpdir(), 'first-load-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
    viewport: { width: 412, height: 860 },
  });
  try {
    const appRounds: { paint: number; shown: number }[] = [];
    const blankRounds: { paint: number; shown: number }[] = [];
    // warm both up once, then alternate
    await loadOnce(context, app.url, LOGIN_PAGE);
    await loadOnce(context, blank.url, null);
    for (let round = 0; round < ROUNDS; round++) {
      appRounds.push(await loadOnce(context, app.url, LOGIN_PAGE));
      blankRounds.push(await loadOnce(context, blank.url, null));
    }
    const appPaint = median(appRounds.map((r) => r.paint));
    const blankPaint = median(blankRounds.map((r) => r.paint));
    const login = median(appRounds.map((r) => r.shown));
    const ours = initialSize(appDir);
    const floor = initialSize(blankDir);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
    console.log(`\nFirst load in headless Chromium (persistent profile), median of ${ROUNDS} rounds`);
    console.log(
      `first paint ${ms(appPaint)} vs a blank Ionic page ${ms(blankPaint)}: ${times(appPaint / blankPaint)} (target ≤ 1.4×)`,
    );
    console.log(`login page shown at ${ms(login)} from navigation (target ≤ 2200 ms; the first screen pauses 2 s)`);
    console.log(
      `initial JavaScript ${kb(ours.js)} vs ${kb(floor.js)} gzip: ${times(ours.js / floor.js)} (target ≤ 1.2×); CSS ${kb(ours.css)} vs ${kb(floor.css)} (target ≤ 10 kB)`,
    );
  } finally {
    await context.close();
    await app.close();
    await blank.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(out, { recursive: true, force: true });
  }
}
