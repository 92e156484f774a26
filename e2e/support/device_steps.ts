// Steps of the device tab's end-to-end tests: a seeded account with height and weight logged
// in by e-mail, and reads of what the simulated watch received.
import { expect, type Page } from '@playwright/test';

export const DEVICE_PASSWORD = 'secret-pass-1';

export function uniqueDeviceMail(name: string): string {
  return `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** A user who has height and weight already, so the home screen shows its tabs at once. */
export async function seedAndLogIn(page: Page, email: string): Promise<void> {
  const seeded = await page.request.post('/dev/seed-user', {
    form: { email, password: DEVICE_PASSWORD, height: '168', weight: '61' },
  });
  expect(seeded.ok()).toBe(true);
  const notice = page.getByRole('dialog', { name: 'Warning' });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await notice.getByRole('button', { name: 'Agree' }).click();
  const start = page.getByRole('main', { name: 'Start' });
  const sheet = page.getByRole('dialog', { name: /^(Login|Register) Via$/ });
  await start.getByRole('button', { name: 'Login', exact: true }).click();
  await sheet.getByRole('button', { name: 'Email and password' }).click();
  await sheet.getByLabel('Email', { exact: true }).fill(email);
  await sheet.getByLabel('Password', { exact: true }).fill(DEVICE_PASSWORD);
  await sheet.getByRole('button', { name: 'Login', exact: true }).first().click();
  await expect(start).toHaveCount(0, { timeout: 15_000 });
}

interface WatchCalls {
  calls(method?: string): { method: string; args: Record<string, unknown> | null; delivered: boolean }[];
  lastArgs(method: string): Record<string, unknown> | null;
  contacts(): Record<string, string>[] | null;
}

/** The arguments of the watch's last delivered call of a method. */
export function watchLastArgs(page: Page, method: string): Promise<Record<string, unknown> | null> {
  return page.evaluate((m) => (window.orvoWatch as unknown as WatchCalls).lastArgs(m), method);
}

export function watchCalls(page: Page, method: string): Promise<{ args: Record<string, unknown> | null }[]> {
  return page.evaluate((m) => (window.orvoWatch as unknown as WatchCalls).calls(m), method);
}

export function watchContacts(page: Page): Promise<Record<string, string>[] | null> {
  return page.evaluate(() => (window.orvoWatch as unknown as WatchCalls).contacts());
}
