// Steps of a phone-started workout: the sport tab, the live page, the hold on stop, and reads of
// what the simulated watch, the browser's foreground service and the `Sport` holder hold.
import { expect, type Page } from '@playwright/test';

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
