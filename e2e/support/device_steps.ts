// Reads of what the simulated watch received, through its control handle on the page.
import { expect, type Page } from '@playwright/test';
import { openTab } from './dashboard_journey';

export interface WatchNotification {
  mTitle: string;
  mContent: string;
  mCategory: string;
  mPackage: string;
}

interface WatchCalls {
  calls(method?: string): { method: string; args: Record<string, unknown> | null; delivered: boolean }[];
  lastArgs(method: string): Record<string, unknown> | null;
  settings(): Record<string, Record<string, unknown>>;
  contacts(): Record<string, string>[] | null;
  notifications(): WatchNotification[];
}

/** The arguments of the watch's last delivered call of a method. */
export function watchLastArgs(page: Page, method: string): Promise<Record<string, unknown> | null> {
  return page.evaluate((m) => (window.orvoWatch as unknown as WatchCalls).lastArgs(m), method);
}

export function watchCalls(page: Page, method: string): Promise<{ args: Record<string, unknown> | null }[]> {
  return page.evaluate((m) => (window.orvoWatch as unknown as WatchCalls).calls(m), method);
}

/** The setting commands as the watch now holds them: the last one of each. */
export function watchSettings(page: Page): Promise<Record<string, Record<string, unknown>>> {
  return page.evaluate(() => (window.orvoWatch as unknown as WatchCalls).settings());
}

export function watchContacts(page: Page): Promise<Record<string, string>[] | null> {
  return page.evaluate(() => (window.orvoWatch as unknown as WatchCalls).contacts());
}

/** The phone notifications the watch was sent, in order. */
export function watchNotifications(page: Page): Promise<WatchNotification[]> {
  return page.evaluate(() => (window.orvoWatch as unknown as WatchCalls).notifications());
}

/** Scans on the device tab, pairs the simulated "Orvo K31" and closes the step guide that follows. */
export async function pairK31(page: Page): Promise<void> {
  await openTab(page, 'Device');
  await expect(page.getByText('Requirement for device binding')).toBeVisible();
  await page.getByRole('button', { name: 'Scan for Device' }).click();
  await expect(page.getByRole('button', { name: 'Stop Scan' })).toBeVisible();
  const found = page.getByRole('list', { name: 'Found devices' });
  await expect(found.getByRole('listitem')).toHaveCount(2, { timeout: 15_000 });
  await found.getByRole('button', { name: /Orvo K31/ }).click();
  await expect(page.getByRole('dialog', { name: 'Please confirm on the device' })).toBeVisible();
  // the simulated watch's user accepts after a moment; the step guide follows two seconds later
  await expect(page.getByRole('main', { name: 'Step Guide' })).toBeVisible({ timeout: 15_000 });
  // the guide has no back arrow: the back key closes it
  await page.goBack();
  await expect(page.getByRole('main', { name: 'Step Guide' })).toHaveCount(0);
  const scans = await watchCalls(page, 'scan');
  expect(scans.at(-1)?.args).toEqual({ isScan: false });
}
