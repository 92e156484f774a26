// What a new user meets on a first look: a page load without errors, a readable contact list.
import { expect, test } from '@playwright/test';
import { seedAndLogIn, uniqueMail } from './support/account_steps';
import { openFreshApp, openTab } from './support/dashboard_journey';
import { pairK31 } from './support/device_steps';

test('a first load asks for nothing that is missing and logs no error', async ({ page }) => {
  const missing: string[] = [];
  const errors: string[] = [];
  // Both listeners are attached before openFreshApp navigates, since responses and console
  // messages from before that point would be lost.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname);
  });
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await openFreshApp(page);
  // The notice comes after the splash, so by now the first screen has loaded and the two lists
  // cover the whole start.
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
    // An element without its own background computes to transparent, so the loop climbs to the
    // nearest ancestor that paints one. If none does, back ends as null and the comparison below
    // fails.
    let back = el as HTMLElement | null;
    while (back && getComputedStyle(back).backgroundColor === 'rgba(0, 0, 0, 0)') back = back.parentElement;
    return { text: getComputedStyle(el).color, background: back ? getComputedStyle(back).backgroundColor : null };
  });
  // Computed colours come back as rgb() text, so black and white are compared in that form and not
  // as hex.
  expect(colours).toEqual({ text: 'rgb(0, 0, 0)', background: 'rgb(255, 255, 255)' });
});
