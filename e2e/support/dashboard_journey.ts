// Steps of a new user's way to a filled dashboard: the watch's records, an e-mail account, the
// initial data, the pairing on the device tab and the pull-to-refresh.
import { expect, type Page } from '@playwright/test';
import { agreeToNotice, uniqueMail } from './account_steps';

/** What the simulated watch is made to hold for today, and so what the dashboard must show. */
export interface TodayReadings {
  steps: number;
  bpm: number;
  systolic: number;
  diastolic: number;
  oxygen: number;
  hrv: number;
}

export const TODAY: TodayReadings = { steps: 4321, bpm: 77, systolic: 121, diastolic: 79, oxygen: 97, hrv: 42 };
/** The same hour measured again: the server keeps one record per time, so these replace the first. */
export const TODAY_LATER: TodayReadings = { steps: 5678, bpm: 81, systolic: 118, diastolic: 76, oxygen: 98, hrv: 57 };

interface WatchHandle {
  records(kind: string): Record<string, number>[];
  setRecords(kind: string, records: Record<string, number>[] | null): void;
  reset(): void;
}

/** Waits for the page's dev handles, then grants notification access in the browser adapter. */
export async function openFreshApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.orvoWatch && window.orvoDev));
  await page.evaluate(() => {
    (window.orvoWatch as unknown as WatchHandle).reset();
    (window.orvoDev!.notificationAccess as { setGranted(granted: boolean): void }).setGranted(true);
  });
}

/**
 * Replaces the watch's records with one record of today per kind, at the watch's latest hour
 * (the seeded records' last slot, or the one a first call chose).
 */
export async function seedTodayOnWatch(page: Page, today: TodayReadings): Promise<void> {
  await page.evaluate((r) => {
    const watch = window.orvoWatch as unknown as WatchHandle;
    const t = Math.max(...watch.records('activities').map((a) => a.mTime));
    watch.setRecords('activities', [
      { mTime: t, mMode: 0, mState: 1, mStep: r.steps, mCalorie: r.steps * 400, mDistance: r.steps * 7000 },
    ]);
    watch.setRecords('heartRates', [{ mTime: t, mBpm: r.bpm }]);
    watch.setRecords('bloodPressures', [{ mTime: t, mSystolic: r.systolic, mDiastolic: r.diastolic }]);
    watch.setRecords('bloodOxygen', [{ mTime: t, mValue: r.oxygen }]);
    watch.setRecords('hrv', [{ mTime: t, mValue: r.hrv, mAvgValue: r.hrv }]);
  }, today);
}

export const uniqueDashboardMail = uniqueMail;

/** Agrees to the location notice, registers by e-mail and logs in with the new account. */
export async function registerAndLogIn(page: Page, email: string, password = 'secret-pass-1'): Promise<void> {
  await agreeToNotice(page);
  const start = page.getByRole('main', { name: 'Start' });
  const sheet = page.getByRole('dialog', { name: /^(Login|Register) Via$/ });

  await start.getByRole('button', { name: 'Register', exact: true }).click();
  await sheet.getByRole('button', { name: 'Email and password' }).click();
  await sheet.getByLabel('Name', { exact: true }).fill('Dewi Lestari');
  await sheet.getByLabel('Email', { exact: true }).fill(email);
  await sheet.getByLabel('Phone Number', { exact: true }).pressSequentially('81234567890');
  await sheet.getByLabel('Password', { exact: true }).fill(password);
  await sheet.getByLabel('Confirm Password', { exact: true }).fill(password);
  await sheet.getByRole('button', { name: 'Register', exact: true }).first().click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await success.getByRole('button', { name: 'Close' }).click();

  await start.getByRole('button', { name: 'Login', exact: true }).click();
  await sheet.getByRole('button', { name: 'Email and password' }).click();
  await sheet.getByRole('button', { name: 'Login', exact: true }).first().click();
  await expect(start).toHaveCount(0, { timeout: 15_000 });
}

/** A new account has no height or weight yet: the home screen asks for them first. */
export async function submitInitialData(page: Page): Promise<void> {
  const form = page.getByRole('main', { name: 'Initial data' });
  await expect(form).toBeVisible({ timeout: 15_000 });
  await form.getByRole('button', { name: 'Submit' }).click();
  const saved = page.getByRole('dialog', { name: 'Success' });
  await saved.getByRole('button', { name: 'Close' }).click();
  await expect(form).toHaveCount(0, { timeout: 15_000 });
}

export async function openTab(page: Page, name: 'Dashboard' | 'Sport' | 'Device' | 'Account'): Promise<void> {
  await page.locator('ion-tab-button', { hasText: name }).click();
}

/**
 * Scans on the device tab and pairs with the first watch found. The watch's device information
 * can add the Sport tab, which moves the tabs, so this ends on whatever tab is shown then.
 */
export async function pairFirstWatch(page: Page): Promise<void> {
  await openTab(page, 'Device');
  await page.getByRole('button', { name: 'Scan for Device' }).click();
  const found = page.getByRole('list', { name: 'Found devices' }).getByRole('listitem').first();
  await expect(found).toBeVisible({ timeout: 15_000 });
  await found.click();
  await page.waitForFunction(
    () => (window.orvoWatch as unknown as { status(): { connection: string } }).status().connection === 'connected',
    undefined,
    { timeout: 20_000 },
  );
}

/** Drags the dashboard's list down past the header with a finger (touch events, so no click follows). */
export async function pullDashboardDown(page: Page): Promise<void> {
  const list = page.locator('.menu-dashboard-content');
  const box = await list.boundingBox();
  if (!box) throw new Error('The dashboard list is not on screen');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 40);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }],
    });
  await touch('touchStart', 0);
  for (let step = 1; step <= 12; step++) {
    await touch('touchMove', step * 20);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 240);
  await cdp.detach();
}
