// A new user pairs the simulated watch and reads the health histories behind the dashboard's
// cards: the step history by day and week, the analysed nights, and a new weight entry.
import { expect, test } from '@playwright/test';
import {
  TODAY,
  openFreshApp,
  openTab,
  pairFirstWatch,
  registerAndLogIn,
  seedTodayOnWatch,
  submitInitialData,
  uniqueDashboardMail,
} from './support/dashboard_journey';
import {
  chartTexts,
  dotShares,
  leaveByBackArrow,
  openFromDashboard,
  turnWheelBy,
} from './support/health_history_steps';

/**
 * The locale is fixed to en-US so that a Monday gives "Monday" whatever language the machine
 * running the test uses.
 */
const weekday = (date: Date) => date.toLocaleDateString('en-US', { weekday: 'long' });
const twoDigits = (n: number) => `${n}`.padStart(2, '0');

test.describe('health histories', () => {
  test('the step history, the nights and a new weight, as the watch and the server hold them', async ({ page }) => {
    // One budget of 180 s covers registration, pairing and three history pages, and single waits
    // below may already take up to 20 s.
    test.setTimeout(180_000);
    await openFreshApp(page);
    // The order matters: openFreshApp resets the watch, so the readings go in after it, and they
    // must be in place before pairing for the dashboard to show them.
    await seedTodayOnWatch(page, TODAY);
    await registerAndLogIn(page, uniqueDashboardMail('sari'));
    await submitInitialData(page);
    await pairFirstWatch(page);
    await openTab(page, 'Dashboard');
    const todayCard = page.getByRole('region', { name: 'Today' });
    // Waiting for the step count here makes sure the watch's records have reached the app before a
    // history is opened.
    await expect(todayCard.getByRole('progressbar', { name: 'Daily goal' })).toContainText(`${TODAY.steps}`, {
      timeout: 20_000,
    });

    // the step history: today's steps as the watch was given them, a day back, the week
    const history = await openFromDashboard(page, 'Today', 'Activity History');
    const summary = history.getByRole('region', { name: 'Summary' });
    await expect(summary).toContainText(`${TODAY.steps}`, { timeout: 15_000 });
    const now = new Date();
    const dateBox = history.getByRole('group', { name: 'Shown day' });
    await expect(dateBox).toContainText(twoDigits(now.getDate()));
    await history.getByRole('button', { name: 'Previous day' }).click();
    // Counting back by calendar day also works on the first of a month: 1 May becomes day 0 of
    // May, which Date turns into 30 April.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    await expect(dateBox).toContainText(twoDigits(yesterday.getDate()));
    await expect(dateBox).toContainText(weekday(yesterday));
    await history.getByRole('tab', { name: 'Weekly' }).click();
    // The day box exists only in the daily view, so its absence shows that the tab has switched
    // before the chart is read.
    await expect(dateBox).toHaveCount(0);
    const week = history.getByRole('img', { name: 'Weekly chart' });
    expect(await chartTexts(week)).toEqual(expect.arrayContaining(['Mon', 'Sun']));
    await leaveByBackArrow(history);

    // the nights the watch analysed, drawn by the month
    const sleep = await openFromDashboard(page, 'Sleep (HH : mm)', 'Sleep History');
    await sleep.getByRole('tab', { name: 'Monthly' }).click();
    const month = sleep.getByRole('img', { name: 'Monthly sleep chart' });
    // The dots appear only once the nights have loaded, and dotShares reads the chart as it
    // stands, so the count is polled until at least one is drawn.
    await expect.poll(async () => (await dotShares(month)).length, { timeout: 20_000 }).toBeGreaterThan(0);
    expect(await chartTexts(month)).toEqual(expect.arrayContaining(['1 H', '12 H', '30']));
    await leaveByBackArrow(sleep);

    // a new weight: dialled, uploaded, read back as the month's latest, drawn on today
    const weight = await openFromDashboard(page, 'Weight', 'Detail Weight');
    await weight.getByRole('button', { name: 'Add New Record' }).click();
    const sheet = page.getByRole('dialog', { name: 'Input Your Weight' });
    await expect(sheet.getByTestId('picked-weight')).toHaveText('30.0');
    // Two wheels make up one value: whole kilos go from 30 to 72 and tenths from 0 to 5, giving
    // 72.5. The starting numbers must agree with the 30.0 checked above.
    await turnWheelBy(page, 'Weight kg', 30, 72);
    await turnWheelBy(page, 'Weight tenth', 0, 5);
    await expect(sheet.getByTestId('picked-weight')).toHaveText('72.5');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    const uploaded = page.getByRole('dialog', { name: 'Success' });
    await expect(uploaded).toContainText('Data Weight Uploaded', { timeout: 15_000 });
    await uploaded.getByRole('button').click();
    await expect(uploaded).toHaveCount(0);
    await expect(sheet).toHaveCount(0);
    await expect(weight.getByTestId('latest-weight')).toHaveText('72.5', { timeout: 15_000 });
    // Day 0 of the next month is the last day of this one: in April this asks for day 0 of May and
    // gets 30. December works too, since month 12 rolls over into January.
    const daysInMonth = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    const shares = await dotShares(weight.getByRole('img', { name: 'Weight chart' }));
    // The newest dot sits at today's share of the month, so 15 April gives 15 / 30 = 0.5. Two
    // digits allow a difference below 0.005, while a neighbouring day is at least 1 / 31, about
    // 0.03, away and would fail.
    expect(shares.at(-1)).toBeCloseTo(now.getDate() / daysInMonth, 2);
  });
});
