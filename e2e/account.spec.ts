// A new user's account tab: the step guide after pairing, the profile, the daily step goal, the
// permission cards, the watch's identity and logging out.
import { expect, test } from '@playwright/test';
import { uniqueMail } from './support/account_steps';
import { leaveAndReturn, pairK31AndFinishGuide, pickOnWheel } from './support/account_tab_steps';
import { openFreshApp, openTab, registerAndLogIn, submitInitialData } from './support/dashboard_journey';

/**
 * Types only the one call this test makes on the page's development handle. It is erased before
 * the code runs, so the callback passed to `page.evaluate` can use it in a cast without needing it
 * in the browser.
 */
interface PermissionsHandle {
  setState(permission: string, state: string): void;
}

test.describe('account tab', () => {
  // One journey on one account and one paired watch: the later steps rely on the login and pairing
  // done at the start, so they cannot be reordered freely, and logging out has to stay last.
  test('edit the profile and the goal, see the location grant and take it back, read the watch, log out', async ({
    page,
  }) => {
    // Covers registration, pairing and every step below together; the 15-second limits further
    // down each apply to a single wait.
    test.setTimeout(150_000);
    await openFreshApp(page);
    await registerAndLogIn(page, uniqueMail('dewi'));
    await submitInitialData(page);
    await pairK31AndFinishGuide(page);

    await openTab(page, 'Account');
    // Locators are looked up again at each use, so `tab`, `profile`, `saved` and `goal` stay
    // usable after their page or dialog has closed and reopened.
    const tab = page.getByRole('main', { name: 'Account' });
    await expect(tab.getByText('Dewi Lestari')).toBeVisible({ timeout: 15_000 });

    // profile: a new name and weight
    await tab.getByRole('button', { name: 'Ubah Profil' }).click();
    const profile = page.getByRole('main', { name: 'Ubah profil' });
    await profile.getByLabel('Nama Lengkap').fill('Dewi Anggraini');
    await profile.getByLabel('Berat Badan').click();
    const weightSheet = page.getByRole('dialog', { name: 'Input Your Weight' });
    // The number is a zero-based position on the wheel, not a weight: position 34 gives 64 kg and
    // position 5 on the tenths wheel gives .5, hence the 64.5 expected below.
    await pickOnWheel(page, 'Weight kg', 34);
    await pickOnWheel(page, 'Weight tenth', 5);
    await expect(weightSheet.getByTestId('picked-weight')).toHaveText('64.5');
    await weightSheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(weightSheet).toHaveCount(0);
    // Confirming the sheet only fills the form field; the profile is submitted by "Simpan".
    await expect(profile.getByLabel('Berat Badan')).toHaveValue('64.5');
    await profile.getByRole('button', { name: 'Simpan' }).click();
    const saved = page.getByRole('dialog', { name: 'Success' });
    await expect(saved).toContainText('Berhasil Simpan', { timeout: 15_000 });
    await saved.getByRole('button', { name: 'Close' }).click();
    await expect(profile).toHaveCount(0);
    await expect(tab.getByText('Dewi Anggraini')).toBeVisible();
    // Reopening the form shows that the weight outlived the page it was entered on.
    await tab.getByRole('button', { name: 'Ubah Profil' }).click();
    await expect(profile.getByLabel('Berat Badan')).toHaveValue('64.5');
    await page.goBack();
    await expect(profile).toHaveCount(0);

    // the daily step goal: 12 000 is the twelfth item
    await tab.getByRole('button', { name: 'Goal' }).click();
    const goal = page.getByRole('main', { name: 'Workout Goal' });
    await pickOnWheel(page, 'Goal', 11);
    await expect(goal.getByText('Goal 12000 of steps')).toBeVisible();
    await expect(goal.getByText('9.1 Km')).toBeVisible();
    await goal.getByRole('button', { name: 'Submit' }).click();
    // The same "Success" locator now matches the goal's dialog; the click itself waits for it to
    // appear.
    await saved.getByRole('button', { name: 'Close' }).click({ timeout: 15_000 });
    await expect(goal).toHaveCount(0);
    await tab.getByRole('button', { name: 'Goal' }).click();
    await expect(goal.getByText('Goal 12000 of steps')).toBeVisible();
    // With the goal already stored, the button reads "OK" instead of "Submit", and pressing it
    // closes the page with no dialog to dismiss.
    await expect(goal.getByRole('button', { name: 'OK' })).toBeVisible();
    await goal.getByRole('button', { name: 'OK' }).click();
    await expect(goal).toHaveCount(0);

    // the home screen's location grant is the one location permission; taken back in the settings
    // page, seen on the way back
    await tab.getByRole('button', { name: 'Permission Settings' }).click();
    const permissions = page.getByRole('main', { name: 'Permission Management' });
    const location = permissions.getByRole('button', { name: 'Location Permission' });
    await expect(location).toContainText('Turned On');
    // Runs inside the browser page, where `window.orvoDev` lives.
    await page.evaluate(() => (window.orvoDev!.permissions as PermissionsHandle).setState('location', 'denied'));
    await leaveAndReturn(page);
    await expect(location).toContainText('Turned Off');
    await page.goBack();
    await expect(permissions).toHaveCount(0);

    // the watch's identity behind the avatar
    await tab.getByRole('button', { name: 'Device Info' }).click();
    const info = page.getByRole('main', { name: 'Device Info' });
    await expect(info).toContainText('mSupportAppSport', { timeout: 15_000 });
    await page.goBack();
    await expect(info).toHaveCount(0);

    await tab.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('dialog', { name: 'Attention' }).getByRole('button', { name: 'Yes' }).click();
    // Reaching the start screen shows that the confirmed logout has left the account's pages.
    await expect(page.getByRole('main', { name: 'Start' })).toBeVisible({ timeout: 15_000 });
  });
});
