// Steps every signed-in journey shares: a fresh e-mail, an account seeded on the stand-in server,
// the location notice and the e-mail login.
import { expect, type Page } from '@playwright/test';

export const E2E_PASSWORD = 'secret-pass-1';

/** An address no earlier run has used (the stand-in server keeps its accounts while it runs). */
export function uniqueMail(name: string): string {
  return `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
}

export interface SeedUser {
  email: string;
  password?: string;
  /** Texts as the profile holds them; leave one out and the home screen asks for it. */
  height?: string;
  weight?: string;
}

export async function seedUser(page: Page, { password = E2E_PASSWORD, ...user }: SeedUser): Promise<void> {
  const answer = await page.request.post('/dev/seed-user', { form: { ...user, password } });
  expect(answer.ok()).toBe(true);
}

/** The login page greets a new phone with its location-data notice, after the splash. */
export async function agreeToNotice(page: Page): Promise<void> {
  const notice = page.getByRole('dialog', { name: 'Warning' });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await notice.getByRole('button', { name: 'Agree' }).click();
}

/** Past the location notice, the e-mail login of an existing account; ends once the start screen is gone. */
export async function logInByEmail(page: Page, email: string, password = E2E_PASSWORD): Promise<void> {
  await agreeToNotice(page);
  const start = page.getByRole('main', { name: 'Start' });
  const sheet = page.getByRole('dialog', { name: /^(Login|Register) Via$/ });
  await start.getByRole('button', { name: 'Login', exact: true }).click();
  await sheet.getByRole('button', { name: 'Email and password' }).click();
  await sheet.getByLabel('Email', { exact: true }).fill(email);
  await sheet.getByLabel('Password', { exact: true }).fill(password);
  await sheet.getByRole('button', { name: 'Login', exact: true }).first().click();
  await expect(start).toHaveCount(0, { timeout: 15_000 });
}

/** A user who has height and weight already, so the home screen shows its tabs at once. */
export async function seedAndLogIn(page: Page, email: string): Promise<void> {
  await seedUser(page, { email, height: '168', weight: '61' });
  await logInByEmail(page, email);
}
