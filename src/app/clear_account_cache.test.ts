// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dbHelper } from '../dbhelper/db_helper';
import { memoryDbFiles, type DbFiles } from '../dbhelper/db_file';
import { nodeSqlDriver } from '../dbhelper/sql_driver.node';
import { useSqlDriver } from '../dbhelper/sqlite';
import { User } from '../model/user';
import { testContext, WATCH, type TestContext } from '../networkutil/test_support';
import { captureLog } from '../provider/test_box';
import { logOut } from '../widget/dialogs/onlogout';
import { logoutContext } from './clear_account_cache';
import { buildStartupMap, type OpenBoxes } from '../provider/startup_map';

/**
 * One array serves all three activity fields of the phone below, so each of those holders starts
 * non-empty and an empty list after logout proves a clearing.
 */
const day = [{ mStep: '1200', date: '2024-05-08' }];
const route = [{ latitude: -6.2, longitude: 106.8 }];

/** A phone after a session: the account's answers, a bound watch and an unsent workout buffer. */
function usedPhone(): TestContext {
  // The seeds fall into two groups: the profile and the nine answer lists that logout must drop,
  // and the watch, dials, vibration and sport buffers that it must leave alone.
  return testContext({
    baseURL: 'https://api.example.com/',
    profile: { id: 7, name: 'Ann', height: '160', weight: '55', avatar: 'https://api.example.com/a.png' },
    dials: [{ id: 1, name: 'Face' }],
    device: WATCH,
    activities: day,
    activitiesYesterday: day,
    activities7daysAgo: day,
    bleWorkout: [{ mStart: '2024-05-08 07:00:00', mStep: '3000' }],
    bleHealthHeartRate: [{ mBpm: '72' }],
    bleHealthTemperature: [{ mTemp: '36.5' }],
    bleStressPressure: [{ mValue: '30' }],
    sleeps: [{ mTime: 768000000, mMode: 2 }],
    weight: [{ value: '55', created_at: '2024-05-01' }],
    vibration: 3,
    sportPositions: route,
    sportActivities: [{ mStep: '40' }],
    sportHeartRate: [{ mBpm: '110' }],
  });
}

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  // Set before each test because `logoutContext(ctx)` falls back on the shared `dbHelper`, which
  // finds its database through this driver.
  useSqlDriver(nodeSqlDriver());
  logged = captureLog();
});
afterEach(() => {
  logged.restore();
  useSqlDriver(null);
});

describe('logout with the real user store and holders', () => {
  it('leaves no user, cached profile or answers behind, and keeps the watch and the Sport buffers', async () => {
    const ctx = usedPhone();
    // Without a stored user the count of 0 below would hold even if logout deleted nothing.
    await dbHelper.saveUser(User.fromCustomerRecord({ id: 7, name: 'Ann', api_token: 'tok-ann-1' }));
    const { holders } = ctx;

    await logOut(logoutContext(ctx));

    expect(await dbHelper.countUser()).toBe(0);
    // The whole list is compared, so a warning dialog on the successful path would fail here too.
    expect(ctx.ui.names()).toEqual(['openLoginAsRoot']);
    expect(holders.restApi.profile).toBeNull();
    // Nine lists against nine empty ones: a holder added to this array needs the length below
    // raised with it.
    expect([
      holders.bleActivity.activities,
      holders.bleActivity.activitiesYesterday,
      holders.bleActivity.activities7daysAgo,
      holders.bleWorkout.workouts,
      holders.bleHealth.heartRate,
      holders.bleHealth.temperature,
      holders.bleHealth.stressPressure,
      holders.bleSleep.sleeps,
      holders.weightProvider.weight,
    ]).toEqual(Array.from({ length: 9 }, () => []));

    expect(holders.bluetooth.device).toEqual(WATCH);
    expect(holders.local.vibration).toBe(3);
    expect(holders.url.baseURL).toBe('https://api.example.com/');
    // The dials share the `restApi` holder with the profile, so this catches a clearing that
    // empties the whole holder.
    expect(holders.restApi.dials).toEqual([{ id: 1, name: 'Face' }]);
    expect(holders.sport.positions).toEqual(route);
    expect(holders.sport.activities).toEqual([{ mStep: '40' }]);
    expect(holders.sport.heartRate).toEqual([{ mBpm: '110' }]);
  });

  it('clears the boxes too, so the next start has no profile or answers of the last account', async () => {
    const ctx = usedPhone();
    // the boxes as the last run wrote them
    const stored = ctx.boxes;
    await stored.RestApi.put('profile', { id: 7, name: 'Ann' });
    await stored.BleActivity.put('activities', day);
    await stored.Weight.put('weight', [{ value: '55' }]);
    await stored.Sport.put('positions', route);
    await stored.Bluetooth.put('device', WATCH);

    await logOut(logoutContext(ctx));

    // Building the start-up map from the same boxes plays the next start: what logout cleared only
    // in memory would come back here.
    const next = buildStartupMap(stored as unknown as OpenBoxes);
    // The key itself must be gone, as a profile stored as null would still fail; the cleared lists
    // come back as empty arrays instead.
    expect(next).not.toHaveProperty('profile');
    expect(next.activities).toEqual([]);
    expect(next.weight).toEqual([]);
    expect(next.sportPositions).toEqual(route);
    expect(next.device).toEqual(WATCH);
  });

  it('a deletion whose file write fails refuses the logout: the user and the cache stay, now and after a restart', async () => {
    const files = memoryDbFiles();
    let failWrites = false;
    // The flag is read at each write, so flipping it later also affects a database that is already
    // open; reads keep working throughout.
    const flaky: DbFiles = (name) => ({
      read: () => files(name).read(),
      write: (bytes) => (failWrites ? Promise.reject(new Error('disk full')) : files(name).write(bytes)),
    });
    useSqlDriver(nodeSqlDriver(undefined, flaky));
    const ctx = usedPhone();
    await dbHelper.saveUser(User.fromCustomerRecord({ id: 7, name: 'Ann', api_token: 'tok-ann-1' }));
    // Only after the user is saved, so that the deletion is the write that fails.
    failWrites = true;

    expect(await logOut(logoutContext(ctx))).toBe(false);

    expect(ctx.ui.calls).toEqual([
      {
        name: 'dialogwarning',
        args: [{ result: false, message: 'The account could not be removed from this phone. Please try again.' }],
      },
    ]);
    // The cache may be cleared only once the user is deleted; otherwise a refused logout would
    // leave a user without a profile.
    expect(ctx.holders.restApi.profile).not.toBeNull();
    expect(await dbHelper.countUser()).toBe(1);
    // A new driver over the same files stands for the restart: the count of 1 now comes from what
    // was last written, not from the earlier connection.
    useSqlDriver(nodeSqlDriver(undefined, flaky));
    expect(await dbHelper.countUser()).toBe(1);
    expect(logged.errors().some((e) => e.includes('delete user failed'))).toBe(true);
  });
});
