// A new user's first minutes: the location notice, an e-mail registration and login, and a
// Google login completed in the completion sheet, each from an empty phone.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { uniqueMail } from './support/account_steps';

const DEV_SOCIAL_EMAIL_KEY = 'dev.socialLogin.email';

const startScreen = (page: Page) => page.getByRole('main', { name: 'Start' });
const sheet = (page: Page) => page.getByRole('dialog', { name: /^(Login|Register) Via$/ });

async function agreeToNotice(page: Page): Promise<void> {
  const notice = page.getByRole('dialog', { name: 'Warning' });
  // the splash and the first-screen choice come first
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await expect(notice).toContainText('ORVO CONNECT collects location data');
  await notice.getByRole('button', { name: 'Agree' }).click();
  await expect(notice).toBeHidden();
}

async function openSheet(page: Page, which: 'Login' | 'Register', method: 'email' | 'social'): Promise<Locator> {
  await startScreen(page).getByRole('button', { name: which, exact: true }).click();
  const s = sheet(page);
  await expect(s).toBeVisible();
  if (method === 'email') await s.getByRole('button', { name: 'Email and password' }).click();
  return s;
}

/** The home screen in whatever state a new account sees it: loading the profile or asking for data. */
async function expectHome(page: Page): Promise<void> {
  await expect(startScreen(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(sheet(page)).toHaveCount(0);
  const home = page
    .getByRole('main', { name: 'Initial data' })
    .or(page.getByRole('progressbar', { name: 'Loading profile' }))
    .or(page.getByRole('main', { name: 'Home' }));
  await expect(home.first()).toBeVisible();
}

test.describe('login page', () => {
  test('registers by e-mail, then logs in with the new account', async ({ page }) => {
    const email = uniqueMail('rina');
    await page.goto('/');
    await agreeToNotice(page);

    const register = await openSheet(page, 'Register', 'email');
    await expect(register.getByLabel('Name', { exact: true })).toBeFocused();
    await register.getByLabel('Name', { exact: true }).fill('Rina Wati');
    await register.getByLabel('Email', { exact: true }).fill(email);
    await register.getByLabel('Phone Number', { exact: true }).pressSequentially('81234567890');
    await expect(register.getByLabel('Phone Number', { exact: true })).toHaveValue('812 3456 7890');
    await register.getByLabel('Password', { exact: true }).fill('secret-pass-1');
    await register.getByLabel('Confirm Password', { exact: true }).fill('secret-pass-1');
    await register.getByRole('button', { name: 'Register', exact: true }).first().click();

    const success = page.getByRole('dialog', { name: 'Success' });
    await expect(success).toContainText('Registration successful, please log in.');
    await success.getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(startScreen(page)).toBeVisible();

    // the texts belong to the start screen: the login sheet shows them again
    const login = await openSheet(page, 'Login', 'email');
    await expect(login.getByLabel('Email', { exact: true })).toHaveValue(email);
    await expect(login.getByLabel('Password', { exact: true })).toHaveValue('secret-pass-1');
    await login.getByRole('button', { name: 'Login', exact: true }).first().click();
    await expectHome(page);

    // the stored user leads straight home at the next start, without the notice
    await page.reload();
    await expectHome(page);
    await expect(page.getByRole('dialog', { name: 'Warning' })).toHaveCount(0);
  });

  test('logs in with the development Google sign-in and completes the account', async ({ page }) => {
    const email = uniqueMail('budi');
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [DEV_SOCIAL_EMAIL_KEY, email]);
    await page.goto('/');
    await agreeToNotice(page);

    const login = await openSheet(page, 'Login', 'social');
    await login.getByRole('button', { name: 'Login with Google' }).click();

    const completion = page.getByRole('dialog', { name: 'complete the following field' });
    await expect(completion).toBeVisible();
    await expect(completion.getByLabel('Email', { exact: true })).toHaveValue(email);
    await completion.getByLabel('Name', { exact: true }).fill('Budi Santoso');
    await completion.getByLabel('Phone Number', { exact: true }).pressSequentially('81234567890');
    await completion.getByLabel('Password', { exact: true }).fill('secret-pass-2');

    // differing passwords are caught before anything is sent
    await completion.getByLabel('Confirm Password', { exact: true }).fill('secret-pass-3');
    await completion.getByRole('button', { name: 'Register' }).click();
    const refusal = page.getByRole('dialog', { name: 'Sorry' });
    await expect(refusal).toContainText('Password and password confirmation do not match!');
    await refusal.getByRole('button', { name: 'Close' }).click();

    await completion.getByLabel('Confirm Password', { exact: true }).fill('secret-pass-2');
    await completion.getByRole('button', { name: 'Register' }).click();
    await expectHome(page);
    await expect(completion).toHaveCount(0);

    // home is the only route: back does not lead to the start screen
    await page.goBack().catch(() => undefined);
    await expect(startScreen(page)).toHaveCount(0);
  });
});
