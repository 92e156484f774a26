// A new user on the device tab: scan, pair the simulated watch, change a watch setting and see
// the watch get it, and keep frequent contacts on the watch.
import { expect, test } from '@playwright/test';
import { seedAndLogIn, uniqueMail } from './support/account_steps';
import { openFreshApp, openTab } from './support/dashboard_journey';
import { pairK31, watchCalls, watchContacts, watchLastArgs, watchSettings } from './support/device_steps';

test.describe('device tab', () => {
  test('scan, pair, change the vibration and see the watch take it', async ({ page }) => {
    test.setTimeout(90_000);
    await openFreshApp(page);
    await seedAndLogIn(page, uniqueMail('rina'));
    await pairK31(page);

    await openTab(page, 'Device');
    await expect(page.getByRole('button', { name: 'Disconnect the device' })).toBeVisible();
    await expect(page.getByText('C4:7C:8D:6A:31:01')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Battery' })).toHaveAttribute('aria-valuenow', '76', {
      timeout: 10_000,
    });

    const vibration = page.getByRole('button', { name: /^Vibration/ });
    // Checks the starting value, so that "3 Times" further down can only come from this test's own
    // change.
    await expect(vibration).toContainText('Once');
    await vibration.click();
    const sheet = page.getByRole('dialog', { name: 'Vibration' });
    await sheet.getByRole('radio', { name: '3 Times' }).click();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(vibration).toContainText('3 Times');
    // Waits for the command to reach the watch, which may be after the sheet has closed. Once the
    // call is logged, the stored setting on the next line can be read without polling.
    await expect.poll(() => watchLastArgs(page, 'VIBRATION')).toEqual({ flag: 'UPDATE', frequency: 3 });
    expect((await watchSettings(page)).VIBRATION).toEqual({ flag: 'UPDATE', frequency: 3 });

    // Cancel leaves the watch as it is
    await vibration.click();
    await sheet.getByRole('radio', { name: 'Off' }).click();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(vibration).toContainText('3 Times');
    // The number of calls is what proves that Cancel sent nothing. Comparing the last arguments
    // would miss a repeat of the old value.
    expect(await watchCalls(page, 'VIBRATION')).toHaveLength(1);
  });

  test('frequent contacts: add two from the phone and drag one to the top', async ({ page }) => {
    test.setTimeout(90_000);
    await openFreshApp(page);
    await seedAndLogIn(page, uniqueMail('agus'));
    await pairK31(page);
    await openTab(page, 'Device');

    await page.getByRole('button', { name: /^Frequents Contacts/ }).click();
    // Narrowed by its heading, because other device pages can be in the document at the same time.
    const screen = page.locator('.device-page', { has: page.getByRole('heading', { name: 'Frequent Contacts' }) });
    // The contacts are added one by one, and each picker must have closed before the next round,
    // or the next lookup could find the old dialog. The name is matched only at its start, so the
    // button's name may go on after it.
    for (const name of ['Budi Santoso', 'Siti Rahma']) {
      await screen.getByRole('button', { name: 'Add contact' }).click();
      const picker = page.getByRole('dialog', { name: 'Choose a contact' });
      await picker.getByRole('button', { name: new RegExp(`^${name}`) }).click();
      await expect(picker).toHaveCount(0);
    }
    const rows = screen.getByRole('listitem');
    // Name and number stand in separate elements, so the row's text joins them without a space.
    // The plus sign is escaped because it is an operator in a pattern.
    await expect(rows).toHaveText([/^Budi Santoso081234567890/, /^Siti Rahma\+62 812 9876 5432/]);
    await expect
      .poll(() => watchContacts(page))
      .toEqual([
        { displayName: 'Budi Santoso', phone: '081234567890' },
        { displayName: 'Siti Rahma', phone: '+62 812 9876 5432' },
      ]);

    // drag Siti above Budi by its handle
    const handle = rows.nth(1).locator('ion-reorder');
    const target = rows.nth(0);
    // Both boxes are measured before the mouse goes down, since the rows shift during the drag.
    // boundingBox gives null for an element that is not shown; the throw below stops the test
    // there and lets the compiler treat both as set.
    const from = await handle.boundingBox();
    const to = await target.boundingBox();
    if (!from || !to) throw new Error('rows not on screen');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The pointer moves in twelve small steps because a drag gesture is followed through its
    // moves; a single jump may not be taken for one. It ends 20 pixels above the first row's top
    // plus half the handle's height. With the handle at y = 200 and the row at 140, the way is 80
    // pixels, about 6.7 a step.
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 - (step * (from.y - to.y + 20)) / 12);
    }
    await page.mouse.up();

    await expect(rows).toHaveText([/^Siti Rahma/, /^Budi Santoso/]);
    // This poll also guards the call list read below: once the watch holds the new order, both
    // lists of the move have been logged.
    await expect
      .poll(() => watchContacts(page))
      .toEqual([
        { displayName: 'Siti Rahma', phone: '+62 812 9876 5432' },
        { displayName: 'Budi Santoso', phone: '081234567890' },
      ]);
    // one move is two lists: the shortened one first
    const lists = (await watchCalls(page, 'CONTACT')).map((c) =>
      (c.args?.listContact as { displayName: string }[]).map((e) => e.displayName),
    );
    // Adding the contacts sent lists too, so only the last two calls belong to the drag.
    expect(lists.slice(-2)).toEqual([['Budi Santoso'], ['Siti Rahma', 'Budi Santoso']]);
  });
});
