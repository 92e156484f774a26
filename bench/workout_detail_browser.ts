// The workout detail in headless Chromium: its set-up and its last replay step over a long route
// against Leaflet drawing one polyline through the same points on a map of the same size. The
// page is a production build, as the app ships (React's development checks would dominate).
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { findChromium } from '../e2e/chromium';
import { ms, times } from './box_records';
import { productionBuild } from './production_build';
import type { WorkoutDetailFigures } from './workout_detail_page';

const POINTS = 5_000;
const ROUNDS = 7;

export async function runWorkoutDetailBench(): Promise<void> {
  const root = fileURLToPath(new URL('.', import.meta.url));
  const outDir = mkdtempSync(path.join(tmpdir(), 'workout-bench-'));
  // Shared by the build and the preview server, so both use the same root. With configFile false,
  // Vite loads no config file from disk.
  const config = { root, configFile: false as const, logLevel: 'warn' as const, plugins: [react()] };
  // The output folder lies outside root, where Vite empties a folder only if emptyOutDir says so.
  await productionBuild({
    ...config,
    base: './',
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 5000,
      rollupOptions: { input: path.join(root, 'workout_bench.html') },
    },
  });
  // Port 0 asks the system for a free port, so the real one is read back from the listening
  // server.
  const server = await preview({ ...config, build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const { port } = server.httpServer.address() as AddressInfo;
  // The exposed collector is what the page's collectGarbage calls between measurements; without
  // the flag that call does nothing.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--js-flags=--expose-gc'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    // Without this, an error in the page's script would show here only as a timeout of the wait
    // below.
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`http://127.0.0.1:${port}/workout_bench.html`);
    // The page sets this title after putting its function on window. The null fills the argument
    // slot, so that the options come third.
    await page.waitForFunction(() => document.title === 'workout bench ready', null, { timeout: 120_000 });
    // evaluate passes a single argument, hence the pair, taken apart again in the page.
    const f = await page.evaluate(
      ([points, rounds]) =>
        (
          window as unknown as { runWorkoutDetailBench(p: number, r: number): Promise<WorkoutDetailFigures> }
        ).runWorkoutDetailBench(points, rounds),
      [POINTS, ROUNDS] as const,
    );
    console.log(`\nWorkout detail in headless Chromium: a route of ${f.points} points, median of ${f.rounds} rounds`);
    console.log(`    floor: Leaflet draws one polyline through the points (median of five): ${ms(f.floor)}`);
    console.log(`(a) set-up of the record and route ${ms(f.setUp)}: ${times(f.setUp / f.floor)} (target ≤ 2×)`);
    console.log(
      `    from opening to the route drawn (map, marker images, line): ${ms(f.openToLine)}: ${times(f.openToLine / f.floor)}`,
    );
    console.log(
      `(b) last replay step (median of the last five) ${ms(f.lastStep)}: ${times(f.lastStep / f.floor)} (target ≤ 2×)`,
    );
    // Compares counts of line segments: yes needs the last step's path to have as many as the full
    // route's in every round.
    console.log(`    checks: the last step draws the whole route ${f.stepDrawnRight ? 'yes' : 'NO'}`);
  } finally {
    // The browser goes first, since the server's close calls back only when its connections have
    // ended. The folder it serves from is deleted last.
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  }
}
