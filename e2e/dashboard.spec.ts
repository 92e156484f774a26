// A new user pairs the simulated watch and sees on the dashboard what the watch sent, uploaded
// to the stand-in server and read back from it, first on opening and again after a pull.
import { expect, test, type Page } from '@playwright/test';
import {
  TODAY,
  TODAY_LATER,
  openFreshApp,
  openTab,
  pairFirstWatch,
  pullDashboardDown,
  registerAndLogIn,
  seedTodayOnWatch,
  submitInitialData,
  uniqueDashboardMail,
  type TodayReadings,
} from './support/dashboard_journey';

async function expectReadings(page: Page, r: TodayReadings, km: string, kcal: string): Promise<void> {
  const today = page.getByRole('region', { name: 'Today' });
  await expect(today.getByRole('progressbar', { name: 'Daily goal' })).toContainText(`${r.steps}`, { timeout: 20_000 });
  await expect(today).toContainText(km);
  await expect(today).toContainText(kcal);
  const grid = page.getByRole('group', { name: 'Health' });
  await expect(grid.getByRole('button', { name: 'Heart Rate' })).toContainText(`${r.bpm} BPM`);
  await expect(grid.getByRole('button', { name: 'Blood Pressure' })).toContainText(`${r.systolic}/${r.diastolic} mmHg`);
  await expect(grid.getByRole('button', { name: 'Blood Oxygen' })).toContainText(`${r.oxygen} %`);
  await expect(grid.getByRole('button', { name: 'Stress Level' })).toContainText(`${r.hrv}`);
}

test.describe('dashboard', () => {
  test('shows today’s steps and the health grid from the watch, and a pull-to-refresh brings new ones', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openFreshApp(page);
    await seedTodayOnWatch(page, TODAY);
    await registerAndLogIn(page, uniqueDashboardMail('dewi'));
    await submitInitialData(page);

    // before any watch: empty cards and no "Sync"
    const today = page.getByRole('region', { name: 'Today' });
    await expect(today).toBeVisible();
    await expect(page.getByRole('region', { name: 'Training Status' })).toContainText('Unproductive');
    await expect(page.getByRole('group', { name: 'Health' }).getByRole('button', { name: 'Heart Rate' })).toContainText(
      '0 BPM',
    );
    await expect(today.getByRole('button', { name: 'Sync today' })).toHaveCount(0);

    await pairFirstWatch(page);
    await openTab(page, 'Dashboard');
    await expect(today.getByRole('button', { name: 'Sync today' })).toBeVisible({ timeout: 15_000 });
    // opening the page asked the watch for everything
    await expectReadings(page, TODAY, '3.0 KM', '172.8 KCal');

    await seedTodayOnWatch(page, TODAY_LATER);
    await pullDashboardDown(page);
    const header = page.getByRole('status').filter({ hasText: /Refresh/ });
    await expect(header).toHaveText('Refreshing…');
    await expectReadings(page, TODAY_LATER, '4.0 KM', '227.1 KCal');

    // the refresh reports done after its fixed wait, whatever the reads did
    await expect(header).toHaveText('Refresh completed', { timeout: 15_000 });
    await expect(header).toHaveCount(0);
  });
});
