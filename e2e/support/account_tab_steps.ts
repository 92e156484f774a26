// Steps of the account tab's journeys: the step guide after a pairing, profile editing, the goal
// wheel, and the app going to the background and back.
import { expect, type Page } from '@playwright/test';
import { openTab } from './dashboard_journey';

/** Pairs the simulated "Orvo K31" on the device tab and finishes the step guide that follows. */
export async function pairK31AndFinishGuide(page: Page): Promise<void> {
  await openTab(page, 'Device');
  await page.getByRole('button', { name: 'Scan for Device' }).click();
  const found = page.getByRole('list', { name: 'Found devices' });
  await found.getByRole('button', { name: /Orvo K31/ }).click({ timeout: 15_000 });
  const guide = page.getByRole('main', { name: 'Step Guide' });
  await expect(guide).toBeVisible({ timeout: 15_000 });
  await expect(guide.getByRole('heading', { name: 'Use Reminder' })).toBeVisible();
  await guide.getByRole('button', { name: 'Next' }).click();
  await expect(guide.getByRole('button', { name: 'Call Bind Command' })).toBeVisible();
  await guide.getByRole('button', { name: 'Skip' }).click();
  await expect(guide.getByRole('heading', { name: 'RECOMMENDATIONS' })).toBeVisible();
  await expect(guide.getByRole('group', { name: 'Pages' })).toHaveCount(0);
  await guide.getByRole('button', { name: 'Finish' }).click();
  await expect(guide).toHaveCount(0);
}

/** Moves a wheel of the app `steps` items down from its first, by the keys a keyboard user would press. */
export async function pickOnWheel(page: Page, wheel: string, steps: number): Promise<void> {
  const list = page.getByRole('listbox', { name: wheel });
  await list.focus();
  await list.press('Home');
  for (let i = 0; i < steps; i++) await list.press('ArrowDown');
}

/** The app goes to the background and comes back to the foreground. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}
