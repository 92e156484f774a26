// Reads of what the simulated watch received, through its control handle on the page.
import type { Page } from '@playwright/test';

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
