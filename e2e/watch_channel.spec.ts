// The stored watch reconnects after every reload, also with the server out of reach: the
// commands reach the simulated watch in the order the app sent them.
import { expect, test, type Page } from '@playwright/test';
import { seedAndLogIn, uniqueMail } from './support/account_steps';
import { openFreshApp } from './support/dashboard_journey';
import { pairK31 } from './support/device_steps';

interface WatchHandle {
  status(): { connection: string };
  calls(): { method: string }[];
}

const watchConnection = (page: Page) =>
  page.evaluate(() => (window.orvoWatch as unknown as WatchHandle | undefined)?.status().connection ?? 'no watch');

const watchMethods = (page: Page) =>
  page.evaluate(() => (window.orvoWatch as unknown as WatchHandle).calls().map((c) => c.method));

test('the stored watch is connected after each reload with the server unreachable', async ({ page }) => {
  test.setTimeout(120_000);
  await openFreshApp(page);
  await seedAndLogIn(page, uniqueMail('reload'));
  await pairK31(page);

  await page.route('**/api/**', (route) => route.abort());
  for (let i = 0; i < 4; i++) {
    await page.reload();
    await expect.poll(() => watchConnection(page), { timeout: 20_000 }).toBe('connected');
    const methods = await watchMethods(page);
    const first = (m: string) => methods.indexOf(m);
    expect(first('setAddress')).toBeGreaterThanOrEqual(0);
    expect(first('setAddress')).toBeLessThan(first('connect'));
  }
});
