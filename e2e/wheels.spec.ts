// The wheels as Chromium lays them out: inside their boxes, nothing painted over the texts
// around them, the device sheets' item every 50 px in a 250 px band, turned by the mouse wheel.
import { expect, test, type Page } from '@playwright/test';
import { logInByEmail, seedAndLogIn, seedUser, uniqueMail } from './support/account_steps';
import { openFreshApp, openTab } from './support/dashboard_journey';
import { pairK31, watchLastArgs } from './support/device_steps';
import { box, expectInside, expectOnTopAt, turnByMouse, wheelItemBoxes } from './support/wheel_steps';

async function openInitialDataForm(page: Page, name: string) {
  await openFreshApp(page);
  const email = uniqueMail(name);
  await seedUser(page, { email, weight: '70' });
  await logInByEmail(page, email);
  const form = page.getByRole('main', { name: 'Initial data' });
  await expect(form).toBeVisible({ timeout: 15_000 });
  return form;
}

test.describe('wheels', () => {
  for (const width of [412, 1280]) {
    test(`the initial-data wheels stay inside their boxes at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 860 });
      const form = await openInitialDataForm(page, `wheel${width}`);
      const wheels = ['Weight kg', 'Weight tenth', 'Height cm', 'Goal steps'];
      for (const name of wheels) {
        const band = await box(page.getByRole('listbox', { name }).locator('..'));
        const holder = await box(page.getByRole('listbox', { name }).locator('../..'));
        expectInside(band, holder);
        // the box is 120 high in layout px; below 450 px the whole layout is scaled down
        expect(band.height).toBeCloseTo(120 * Math.min(1, width / 450), 0);
      }
      // the texts around the wheels are what is drawn at their centres, not a wheel's number
      for (const text of ['Input Your Weight (kg)', 'Input Your Height (cm) and Workout Goal (steps)']) {
        await expectOnTopAt(form.getByText(text, { exact: true }));
      }
      await expectOnTopAt(form.getByTestId('weight-text'));
      await expectOnTopAt(form.getByTestId('height-goal-text'));

      // the two weight wheels stand together, as one number with its comma
      const kg = await box(page.getByRole('listbox', { name: 'Weight kg' }));
      const tenth = await box(page.getByRole('listbox', { name: 'Weight tenth' }));
      expect(tenth.x - (kg.x + kg.width)).toBeLessThan(40);

      await turnByMouse(page, 'Weight kg', 3);
      await expect(form.getByTestId('weight-text')).toHaveText('33.0 Kg');
      await expect(page.getByRole('listbox', { name: 'Weight kg' }).getByRole('option', { selected: true })).toHaveText(
        '33',
      );
    });
  }

  test('the back-light wheel: an item every 50 px in a 250 px band, the selection at its centre', async ({ page }) => {
    test.setTimeout(90_000);
    await openFreshApp(page);
    await seedAndLogIn(page, uniqueMail('bright'));
    await pairK31(page);
    await openTab(page, 'Device');
    await page.getByRole('button', { name: /^Back Light/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Back Light' });
    const list = sheet.getByRole('listbox', { name: 'Back light seconds' });
    await expect(list.getByRole('option', { selected: true })).toHaveText('3 seconds');

    await turnByMouse(page, 'Back light seconds', 2);
    await expect(list.getByRole('option', { selected: true })).toHaveText('5 seconds');
    // the layout is scaled by 412/450 on this phone width
    const scale = 412 / 450;
    const band = await box(list);
    expect(band.height).toBeCloseTo(250 * scale, 0);
    const items = await wheelItemBoxes(list);
    const centre = items.findIndex((b) => Math.abs(b.y + b.height / 2 - (band.y + band.height / 2)) < 1);
    expect(centre).toBe(2);
    // the two items on each side of the selection are whole inside the band, 50 px apart
    for (const i of [0, 1, 2, 3, 4]) {
      expectInside(items[i], band);
      if (i > 0) expect(items[i].y - items[i - 1].y).toBeCloseTo(50 * scale, 0);
    }
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => watchLastArgs(page, 'BACK_LIGHT')).toEqual({ flag: 'UPDATE', times: 5 });
  });
});
