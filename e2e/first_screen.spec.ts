// The first screen in Chromium: the splash, then the login page without a stored user and the
// home screen with one.
import { expect, test, type Page } from '@playwright/test';

const splash = (page: Page) => page.getByRole('main', { name: 'Splash' });

function uniqueMail(name: string): string {
  return `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
}

test.describe('first screen', () => {
  test('starts on the splash and reaches the login page without a stored user', async ({ page }) => {
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    // the login page greets a new user with its location-data notice
    const notice = page.getByRole('dialog', { name: 'Warning' });
    await expect(notice).toBeVisible({ timeout: 20_000 });
    await expect(notice.getByRole('button', { name: 'Agree' })).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
  });

  test('starts on the splash and reaches the home screen with a stored user', async ({ page, request }) => {
    // an account with height and weight, so the home screen goes straight to its tabs
    const seeded = await request.post('/dev/seed-user', {
      multipart: { email: uniqueMail('sari'), password: 'secret-pass-1', height: '160', weight: '55' },
    });
    expect(seeded.ok()).toBe(true);
    const record: unknown = ((await seeded.json()) as { data?: unknown }).data;

    await page.goto('/');
    await page.waitForFunction(() => typeof window.orvoDev?.saveUser === 'function');
    const stored = await page.evaluate(
      (r) => (window.orvoDev as { saveUser(record: unknown): Promise<boolean> }).saveUser(r),
      record,
    );
    expect(stored).toBe(true);

    await page.reload();
    await expect(splash(page)).toBeVisible();
    const tabs = page.locator('ion-tab-bar');
    await expect(tabs.getByText('Account', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(tabs.getByText('Dashboard', { exact: true })).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
    await expect(page.getByRole('main', { name: 'Start' })).toHaveCount(0);
  });
});
