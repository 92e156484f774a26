// @vitest-environment node
// The hub between the simulated watch and the stand-in server: uploads by metric, the buffers of
// a phone-started workout, the watch's workout script, and malformed events.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedUser } from '../../../dev/server/seed';
import { startServer, type RunningServer } from '../../../dev/server/server';
import {
  KavrinSdk,
  WatchStream,
  installWatchChannel,
  localDateToWatchSeconds,
  type WatchEventChannel,
} from '../../kavrin_sdk';
import { RECORD_STREAMS, workoutRecord, type RecordKind, type WatchRecord } from '../../kavrin_sdk/simulator/records';
import { SimulatedWatch } from '../../kavrin_sdk/simulator/simulated_watch';
import { setUserReader } from '../../networkutil/user_token';
import { testContext, type TestContext } from '../../networkutil/test_support';
import type { PhonePosition } from '../../platform/location/location';
import { distanceBetween } from '../../platform/location/position';
import { captureLog } from '../../provider/test_box';
import { textOf } from '../../util/values';
import { WatchEventHub, type HubOverlay } from './watch_event_hub';

/**
 * Serves both as the stored device of the holders and as the address the SDK connects to, so the
 * two agree.
 */
const K31 = { deviceName: 'Orvo K31', deviceMacAddress: 'C4:7C:8D:6A:31:01' };
/**
 * In seconds, the unit of the watch's record times: `now - DAY` is the same clock time a day
 * earlier.
 */
const DAY = 86400;

/**
 * One server for all the tests here; the watch, context, overlay and positions below are made anew
 * for each test.
 */
let server: RunningServer;
let sim: SimulatedWatch;
let ctx: TestContext;
let overlay: HubOverlay & { events: string[] };
/**
 * The queue of answers to position requests: each request takes the first entry, and an `Error`
 * entry makes that request fail.
 */
let positions: (PhonePosition | Error)[];
let cleanups: (() => void)[];
let logged: ReturnType<typeof captureLog>;
/**
 * Shared by all tests. It reaches the watch of the current test through the channel that
 * `beforeEach` installs.
 */
const sdk = new KavrinSdk();

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the tests learn it from `server.url`.
  server = await startServer({ port: 0, dataDir: ':memory:' });
});
afterAll(() => server.close());

/**
 * The server outlives the single test, so each customer needs an e-mail of its own.
 */
let mailNo = 0;

// The order matters: the watch channel and the user must be in place before the hub listens, and
// the hub must listen before the connection starts, or its first events would find no listener.
beforeEach(async () => {
  cleanups = [];
  // Captured first and so restored last, because the cleanups run backwards: what the teardown
  // logs is still caught.
  logged = captureLog();
  cleanups.push(logged.restore);
  sim = new SimulatedWatch({ delays: { answer: 0, event: 0, pairing: 0, connect: 0, progressInterval: 1 } });
  // In the reversed cleanup the watch is disposed first and its channel removed after that.
  cleanups.push(installWatchChannel(sim), () => sim.dispose());
  const customer = seedUser(server.db, {
    email: `hub${++mailNo}.${Date.now()}@example.com`,
    password: 'secret-pass-1',
  });
  cleanups.push(
    setUserReader(() => Promise.resolve({ apitoken: textOf(customer.api_token), iduser: textOf(customer.id) })),
  );
  ctx = testContext({ baseURL: server.url });
  // A copy, so that a test that changes the stored device leaves the constant as it is.
  ctx.holders.bluetooth.setDevice({ ...K31 });
  // Records the hub's overlay calls in order. Both methods write through `this`, so they have to
  // be called on the object itself.
  overlay = {
    events: [],
    showRunAnimation() {
      this.events.push('show run');
    },
    closeOverlay() {
      this.events.push('close');
    },
  };
  positions = [];
  const hub = new WatchEventHub(ctx, sdk, overlay, {
    currentPosition: () => {
      // An empty queue also fails the request, so a test that forgets to queue a position sees a
      // missing answer, not an invented place.
      const next = positions.shift() ?? new Error('no position');
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    distanceBetween,
  });
  // Listens to whatever the hub has a handler for, so a handler added to the hub takes part here
  // without a change to this setup.
  for (const name of Object.keys(hub.handlers) as WatchEventChannel[]) {
    const subscription = hub.listen(new WatchStream(name));
    cleanups.push(() => subscription.cancel());
  }
  sdk.setAddress(K31.deviceMacAddress, K31.deviceName);
  sdk.connect();
  // Each test starts on a connected watch; without this wait the first commands could run ahead of
  // the connection.
  await until(() => sim.control.status().connection === 'connected');
});

afterEach(() => {
  // Newest first, so each piece is taken down before those it was built on: subscriptions, user
  // reader, watch, channel, log.
  for (const cleanup of cleanups.reverse()) cleanup();
  vi.restoreAllMocks();
});

/**
 * Polls every 5 ms, because uploads and events finish at no fixed moment. The condition is looked
 * at before the deadline, so one already true returns at once; one that stays false fails the test
 * after 4 seconds.
 */
async function until(test: () => boolean, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * For checks that something does not happen: there is no condition to poll for, so 50 ms are given
 * to an unwanted call to show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

/** A few records of every kind, stamped today (and yesterday for activity) so the reads find them. */
function seedRecords(): Record<RecordKind, WatchRecord[]> {
  // One base time for all records, so they stay consistent with each other: the workout runs from
  // 1800 seconds before it up to it.
  const now = localDateToWatchSeconds(new Date());
  const records: Record<RecordKind, WatchRecord[]> = {
    activities: [
      { mTime: now - DAY, mMode: 0, mState: 1, mStep: 300, mCalorie: 120000, mDistance: 2100000 },
      { mTime: now, mMode: 0, mState: 1, mStep: 500, mCalorie: 200000, mDistance: 3500000 },
    ],
    heartRates: [{ mTime: now, mBpm: 72 }],
    bloodOxygen: [{ mTime: now, mValue: 97 }],
    bloodPressures: [{ mTime: now, mSystolic: 118, mDiastolic: 76 }],
    hrv: [{ mTime: now, mValue: 50, mAvgValue: 48 }],
    sleeps: [{ mTime: now, mMode: 34, mStrong: 0, mSoft: 1 }],
    temperatures: [{ mTime: now, mTemperature: 36.6 }],
    pressures: [{ mTime: now, mValue: 30 }],
    workouts: [workoutRecord(now - 1800, now)],
  };
  // The keys must be the watch's record kinds, since they go to it as they stand. The same lists
  // are returned so that a test can compare uploads with them.
  for (const [kind, list] of Object.entries(records)) sim.control.setRecords(kind as RecordKind, list);
  return records;
}

/**
 * The spies call through, so the uploads really reach the server. They see only calls made after
 * this one, so it comes before the action under test. In a recorded call, argument 1 is the
 * records and argument 2 the metric code for health or the route for a workout.
 */
function spyUploads() {
  const h = ctx.holders;
  return {
    activity: vi.spyOn(h.bleActivity, 'postToServer'),
    health: vi.spyOn(h.bleHealth, 'postToServer'),
    sleep: vi.spyOn(h.bleSleep, 'postToServer'),
    workout: vi.spyOn(h.bleWorkout, 'postToServer'),
  };
}

/**
 * Sorted because the uploads may come in any order. The codes are texts, so "10" stands before
 * "2".
 */
const healthCodes = (spy: ReturnType<typeof spyUploads>['health']) => spy.mock.calls.map((c) => c[2]).sort();

describe('records from DATA_ALL', () => {
  it('are uploaded by metric code, and the per-day reads fill the holders', async () => {
    const records = seedRecords();
    const uploads = spyUploads();
    sdk.kDATA_ALL();
    // Six of the nine record kinds are health metrics and go up one by one; activities, sleep and
    // workouts have uploads of their own.
    await until(() => uploads.workout.mock.calls.length === 1 && uploads.health.mock.calls.length === 6);

    expect(uploads.activity.mock.calls.map((c) => c[1])).toEqual([records.activities]);
    expect(healthCodes(uploads.health)).toEqual(['10', '2', '3', '4', '5', '7']);
    // Ties a code to its metric: "4" must carry the heart rates, which the sorted list of codes
    // alone would not show.
    expect(uploads.health.mock.calls.find((c) => c[2] === '4')?.[1]).toEqual(records.heartRates);
    expect(uploads.sleep.mock.calls.map((c) => c[1])).toEqual([records.sleeps]);
    expect(uploads.workout.mock.calls[0][1]).toEqual(records.workouts);

    const h = ctx.holders;
    // The holders fill after the uploads, so this needs a wait of its own. Yesterday's list
    // depends on the activity stamped `now - DAY`.
    await until(
      () =>
        h.bleActivity.activities.length > 0 &&
        h.bleActivity.activitiesYesterday.length > 0 &&
        h.bleActivity.activities7daysAgo.length > 0 &&
        h.bleHealth.heartRate.length > 0 &&
        h.bleHealth.bloodOxygen.length > 0 &&
        h.bleHealth.bloodPressure.length > 0 &&
        h.bleHealth.hRV.length > 0 &&
        h.bleHealth.temperature.length > 0 &&
        h.bleSleep.sleeps.length > 0 &&
        h.bleWorkout.workouts.length > 0,
    );
    expect(logged.errors()).toEqual([]);
  });

  it('during a phone-started workout buffers activity and heart rate and uploads the rest', async () => {
    const records = seedRecords();
    // Set by hand in place of starting a workout from the phone; this flag is what makes the hub
    // buffer.
    ctx.holders.sport.setIsRealtime(true);
    const uploads = spyUploads();
    // every record stream but the workout list, whose arrival sends the buffers up
    for (const [kind, channel] of Object.entries(RECORD_STREAMS)) {
      // Sent straight on the channel in the shape of a watch event: the list as JSON text under
      // the name of its kind.
      if (kind !== 'workouts') sim.control.emit(channel, { [kind]: JSON.stringify(records[kind as RecordKind]) });
    }
    // Five health uploads here, not six: code "4", the heart rate, is the one held back.
    await until(() => uploads.health.mock.calls.length === 5 && uploads.sleep.mock.calls.length === 1);
    await settle();

    expect(uploads.activity).not.toHaveBeenCalled();
    expect(healthCodes(uploads.health)).toEqual(['10', '2', '3', '5', '7']);
    expect(ctx.holders.sport.activities).toEqual(records.activities);
    expect(ctx.holders.sport.heartRate).toEqual(records.heartRates);
  });

  it('the workout list sends the buffers up; only what an accepted upload carried leaves them', async () => {
    const records = seedRecords();
    const sport = ctx.holders.sport;
    sport.setIsRealtime(true);
    sim.control.emit('onReadActivity', { activities: JSON.stringify(records.activities) });
    sim.control.emit('onReadHeartRate', { heartRates: JSON.stringify(records.heartRates) });
    // The buffers must be full before the spies are set and the workout list is asked for, so that
    // what goes up can only come from them.
    await until(() => sport.activities.length === 2 && sport.heartRate.length === 1);
    const uploads = spyUploads();

    sdk.kWORKOUT2();
    await until(() => uploads.activity.mock.calls.length === 1);
    // buffered while the upload is on its way: it stays for the next one
    const late = { mTime: localDateToWatchSeconds(new Date()), mBpm: 90 };
    // Runs as soon as the activity upload has been called. The heart rate buffer then holds two
    // records, the sent one and this one.
    sport.addHeartRate([late]);

    expect(uploads.workout).toHaveBeenCalledTimes(1);
    expect(uploads.activity.mock.calls[0][1]).toEqual(records.activities);
    expect(uploads.health.mock.calls.map((c) => [c[1], c[2]])).toEqual([[records.heartRates, '4']]);
    // Two heart rates minus the one sent leave one. If the hub emptied the whole buffer, the
    // length would be 0 and this wait would time out.
    await until(() => sport.activities.length === 0 && sport.heartRate.length === 1);
    expect(sport.heartRate).toEqual([late]);
  });

  it('a malformed event on every record stream is dropped without its content, and the next is handled', async () => {
    seedRecords();
    const streams = Object.values(RECORD_STREAMS);
    // Spoils only the next event of each channel, so the second `kDATA_ALL` below brings good
    // ones.
    for (const channel of streams) sim.control.malformNext(channel);
    const uploads = spyUploads();
    sdk.kDATA_ALL();
    // One error for each stream shows that a bad event on one does not keep the others from being
    // handled.
    await until(() => logged.errors().length === streams.length);
    await settle();
    expect(uploads.activity).not.toHaveBeenCalled();
    expect(uploads.health).not.toHaveBeenCalled();
    expect(uploads.sleep).not.toHaveBeenCalled();
    expect(uploads.workout).not.toHaveBeenCalled();
    for (const line of logged.errors()) expect(line).toMatch(/is not JSON; the event was dropped$/);

    sdk.kDATA_ALL();
    await until(() => uploads.workout.mock.calls.length === 1 && uploads.health.mock.calls.length === 6);
    expect(uploads.activity).toHaveBeenCalledTimes(1);
    expect(uploads.sleep).toHaveBeenCalledTimes(1);
    // Takes the log entries of all levels, not only the errors: neither the broken text nor a
    // field name of the health records may appear in them.
    const everything = logged.entries.map((e) => e.text).join('\n');
    expect(everything).not.toMatch(/not json|mBpm|mStep|mSystolic/);
  });
});

describe('the buffers of a phone-started workout under bad input', () => {
  const ROUTE = [
    { latitude: -6.2, longitude: 106.8 },
    { latitude: -6.201, longitude: 106.801 },
  ];

  it.each([
    ['an activity whose time is no whole number', { mTime: '12.5', mStep: 9 }],
    ['an activity without a time', { mStep: 9 }],
    ['an activity whose time gives no date', { mTime: 1e12, mStep: 9 }],
  ])('%s is not buffered, and the good ones go up at the workout end', async (_, bad) => {
    const now = localDateToWatchSeconds(new Date());
    const good = [
      { mTime: now - 60, mMode: 0, mState: 1, mStep: 40, mCalorie: 100, mDistance: 300 },
      { mTime: now, mMode: 0, mState: 1, mStep: 60, mCalorie: 150, mDistance: 450 },
    ];
    const sport = ctx.holders.sport;
    sport.setIsRealtime(true);
    // The bad record stands between two good ones, so the test fails both when it is let in and
    // when it stops the ones after it.
    sim.control.emit('onReadActivity', { activities: JSON.stringify([good[0], bad, good[1]]) });
    await until(() => sport.activities.length === 2);
    expect(sport.activities).toEqual(good);
    // Three records came in and two were kept. The message gives the stream and the count, not the
    // record.
    expect(logged.errors()).toEqual(['onReadActivityStream: 1 records without a watch time were not buffered']);

    const uploads = spyUploads();
    // An empty list is enough: the arrival of the workout event sends the buffers up, whatever it
    // holds.
    sim.control.emit('onReadWorkout2', { workouts: '[]' });
    await until(() => uploads.activity.mock.calls.length === 1);
    expect(uploads.activity.mock.calls[0][1]).toEqual(good);
    await until(() => sport.activities.length === 0);
    // Still the one error from buffering, so neither the upload nor the clearing after it logged
    // another.
    expect(logged.errors()).toHaveLength(1);
  });

  it.each([
    ['an empty workout list keeps the route', 2, () => []],
    [
      'a workout of distance 0 keeps the route',
      2,
      (now: number) => [{ ...workoutRecord(now - 60, now), mDistance: 0 }],
    ],
    ['a workout with its distance takes the route', 0, (now: number) => [workoutRecord(now - 1800, now)]],
  ])('after its accepted upload, %s (%i points left)', async (_, left, workouts) => {
    const now = localDateToWatchSeconds(new Date());
    const sport = ctx.holders.sport;
    sport.setIsRealtime(true);
    for (const point of ROUTE) sport.addPosition(point);
    // The refresh of the workout holder serves as the sign that the upload is over. Checked
    // sooner, the two points would still be there in every case and the last row would fail.
    const refreshed = vi.spyOn(ctx.holders.bleWorkout, 'set');
    sim.control.emit('onReadWorkout2', { workouts: JSON.stringify(workouts(now)) });
    await until(() => refreshed.mock.calls.length > 0);
    expect(sport.positions).toHaveLength(left);
  });
});

describe('a workout the watch runs', () => {
  it('"1" empties the route and buffers and answers CREATE, "2" answers UPDATE, "4" reads WORKOUT2', async () => {
    const sport = ctx.holders.sport;
    // Leftovers of an earlier workout, one in each list, so that the emptying can be seen.
    sport.setPositions([{ latitude: 1, longitude: 1 }]);
    sport.setActivities([{ mStep: 1 }]);
    sport.setHeartRate([{ mBpm: 1 }]);
    const uploads = spyUploads();

    sim.control.startWorkout();
    await until(() => overlay.events.length === 1);
    expect([sport.positions, sport.activities, sport.heartRate]).toEqual([[], [], []]);
    expect(overlay.events).toEqual(['show run']);

    // The first place has every value; the second has no altitude and no speed, which have to
    // reach the watch as 0.
    positions.push(
      { latitude: -6.2, longitude: 106.8, altitude: 12.9, speed: 2.5 },
      { latitude: -6.201, longitude: 106.8, altitude: null, speed: null },
    );
    sim.control.requestPosition();
    // Two answers, because the start of the workout has already sent the CREATE one. Waiting for
    // each answer before the next request keeps the two positions in order.
    await until(() => sim.control.locationAnswers().length === 2);
    sim.control.requestPosition();
    await until(() => sim.control.locationAnswers().length === 3);
    sim.control.pauseWorkout();

    const [create, first, second] = sim.control.locationAnswers();
    expect(create).toEqual({ flag: 'CREATE', mSpeed: 0, mTotalDistance: 0, mAltitude: 0 });
    // The first point has nothing to measure from, so its distance is 0; the altitude 12.9 arrives
    // as the whole number 12.
    expect(first).toEqual({ flag: 'UPDATE', mSpeed: 2.5, mTotalDistance: 0, mAltitude: 12 });
    expect(second).toMatchObject({ flag: 'UPDATE', mSpeed: 0, mAltitude: 0 });
    // The points differ by 0.001 degrees of latitude, and a degree is about 111.2 km, so the
    // distance is about 111.2 m. The precision 0 allows a difference of less than half a metre.
    expect(second.mTotalDistance).toBeCloseTo(111.2, 0);

    sim.control.endWorkout();
    await until(() => uploads.workout.mock.calls.length === 1);
    expect(overlay.events).toEqual(['show run', 'close']);
    expect(sim.control.calls('WORKOUT2')).toHaveLength(1);
    // The route goes along with the workout as its third argument and holds only latitude and
    // longitude, without altitude or speed.
    expect(uploads.workout.mock.calls[0][2]).toEqual([
      { latitude: -6.2, longitude: 106.8 },
      { latitude: -6.201, longitude: 106.8 },
    ]);
  });

  it('a request without a position sends nothing and the next one tries again', async () => {
    sim.control.startWorkout();
    // The CREATE answer comes first and is counted, so "nothing sent" below means that the count
    // stays at 1.
    await until(() => sim.control.locationAnswers().length === 1);
    positions.push(new Error('location off'));
    sim.control.requestPosition();
    await settle();
    expect(sim.control.locationAnswers()).toHaveLength(1);
    // The failed request must leave no point in the route either, or later distances would be
    // measured from it.
    expect(ctx.holders.sport.positions).toEqual([]);
    positions.push({ latitude: 1, longitude: 2, altitude: 3, speed: 4 });
    sim.control.requestPosition();
    await until(() => sim.control.locationAnswers().length === 2);
  });

  it.each([
    ['a latitude NaN', { latitude: Number.NaN, longitude: 106.8 }],
    ['a longitude Infinity', { latitude: -6.2, longitude: Infinity }],
    ['a missing latitude', { longitude: 106.8 }],
    ['a null longitude', { latitude: -6.2, longitude: null }],
  ])('a request answered by %s sends nothing and the next one tries again', async (_name, place) => {
    sim.control.startWorkout();
    await until(() => sim.control.locationAnswers().length === 1);
    // The cast is needed because the type does not allow these places. `place` is spread last; a
    // latitude it does not name stays missing altogether.
    positions.push({ altitude: null, speed: null, ...place } as unknown as PhonePosition);
    sim.control.requestPosition();
    await settle();
    expect(sim.control.locationAnswers()).toHaveLength(1);
    expect(ctx.holders.sport.positions).toEqual([]);
    positions.push({ latitude: 1, longitude: 2, altitude: 3, speed: 4 });
    sim.control.requestPosition();
    await until(() => sim.control.locationAnswers().length === 2);
    // Only the good place is in the route, so the bad one was not kept for later distances.
    expect(ctx.holders.sport.positions).toEqual([{ latitude: 1, longitude: 2 }]);
  });

  it.each([
    ['the number 2 acts like "2"', 2, 1],
    ['"3" sends nothing', '3', 0],
    ['an unknown state sends nothing', '7', 0],
  ])('%s', async (_name, workoutState, answers) => {
    // A good position is queued for every row, so an answer count of 0 comes from the state itself
    // and not from a missing place.
    positions.push({ latitude: 1, longitude: 2, altitude: 3, speed: 4 });
    // Sent without starting a workout first, so there is no CREATE answer and the count is that of
    // this one event.
    sim.control.emit('onRequestLocation', { workoutState });
    await settle();
    expect(sim.control.locationAnswers()).toHaveLength(answers);
  });
});
