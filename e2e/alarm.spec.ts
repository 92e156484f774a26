// A new user's watch alarms, faces and firmware page: add an alarm and see the watch's list come
// back, switch it off and delete it; sync a face under the progress overlay; the firmware warning.
import { expect, test } from '@playwright/test';
import { seedAndLogIn, uniqueMail } from './support/account_steps';
import { addAlarm, alarmRows, devicePage, openDeviceRow, watchAlarms, watchFaceUrls } from './support/alarm_steps';
import { openFreshApp } from './support/dashboard_journey';
import { pairK31 } from './support/device_steps';

test.describe('alarms, faces and firmware', () => {
  // Each test starts with its own page, user and pairing, so an alarm added in one cannot show up
  // in another. A timeout set in this hook also holds for the test that follows, so pairing uses
  // up part of the 90 s.
  test.beforeEach(async ({ page }) => {
    test.setTimeout(90_000);
    await openFreshApp(page);
    await seedAndLogIn(page, uniqueMail('dewi'));
    await pairK31(page);
  });

  test('add a 07:30 alarm, switch it off and delete it', async ({ page }) => {
    const screen = await openDeviceRow(page, 'Alarm', 'Alarm Clock');
    const rows = alarmRows(screen);
    // the simulated watch starts with two alarms
    await expect(rows).toHaveText([/^06:30Working days/, /^08:00Working days/]);

    await addAlarm(page, 7, 30, ['Monday']);
    // The new alarm goes to the end of the list and is not sorted by time: 07:30 stands after
    // 08:00. The steps below rely on this when they take the third row and the third entry on the
    // watch.
    await expect(rows).toHaveText([/^06:30/, /^08:00/, /^07:30Working days/]);
    // The screen and the watch are checked separately, and the watch is polled because it may get
    // the list a moment after the row appears. Fields not named here are ignored, but the number
    // and order of the alarms must match. Monday alone arrives as mRepeat 1.
    await expect
      .poll(() => watchAlarms(page))
      .toEqual([
        expect.objectContaining({ mHour: 6, mMinute: 30 }),
        expect.objectContaining({ mHour: 8, mMinute: 0 }),
        expect.objectContaining({ mEnabled: 1, mRepeat: 1, mHour: 7, mMinute: 30, mTag: '' }),
      ]);

    const added = rows.nth(2).getByRole('switch', { name: 'Alarm 07:30' });
    await expect(added).toHaveAttribute('aria-checked', 'true');
    await added.click();
    await expect(added).toHaveAttribute('aria-checked', 'false');
    // While the watch has fewer than three alarms the value is undefined, which is not 0, so the
    // poll goes on instead of throwing.
    await expect.poll(async () => (await watchAlarms(page))[2]?.mEnabled).toBe(0);

    // A row holds both a switch and a button with the time in their names. Only the button's name
    // begins with the time, and it is the one that opens the detail page.
    await rows
      .nth(2)
      .getByRole('button', { name: /^07:30/ })
      .click();
    const detail = devicePage(page, 'Detail Alarm');
    await expect(detail.getByRole('button', { name: 'Start time 07:30' })).toBeVisible();
    await detail.getByRole('button', { name: 'Delete Alarm' }).click();
    await expect(detail).toHaveCount(0);
    // An array in toHaveText also fixes the number of rows, so this fails if the deleted alarm
    // stays or if one of the first two goes with it.
    await expect(rows).toHaveText([/^06:30/, /^08:00/]);
    await expect.poll(async () => (await watchAlarms(page)).length).toBe(2);
  });

  test('sync an online face: the overlay fills and closes, the watch has its address', async ({ page }) => {
    const screen = await openDeviceRow(page, 'Watch Face', 'Watch Face');
    const grid = screen.getByRole('grid', { name: 'Online dials' });
    await expect(grid.getByRole('button', { name: 'Sync' }).first()).toBeVisible({ timeout: 15_000 });
    // nth counts from zero, so this is the second dial's button, which is why the address checked
    // below ends in dials/2.bin. Waiting for the first button beforehand makes sure the list has
    // loaded.
    await grid.getByRole('button', { name: 'Sync' }).nth(1).click();

    const overlay = page.getByRole('dialog', { name: 'Wait a moment, the device is now being synced' });
    const bar = overlay.getByRole('progressbar');
    await expect(bar).toBeVisible();
    // The bar has to be seen above 0 while the overlay is still up, so this check must stay ahead
    // of the one that waits for the overlay to close.
    await expect(bar).not.toHaveAttribute('aria-valuenow', '0');
    await expect(overlay).toHaveCount(0, { timeout: 15_000 });
    const urls = await watchFaceUrls(page);
    expect(urls).toHaveLength(1);
    // The port is left open in the pattern; the host and the end of the path are what is fixed.
    expect(urls[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\/dials\/2\.bin$/);

    const editorButton = screen.getByRole('button', { name: 'Custom Dial', exact: true });
    // The button is already in the page but scrolled out of sight. Playwright counts such an
    // element as visible, so only a viewport check can tell the two segments apart.
    await expect(editorButton).not.toBeInViewport();
    await screen.locator('ion-segment-button', { hasText: 'Custom Dial' }).click();
    await expect(editorButton).toBeInViewport();
    await editorButton.click();
    await expect(page.getByRole('heading', { name: 'Custom Dial', exact: true })).toBeVisible();
  });

  test('"Update" on the firmware page only warns about the battery', async ({ page }) => {
    const screen = await openDeviceRow(page, 'Firmware Update', 'Firmware Update');
    // The version stands in two places. A check made for a single element would fail on two
    // matches, so they are counted instead.
    await expect(screen.getByText('V1010')).toHaveCount(2);
    await screen.getByRole('button', { name: 'Update' }).click();
    const dialog = page.getByRole('dialog', { name: 'Sorry' });
    await expect(dialog).toContainText('Please make sure the battery has more than 50%, charge before updating');
  });
});
