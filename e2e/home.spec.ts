// The home screen of a logged-in user: the tab shell, the initial-data form, and a phone
// notification travelling from the browser's notification source to the simulated watch.
import { expect, test, type Page } from '@playwright/test';
import { logInByEmail, seedUser, uniqueMail } from './support/account_steps';
import { openFreshApp, openTab, pairFirstWatch } from './support/dashboard_journey';
import { watchNotifications } from './support/device_steps';

/**
 * Types the page's notification handle for the casts inside page.evaluate; it is erased before the
 * code runs in the browser.
 */
interface NotificationSource {
  post(n: { packageName?: string; title?: string; content?: string }): void;
  remove(n: { packageName?: string; title?: string; content?: string }): void;
}

/**
 * hasText matches part of the text and ignores case. The locator is looked up anew at each use, so
 * it stays valid when the Sport tab is added.
 */
const tabButton = (page: Page, name: string) => page.locator('ion-tab-button', { hasText: name });

test.describe('home screen', () => {
  test('a user with height and weight reaches the tab shell', async ({ page }) => {
    const email = uniqueMail('sari');
    await openFreshApp(page);
    await seedUser(page, { email, height: '165', weight: '58.5' });
    await logInByEmail(page, email);

    // Seeing these tabs first gives the absence checks below their meaning: on a page still
    // loading, a count of 0 would pass at once.
    for (const name of ['Dashboard', 'Device', 'Account']) await expect(tabButton(page, name)).toBeVisible();
    // no watch has reported its device information yet
    await expect(tabButton(page, 'Sport')).toHaveCount(0);
    await expect(page.getByRole('main', { name: 'Initial data' })).toHaveCount(0);

    await openTab(page, 'Account');
    // The button carries other classes as well, so a pattern looks for this one among them.
    await expect(tabButton(page, 'Account')).toHaveClass(/tab-selected/);
    await expect(page.locator('[data-tab-page]')).toHaveAttribute('data-tab-page', 'Account');
  });

  test('asks for the initial data while height is missing, then shows the tabs', async ({ page }) => {
    const email = uniqueMail('joko');
    await openFreshApp(page);
    // Height is left out on purpose: with only a weight in the profile, the home screen must still
    // ask for the data.
    await seedUser(page, { email, weight: '70' });
    await logInByEmail(page, email);

    const form = page.getByRole('main', { name: 'Initial data' });
    await expect(form).toBeVisible({ timeout: 15_000 });
    await expect(form).toContainText('Please Input the data below to proceed');
    // The form opens on its own starting values; the seeded weight of 70 does not show up here.
    await expect(form.getByTestId('weight-text')).toHaveText('30.0 Kg');
    await expect(form.getByTestId('height-goal-text')).toHaveText('Height 130 cm, Goal 1000 steps');
    await expect(form.getByTestId('km-text')).toHaveText('0.8 Km');
    await expect(form.getByTestId('kcal-text')).toHaveText('35.0 Cal');

    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form).toHaveCount(0, { timeout: 15_000 });
    await expect(tabButton(page, 'Dashboard')).toBeVisible();
  });

  test('a phone notification reaches the watch once, and its removal is not sent', async ({ page }) => {
    // Login, pairing and two fixed waits of 6 s all count against this limit.
    test.setTimeout(120_000);
    const email = uniqueMail('wulan');
    await openFreshApp(page);
    await seedUser(page, { email, height: '160', weight: '52' });
    await logInByEmail(page, email);
    await pairFirstWatch(page);

    await page.getByRole('button', { name: 'Message Notification' }).click();
    const whatsapp = page.getByRole('switch', { name: 'Whatsapp' });
    await whatsapp.click();
    // The switch must be on before the page is left, because the notification posted later is
    // expected to pass for this app.
    await expect(whatsapp).toHaveAttribute('aria-checked', 'true');
    await page.goBack();
    await expect(whatsapp).toHaveCount(0);

    // the foreground task listens too from its first repeat event (5 s) on
    await page.waitForTimeout(6000);
    // The callback runs inside the browser and cannot see the test's variables, so the source is
    // fetched from window within it.
    await page.evaluate(() => {
      const source = window.orvoDev!.notifications as NotificationSource;
      source.post({ packageName: 'com.whatsapp', title: 'Rina', content: 'See you at 7' });
    });
    // Each call reads the watch afresh, which lets the poll below see a notification that arrives
    // late.
    const notes = () => watchNotifications(page);
    // The whole list is compared, so a second copy sent by the other listener would not match. A
    // copy that arrives after the poll has passed is caught by the length check at the end.
    await expect
      .poll(notes)
      .toEqual([{ mTitle: 'Rina', mContent: 'See you at 7', mCategory: '2', mPackage: 'com.whatsapp' }]);

    // The same package, title and content as in the post, so the removal concerns that very
    // notification.
    await page.evaluate(() => {
      const source = window.orvoDev!.notifications as NotificationSource;
      source.remove({ packageName: 'com.whatsapp', title: 'Rina', content: 'See you at 7' });
    });
    // past the task's next repeat events: still the one notification
    await page.waitForTimeout(6000);
    // Read once after the wait, not polled: a poll would pass on its first look, before a late
    // extra entry could arrive.
    expect(await notes()).toHaveLength(1);
  });
});
