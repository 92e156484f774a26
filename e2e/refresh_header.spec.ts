// The dashboard's refresh header as the user sees it: each of its states drawn on top, where the
// list opens its gap, "Refresh completed" for its whole time.
import { expect, test, type Locator } from '@playwright/test';
import { seedAndLogIn, uniqueMail } from './support/account_steps';
import { openFreshApp } from './support/dashboard_journey';
import { sightCompleted, touchDashboard } from './support/refresh_steps';
import { expectOnTopAt } from './support/wheel_steps';

async function expectShownOnTop(header: Locator, text: string) {
  await expect(header).toHaveText(text);
  await expectOnTopAt(header);
}

test('the refresh header shows each state on top of the list', async ({ page }) => {
  test.setTimeout(60_000);
  await openFreshApp(page);
  await seedAndLogIn(page, uniqueMail('pull'));
  await expect(page.getByRole('region', { name: 'Today' })).toBeVisible({ timeout: 15_000 });
  const header = page.getByRole('status').filter({ hasText: /refresh/i });

  const finger = await touchDashboard(page);
  await finger.to(60);
  await expectShownOnTop(header, 'Pull down Refresh');
  // short of the distance at which Ionic starts the refresh by itself
  await finger.to(100);
  await expectShownOnTop(header, 'Release to refresh');
  await finger.release();
  await expectShownOnTop(header, 'Refreshing…');
  await page.waitForTimeout(5000);
  await expectShownOnTop(header, 'Refreshing…');

  // on top when it first shows and still there, on top, near the end of its 600 ms
  expect(await sightCompleted(page, 450)).toEqual({
    onTopAtFirst: true,
    textLater: 'Refresh completed',
    onTopLater: true,
  });
  await expect(header).toHaveCount(0);
});
