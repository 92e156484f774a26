// The cropper's cut-out and the marker images drawn by Chromium's real canvas (jsdom has none):
// the circle's clip, the mapping of the picked area and the asset's scaling.
import { expect, test, type Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import type { Drawn } from './support/canvas_page';

const PAGE = '/canvas-check.html';

/**
 * Serves the test page from memory, so no HTML file is needed. Every other request goes on to
 * Vite, which compiles the TypeScript module that the page loads.
 */
function checkPage(): Plugin {
  return {
    name: 'canvas-check-page',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url !== PAGE) return next();
        res.setHeader('Content-Type', 'text/html');
        res.end(
          '<!doctype html><title>canvas</title><script type="module" src="/e2e/support/canvas_page.ts"></script>',
        );
      });
    },
  };
}

/**
 * Both are set in beforeAll, which Playwright runs once per worker process, so parallel workers
 * each get a server of their own.
 */
let server: ViteDevServer;
let origin: string;

test.beforeAll(async () => {
  // The project's own Vite config is left out, and the root is the folder above e2e, so the script
  // path in the page resolves from there. Port 0 lets the system pick a free port, so workers do
  // not collide. With dependency discovery off, Vite does not reload the page halfway through a
  // test.
  server = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    configFile: false,
    logLevel: 'warn',
    plugins: [checkPage()],
    server: { host: '127.0.0.1', port: 0, hmr: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  // The port is known only once the server listens, so the origin cannot be built any earlier.
  origin = `http://127.0.0.1:${(server.httpServer?.address() as AddressInfo).port}`;
});
test.afterAll(() => server.close());

/**
 * The page starts with the title "canvas", and the change to "canvas ready" is the signal that its
 * functions can be called. run relies on this wait having passed.
 */
async function openCheck(page: Page) {
  await page.goto(`${origin}${PAGE}`);
  await page.waitForFunction(() => document.title === 'canvas ready', null, { timeout: 30_000 });
}

type Check = 'cutOut' | 'asset';
/**
 * evaluate takes a single argument, so the check's name and its parameters travel as one pair.
 * They and the result are copied between Node and the browser, so they must be plain data.
 */
function run(page: Page, what: Check, ...args: unknown[]): Promise<Drawn> {
  return page.evaluate(
    ([name, rest]) => {
      const c = (window as unknown as { canvasCheck: Record<string, (...a: unknown[]) => Promise<Drawn>> }).canvasCheck;
      return c[name as string](...(rest as unknown[]));
    },
    [what, args] as const,
  );
}

/**
 * Red, green, blue and alpha, in the order the drawn points come back; index 3 is the alpha.
 */
const RED = [255, 0, 0, 255];
const BLUE = [0, 0, 255, 255];
const CLEAR = [0, 0, 0, 0];

test.describe('canvas drawing in Chromium', () => {
  test.beforeEach(({ page }) => openCheck(page));

  // The colours change at x = 100 in the source picture. In the last case the area runs from 50 to
  // 150, so at 30 pixels wide the border lands on (100 - 50) × 0.3 = 15, with the samples at 4 and
  // 25 on either side of it.
  const cases = [
    [
      'a circle of the blue half: clear corners, blue inside',
      'circle',
      { x: 100, y: 0, width: 100, height: 100 },
      [CLEAR, BLUE, BLUE],
    ],
    [
      'a rectangle of the blue half: blue to its corners',
      'rectangle',
      { x: 100, y: 0, width: 100, height: 100 },
      [BLUE, BLUE, BLUE],
    ],
    [
      'a rectangle over both halves: red left, blue right',
      'rectangle',
      { x: 50, y: 0, width: 100, height: 100 },
      [RED, RED, BLUE],
    ],
  ] as const;
  for (const [name, shape, area, expected] of cases) {
    test(`the cut-out of ${name}`, async ({ page }) => {
      // a corner, the left of the middle row, the right of the middle row
      const drawn = await run(page, 'cutOut', shape, area, [
        [1, 1],
        [4, 15],
        [25, 15],
      ]);
      // The 100 × 100 area always comes out at 30 × 30. The circle then has its centre at 15 and a
      // radius of 15: the sample at (1, 1) is about 19 away and stays clear, while (4, 15) is
      // about 11 away and is filled.
      expect([drawn.width, drawn.height]).toEqual([30, 30]);
      expect(drawn.points).toEqual(expected);
    });
  }

  test('a bundled picture becomes a 70-wide PNG in its proportions', async ({ page }) => {
    // the logo is 480 × 360 with rounded corners
    const drawn = await run(page, 'asset', '/assets/logo.svg', [
      [0, 0],
      [35, 26],
    ]);
    // 70 × 360 / 480 is 52.5, which is rounded up to 53.
    expect([drawn.width, drawn.height]).toEqual([70, 53]);
    expect(drawn.points[0][3]).toBe(0);
    expect(drawn.points[1][3]).toBe(255);
  });
});
