// Steps of a phone-started workout: the sport tab, the live page, the hold on stop, and reads of
// what the simulated watch, the browser's foreground service and the `Sport` holder hold; what
// the live sheet and the workout detail's panel show over the map.
import { expect, type Locator, type Page } from '@playwright/test';
import { type Box, coloursIn, innerPixels, inset, onScreen } from './screen_pixels';

interface ServiceHandle {
  shown: { title: string; text: string } | null;
}

interface SportHolder {
  positions: { latitude: number; longitude: number }[];
  isRealtime: boolean;
}

export async function startSport(page: Page, tab: 'Outdoor' | 'Indoor' | 'Cycling' | 'Climbing'): Promise<void> {
  const sport = page.getByRole('main', { name: 'Sport' });
  await sport.locator('ion-segment-button', { hasText: tab }).click();
  await sport.getByRole('tabpanel', { name: tab }).getByRole('button', { name: 'Start' }).click();
}

/** The notification the browser's foreground service shows now. */
export function serviceNotification(page: Page): Promise<{ title: string; text: string } | null> {
  return page.evaluate(() => (window.orvoDev!.foregroundService as ServiceHandle).shown);
}

export function sportHolder(page: Page): Promise<SportHolder> {
  return page.evaluate(() => {
    const sport = (window.orvoDev!.holders as { sport: SportHolder }).sport;
    return { positions: [...sport.positions], isRealtime: sport.isRealtime };
  });
}

/** The sport states the watch received, in order. */
export function watchSportStates(page: Page): Promise<{ sportMode: number; sportState: number }[]> {
  return page.evaluate(() =>
    (window.orvoWatch as unknown as { sportStates(): { sportMode: number; sportState: number }[] }).sportStates(),
  );
}

/** Presses the stop ring and keeps the finger on it until it has filled. */
export async function holdStop(page: Page): Promise<void> {
  const stop = page.getByRole('button', { name: 'Stop' });
  await stop.hover();
  await page.mouse.down();
  await page.waitForTimeout(1400);
  await page.mouse.up();
}

/** The workout detail that a stop by hold opens: an empty record, so no figure shows. */
export async function expectWorkoutDetail(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Detail Workout' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Detail' }).click();
  await expect(page.getByRole('tabpanel', { name: 'Detail' }).getByText('No Workout')).toBeVisible();
}

function grabBar(page: Page) {
  return page.locator('[data-part="draggable"]');
}

function sheetBelow(page: Page) {
  return page.locator('[data-part="sheetBelow"]');
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on the page');
  return box;
}

/** Drags the grab bar a little up: released, the sheet glides on to the next stop. */
export async function raiseSheet(page: Page): Promise<void> {
  const bar = await boxOf(grabBar(page));
  const x = bar.x + bar.width / 2;
  const y = bar.y + bar.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 40, { steps: 4 });
  await page.mouse.up();
}

/** Waits for the grab bar to rest at `fraction` of the free height (the page less the bar). */
export async function expectSheetAt(page: Page, fraction: number): Promise<void> {
  const height = page.viewportSize()?.height ?? 0;
  // the glide eases out: near its end it is within a pixel yet still moving, so wait for two
  // reads in a row to agree as well
  let last: number | null = null;
  await expect
    .poll(async () => {
      // on screen the layout may be scaled down: the bar's own height says how far
      const bar = await boxOf(grabBar(page));
      const free = height - bar.height;
      const bottom = bar.y + bar.height;
      const still = bottom === last;
      last = bottom;
      return { atStop: Math.abs(bottom - (height - fraction * free)) < 1, still };
    })
    .toEqual({ atStop: true, still: true });
}

/** No pixel of the map shows through the grab bar (its rounded corners aside) or the sheet. */
export async function expectSheetOverMap(page: Page): Promise<void> {
  const bar = await boxOf(grabBar(page));
  const straight = { ...bar, x: bar.x + 20, width: bar.width - 40 };
  expect((await coloursIn(page, innerPixels(onScreen(page, straight)))).map).toBe(0);
  const sheet = innerPixels(onScreen(page, await boxOf(sheetBelow(page))));
  expect(sheet.height).toBeGreaterThan(0);
  expect((await coloursIn(page, sheet)).map).toBe(0);
}

/** The Pause circle lies inside the sheet's part on screen, and what shows there is its orange. */
export async function expectPauseOnScreen(page: Page): Promise<void> {
  const sheet = onScreen(page, await boxOf(sheetBelow(page)));
  const circle = await boxOf(page.getByRole('button', { name: 'Pause' }));
  expect(circle.y).toBeGreaterThanOrEqual(sheet.y);
  expect(circle.y + circle.height).toBeLessThanOrEqual(sheet.y + sheet.height);
  expect((await coloursIn(page, innerPixels(circle))).map).toBe(0);
  const core = await coloursIn(page, innerPixels(inset(circle, 0.2)));
  expect(core.accent).toBe(core.total);
}

/** The map shows the stand-in's tiles. */
export async function expectMapTiles(page: Page, name: string): Promise<void> {
  const map = page.getByRole('region', { name });
  await expect
    .poll(() => map.locator('img.leaflet-tile-loaded').count(), {
      message: 'no map tile loaded: was dist built with `npm run build:local`?',
    })
    .toBeGreaterThan(0);
  await expect
    .poll(async () => {
      const shown = await coloursIn(page, innerPixels(onScreen(page, await boxOf(map))));
      return shown.map / shown.total;
    })
    .toBeGreaterThan(0.5);
}

/** Every pixel and point of the workout detail's Track panel (its rounded top corners aside) is the panel's. */
export async function expectTrackPanelOverMap(page: Page): Promise<void> {
  const panel = page.locator('.detail-workout-panel');
  const box = onScreen(page, await boxOf(panel));
  const radius = await panel.evaluate(
    (e: HTMLElement) =>
      (parseFloat(getComputedStyle(e).borderTopLeftRadius) * e.getBoundingClientRect().width) / e.offsetWidth,
  );
  const parts = [
    { x: box.x + radius, y: box.y, width: box.width - 2 * radius, height: radius },
    { x: box.x, y: box.y + radius, width: box.width, height: box.height - radius },
  ];
  for (const part of parts) {
    expect((await coloursIn(page, innerPixels(part))).map).toBe(0);
    const missed = await panel.evaluate((element, b) => {
      const points: string[] = [];
      for (let y = b.y + 1; y < b.y + b.height; y += 6) {
        for (let x = b.x + 1; x < b.x + b.width; x += 6) {
          if (!element.contains(document.elementFromPoint(x, y))) points.push(`${x},${y}`);
        }
      }
      return points;
    }, part);
    expect(missed).toEqual([]);
  }
  await expect(page.getByRole('button', { name: 'TRACK' })).toBeVisible();
}
