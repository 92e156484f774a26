// A benchmark page in headless Chromium: Vite serves a tiny page that loads one entry module
// of the project, in a persistent profile (in a fresh throw-away one each private-file write
// costs far more than in a user's browser, and the floors would say little).
import { chromium, type BrowserContextOptions, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type Plugin } from 'vite';
import { findChromium } from '../e2e/chromium';

export interface BenchPage {
  page: Page;
  close(): Promise<void>;
}

export interface BenchPageOptions {
  /** Dependencies for Vite to bundle before the page asks for them. */
  include?: string[];
  /** The page's viewport, motion preference and the like. */
  context?: BrowserContextOptions;
}

/**
 * Serves `entry` (a path from the project root; JSX allowed) on a page and waits until it sets
 * the title `ready`.
 */
export async function openBenchPage(entry: string, ready: string, options: BenchPageOptions = {}): Promise<BenchPage> {
  const path = `/${entry.replace(/\W+/g, '-')}.html`;
  const pagePlugin: Plugin = {
    name: 'bench-page',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url !== path) return next();
        res.setHeader('Content-Type', 'text/html');
        res.end(`<!doctype html><title>bench</title><script type="module" src="/${entry}"></script>`);
      });
    },
  };
  // a dependency cache of its own: pages of one run that share the default one can end up with
  // two copies of React from two optimiser passes
  const cacheDir = mkdtempSync(join(tmpdir(), 'bench-vite-'));
  const server = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    cacheDir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), pagePlugin],
    server: { host: '127.0.0.1', port: 0, hmr: false },
    worker: { format: 'es' },
    optimizeDeps: { entries: [entry], include: options.include ?? [] },
  });
  await server.listen();
  const { port } = server.httpServer?.address() as AddressInfo;
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...options.context,
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const close = async () => {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(cacheDir, { recursive: true, force: true });
  };
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`http://127.0.0.1:${port}${path}`);
    await page.waitForFunction((title) => document.title === title, ready, { timeout: 120_000 });
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}
