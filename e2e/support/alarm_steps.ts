// Steps on the device pages of alarms, watch faces and firmware, and reads of the simulated
// watch's alarms and faces through its handle.
import { expect, type Locator, type Page } from '@playwright/test';
import { openTab } from './dashboard_journey';
import { turnWheelTo } from './wheel_steps';

export type WatchAlarm = Record<string, number | string>;

interface AlarmHandle {
  alarms(): WatchAlarm[];
  watchFaceUrls(): string[];
}

export function watchAlarms(page: Page): Promise<WatchAlarm[]> {
  return page.evaluate(() => (window.orvoWatch as unknown as AlarmHandle).alarms());
}

export function watchFaceUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.orvoWatch as unknown as AlarmHandle).watchFaceUrls());
}

/** The page whose app bar carries the title. */
export function devicePage(page: Page, title: string): Locator {
  return page.locator('.device-page', { has: page.getByRole('heading', { name: title, exact: true }) });
}

/** Opens a row of the device tab and waits for its page. */
export async function openDeviceRow(page: Page, row: string, title: string): Promise<Locator> {
  await openTab(page, 'Device');
  await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  const screen = devicePage(page, title);
  await expect(screen).toBeVisible();
  return screen;
}

/** The alarm rows' texts, time then days. */
export function alarmRows(screen: Locator): Locator {
  return screen.getByRole('list', { name: 'Alarms' }).getByRole('listitem');
}

/** On the alarm list: adds an alarm at the time with the given days. */
export async function addAlarm(page: Page, hour: number, minute: number, dayNames: string[] = []): Promise<void> {
  await devicePage(page, 'Alarm Clock').getByRole('button', { name: 'Add Alarm' }).click();
  const detail = devicePage(page, 'Detail Alarm');
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: /^Start time/ }).click();
  const picker = page.getByRole('dialog', { name: 'Select time' });
  await turnWheelTo(picker, 'Hour', twoDigits(hour));
  await turnWheelTo(picker, 'Minute', twoDigits(minute));
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  if (dayNames.length > 0) {
    await detail.getByRole('button', { name: /^Selected days/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Selected days' });
    for (const day of dayNames) await sheet.getByRole('switch', { name: day }).click();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
  }
  await detail.getByRole('button', { name: 'Add Alarm' }).click();
  await expect(detail).toHaveCount(0);
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : `${n}`);
