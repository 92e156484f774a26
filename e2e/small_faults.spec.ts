// What a new user meets on a first look: a page load without errors, a readable contact list,
// the alarm pages' accent and snack bar, the face tabs as written.
import { expect, test } from '@playwright/test';
import { seedAndLogIn, uniqueMail } from './support/account_steps';
import { devicePage, openDeviceRow } from './support/alarm_steps';
import { openFreshApp, openTab } from './support/dashboard_journey';
import { pairK31 } from './support/device_steps';

// Stays logged out: the run ends at the location notice, so both lists cover only what the app
// loads up to its login page.
test('a first load asks for nothing that is missing and logs no error', async ({ page }) => {
  const missing: string[] = [];
  const errors: string[] = [];
  // Both listeners must be attached before openFreshApp navigates, because Playwright doesn't
  // replay events that fired earlier.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname);
  });
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await openFreshApp(page);
  // Waiting for the notice lets the load get past the splash. Compared right after navigation, the
  // lists could still be empty simply because little had been requested.
  await expect(page.getByRole('dialog', { name: 'Warning' })).toBeVisible({ timeout: 20_000 });
  expect(missing).toEqual([]);
  expect(errors).toEqual([]);
});

test("the browser's contact picker lists its names in dark text on its light page", async ({ page }) => {
  test.setTimeout(90_000);
  await openFreshApp(page);
  await seedAndLogIn(page, uniqueMail('kontak'));
  await pairK31(page);
  await openTab(page, 'Device');
  await page.getByRole('button', { name: /^Frequents Contacts/ }).click();
  await page.getByRole('button', { name: 'Add contact' }).click();
  const entry = page.getByRole('dialog', { name: 'Choose a contact' }).getByRole('button', { name: /^Budi Santoso/ });
  const colours = await entry.evaluate((el) => {
    let back = el as HTMLElement | null;
    // Background colour isn't inherited, so an element without its own computes to transparent,
    // rgba(0, 0, 0, 0). The loop climbs to the nearest ancestor that paints one; if none does,
    // `back` ends as null and the comparison fails.
    while (back && getComputedStyle(back).backgroundColor === 'rgba(0, 0, 0, 0)') back = back.parentElement;
    return { text: getComputedStyle(el).color, background: back ? getComputedStyle(back).backgroundColor : null };
  });
  expect(colours).toEqual({ text: 'rgb(0, 0, 0)', background: 'rgb(255, 255, 255)' });
});

test('the alarm pages keep the app bar accent and a bold snack bar; the face tabs read as written', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openFreshApp(page);
  await seedAndLogIn(page, uniqueMail('tampak'));
  await pairK31(page);
  const alarms = await openDeviceRow(page, 'Alarm', 'Alarm Clock');
  await expect(alarms.getByRole('button', { name: 'Refresh' })).toHaveCSS('color', 'rgb(255, 132, 0)');
  await expect(alarms.getByRole('button', { name: 'Back' })).toHaveCSS('color', 'rgb(255, 132, 0)');

  await alarms.getByRole('button', { name: 'Add Alarm' }).click();
  // Submitting with no start time chosen brings up the message and leaves the detail page open,
  // which is why two Back clicks follow below.
  await devicePage(page, 'Detail Alarm').getByRole('button', { name: 'Add Alarm' }).click();
  const toast = page.locator('ion-toast.alarm-toast');
  await expect(toast).toHaveJSProperty('message', 'Start time must be set!');
  // the toast draws its shadow parts after the property is set
  const message = toast.locator('[part~="message"]');
  await expect(message).toHaveCSS('font-size', '20px');
  await expect(message).toHaveCSS('font-weight', '700');

  await devicePage(page, 'Detail Alarm').getByRole('button', { name: 'Back' }).click();
  await alarms.getByRole('button', { name: 'Back' }).click();
  const faces = await openDeviceRow(page, 'Watch Face', 'Watch Face');
  const tabs = faces.locator('ion-segment-button');
  // Ionic's upper-casing may show before the page's own style applies
  await expect(tabs).toHaveCount(2);
  // `all()` takes the tabs present at that moment without waiting, so the count has to be settled
  // first.
  for (const tab of await tabs.all()) await expect(tab).toHaveCSS('text-transform', 'none');
  // innerText follows text-transform, so an upper-cased tab would read "ONLINE DIAL" here.
  // evaluateAll reads once without retrying, hence the retried style check before it.
  expect(await tabs.evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim()))).toEqual([
    'Online Dial',
    'Custom Dial',
  ]);
});
