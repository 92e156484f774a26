// A new user pairs the watch, runs an outdoor workout from the sport tab while the browser's
// position moves, pauses it, stops it by holding and reaches the workout detail; on a phone's
// screen with map tiles the live sheet and its controls show over the map at every stop.
import { expect, test } from '@playwright/test';
import { uniqueMail } from './support/account_steps';
import { openFreshApp, openTab, registerAndLogIn, submitInitialData } from './support/dashboard_journey';
import { pairK31 } from './support/device_steps';
import {
  expectMapTiles,
  expectPauseOnScreen,
  expectSheetAt,
  expectSheetOverMap,
  expectWorkoutDetail,
  holdStop,
  raiseSheet,
  serviceNotification,
  sportHolder,
  startSport,
  watchSportStates,
} from './support/sport_steps';

test.describe('sport', () => {
  test('an outdoor workout follows the phone, pauses and stops by hold', async ({ page, context }) => {
    test.setTimeout(120_000);
    // Permission and a starting position are set before the app opens, so its first location
    // request finds both in place.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.2, longitude: 106.8 });
    await openFreshApp(page);
    await registerAndLogIn(page, uniqueMail('rina'));
    await submitInitialData(page);
    // Pairing comes before the Sport tab is opened, since the watch's device information can add
    // that tab.
    await pairK31(page);

    await openTab(page, 'Sport');
    await startSport(page, 'Outdoor');
    await expect(page.getByText('Prepare Yourself')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Workout map' })).toBeVisible({ timeout: 10_000 });
    expect(await watchSportStates(page)).toEqual([{ sportMode: 2, sportState: 1 }]);

    // about 220 m north: past the stream's 100 m filter
    await context.setGeolocation({ latitude: -6.198, longitude: 106.8 });
    // 0.002° of latitude at roughly 111 km per degree gives about 222 m. Polling is needed because
    // the new position reaches the notification some time after setGeolocation resolves.
    await expect.poll(() => serviceNotification(page)).toEqual({ title: 'Position', text: '-6.198, 106.8' });

    await page.getByRole('button', { name: 'Pause' }).click();
    await holdStop(page);
    await expectWorkoutDetail(page);

    // The whole history is compared in order: the 1 seen after the start, then 3 and 4 added by
    // pausing and stopping. A repeated or missing state fails.
    expect((await watchSportStates(page)).map((s) => s.sportState)).toEqual([1, 3, 4]);
    const sport = await sportHolder(page);
    expect(sport.isRealtime).toBe(false);
    // Other points, such as the starting one, may be in the list too; only the moved position is
    // required.
    expect(sport.positions).toContainEqual({ latitude: -6.198, longitude: 106.8 });
    expect(await serviceNotification(page)).toEqual({ title: 'Orvo Connect', text: 'Tap to return to the app' });
  });
});

// The loop runs while tests are collected and declares one group per screen size; the size in the
// title keeps the two apart.
for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 860 },
]) {
  test.describe(`sport on a ${viewport.width} × ${viewport.height} phone with map tiles`, () => {
    test.use({ viewport });

    test('the sheet and Pause show over the map at every stop', async ({ page, context }) => {
      test.setTimeout(120_000);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: -6.2, longitude: 106.8 });
      await openFreshApp(page);
      // Both sizes register an account with the same prefix; uniqueMail's time and random parts
      // stop them clashing.
      await registerAndLogIn(page, uniqueMail('tiles'));
      await submitInitialData(page);
      await pairK31(page);

      await openTab(page, 'Sport');
      await startSport(page, 'Outdoor');
      await expectMapTiles(page, 'Workout map');
      for (const [i, stop] of [0.4, 0.7, 1.0].entries()) {
        // The sheet is expected at 0.4 without being touched, so three stops need two raises: to
        // 0.7, then to 1.0.
        if (i > 0) await raiseSheet(page);
        await expectSheetAt(page, stop);
        await expectSheetOverMap(page);
        await expectPauseOnScreen(page);
      }
    });
  });
}
