// A new user's first workouts: the empty detail before any, then a workout the watch records and
// one started on the sport tab, each while the phone follows the browser's position, uploaded
// with its route to the stand-in server and read back by the dashboard, the 30-day list and the
// detail with map, replay, charts and figures; on a small phone the map stays under the Track panel.
import { expect, test } from '@playwright/test';
import { uniqueMail } from './support/account_steps';
import { pairK31 } from './support/device_steps';
import { expectMapTiles, expectTrackPanelOverMap, holdStop, startSport } from './support/sport_steps';
import {
  openFreshApp,
  openTab,
  pairFirstWatch,
  pullDashboardDown,
  registerAndLogIn,
  submitInitialData,
} from './support/dashboard_journey';
import {
  SHORT_WORKOUT,
  STRIDE,
  WALK,
  allowPosition,
  chartHeadings,
  figureCards,
  openTodaysWorkoutFromList,
  runWatchWorkout,
  waitForWorkoutCard,
  workoutCard,
} from './support/workout_steps';

test.describe('workouts', () => {
  test('a watch workout with its route reaches the list and the detail', async ({ page, context }) => {
    test.setTimeout(150_000);
    await allowPosition(context, WALK[0]);
    await openFreshApp(page);
    await registerAndLogIn(page, uniqueMail('runner'));
    await submitInitialData(page);

    // no workout yet: the card opens the empty detail
    await expect(workoutCard(page)).toContainText('Unproductive');
    await workoutCard(page).getByRole('button', { name: 'Training Status' }).click();
    await expect(page.getByText("You Still Haven't done any workouts yet")).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await pairFirstWatch(page);
    await openTab(page, 'Dashboard');
    await runWatchWorkout(page, context, WALK);
    // the watch's end makes the phone ask for its workouts: they go up with the route
    await waitForWorkoutCard(page, SHORT_WORKOUT);
    await expect(workoutCard(page)).toContainText('RUNNING');

    // again, without the route: the server keeps the one it has
    await pullDashboardDown(page);
    await expect(page.getByRole('status').filter({ hasText: /Refresh/ })).toHaveText('Refresh completed', {
      timeout: 20_000,
    });

    await openTodaysWorkoutFromList(page, SHORT_WORKOUT);
    await expect(page.getByRole('tab')).toHaveText(['Track', 'Chart', 'Detail']);
    const map = page.getByRole('region', { name: 'Route' });
    await expect(map.getByRole('img', { name: 'Start' })).toBeVisible({ timeout: 10_000 });
    await expect(map.getByRole('img', { name: 'Finish' })).toBeVisible();
    // on a small phone the map's lower edge lies under the panel: nothing of the map draws over it
    await page.setViewportSize({ width: 360, height: 640 });
    await expectMapTiles(page, 'Route');
    await expectTrackPanelOverMap(page);
    await page.setViewportSize({ width: 412, height: 860 });
    const line = map.locator('path.leaflet-interactive');
    await expect(line).toHaveCount(1);
    await page.getByRole('button', { name: 'TRACK' }).click();
    // the line goes, then comes back a point at a time
    await expect(line).toHaveCount(0);
    await expect(line).toHaveCount(1, { timeout: 2_000 });
    await expect(map.getByRole('img', { name: 'Start' })).toBeVisible();

    expect(await chartHeadings(page)).toEqual([
      ['Heart Rate', 'Ave HR 148', 'Max HR 171'],
      ['PACE', 'Ave Pace (min/km) 6:0', 'Max Pace (min/km) 5:30'],
      ['Step Frequency', 'Ave SPM 160', 'Max SPM 172'],
      ['Speed', 'Ave Speed (Km/h) 10.00', 'Max Speed (Km/h) 10.00'],
    ]);
    const cards = await figureCards(page);
    expect(cards.map(([label]) => label)).toEqual(
      expect.arrayContaining(['Steps num', 'Avg SPM', 'Distance', 'Avg HR', 'Avg speed', 'Avg Pace']),
    );
    expect(cards).toEqual(
      expect.arrayContaining([
        ['Avg SPM', '160', 'Steps / Min '],
        ['Avg HR', '148', 'BPM'],
        ['Avg speed', '10.00', 'Km/h'],
        ['Avg Pace', '0.0', 'min/Km'],
      ]),
    );
  });

  test('a workout from the sport tab goes up with its route and reaches the list and the detail', async ({
    page,
    context,
  }) => {
    test.setTimeout(150_000);
    await allowPosition(context, STRIDE[0]);
    await openFreshApp(page);
    await registerAndLogIn(page, uniqueMail('sprinter'));
    await submitInitialData(page);
    await pairK31(page);

    await openTab(page, 'Sport');
    await startSport(page, 'Outdoor');
    await expect(page.getByRole('region', { name: 'Workout map' })).toBeVisible({ timeout: 10_000 });
    // past the countdown, then along the route, each step beyond the stream's 100 m filter
    await page.waitForTimeout(4_500);
    for (const point of STRIDE.slice(1)) {
      await context.setGeolocation({ ...point, accuracy: 5 });
      await page.waitForTimeout(1_500);
    }
    await page.getByRole('button', { name: 'Pause' }).click();
    await holdStop(page);
    await expect(page.getByRole('heading', { name: 'Detail Workout' })).toBeVisible({ timeout: 10_000 });
    await page.getByRole('tab', { name: 'Detail' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Detail' }).getByText('No Workout')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    // the dashboard asks the watch for everything: the new workout goes up with the route
    await openTab(page, 'Dashboard');
    await waitForWorkoutCard(page, SHORT_WORKOUT);
    // again, without the route: the server keeps the one it has
    await pullDashboardDown(page);
    await expect(page.getByRole('status').filter({ hasText: /Refresh/ })).toHaveText('Refresh completed', {
      timeout: 20_000,
    });

    await openTodaysWorkoutFromList(page, SHORT_WORKOUT);
    await expect(page.getByRole('tab')).toHaveText(['Track', 'Chart', 'Detail']);
    const map = page.getByRole('region', { name: 'Route' });
    await expect(map.getByRole('img', { name: 'Start' })).toBeVisible({ timeout: 10_000 });
    await expect(map.getByRole('img', { name: 'Finish' })).toBeVisible();
    await page.getByRole('button', { name: 'TRACK' }).click();
    await expect(map.locator('path.leaflet-interactive')).toHaveCount(1, { timeout: 3_000 });
    expect(await chartHeadings(page)).toEqual([
      ['Heart Rate', 'Ave HR 148', 'Max HR 171'],
      ['PACE', 'Ave Pace (min/km) 6:0', 'Max Pace (min/km) 5:30'],
      ['Step Frequency', 'Ave SPM 160', 'Max SPM 172'],
      ['Speed', 'Ave Speed (Km/h) 10.00', 'Max Speed (Km/h) 10.00'],
    ]);
    expect(await figureCards(page)).toEqual([
      ['Steps num', expect.stringMatching(/^\d+$/), 'Steps'],
      ['Avg SPM', '160', 'Steps / Min '],
      ['Distance', '0.0', 'Km'],
      ['Calories', expect.stringMatching(/^\d+$/), 'KCal'],
      ['Avg HR', '148', 'BPM'],
      ['Avg speed', '10.00', 'Km/h'],
      ['Avg Pace', '0.0', 'min/Km'],
    ]);
  });
});
