// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiConfig } from './api_config';
import { fetchActivities } from './fetch_activities';
import { fetchDials } from './fetch_dials';
import { fetchFeatureData } from './fetch_feature_data';
import { fetchFirmware } from './fetch_firmware';
import { fetchHealth } from './fetch_health';
import { fetchProfile } from './fetch_profile';
import { fetchSleep } from './fetch_sleep';
import { fetchWeight } from './fetch_weight';
import { fetchWorkout } from './fetch_workout';
import { RequestTimeout, setRequestTimeLimit } from './get_method';
import { postFeatureData } from './post_feature_data';
import { CapturingServer, testContext, WATCH, type TestContext } from './test_support';
import { setUserReader } from './user_token';
import { captureLog } from '../provider/test_box';

/**
 * Encoded just as `apiAddress` does it, so the expected addresses also hold for a key with
 * reserved characters.
 */
const KEY = `X-API-KEY=${encodeURIComponent(apiConfig.apiKey)}`;
const MAC = 'bluetooth_address=AA%3ABB%3ACC%3ADD%3AEE%3AFF';
/**
 * The address tests expect this text in the "token" header, and the log test searches the captured
 * lines for it.
 */
const TOKEN = 'tok-3f9a-secret';

/**
 * One server serves the whole file; `beforeEach` empties its request list and sets a default
 * reply, so a test sees only its own requests.
 */
const server = new CapturingServer();
let ctx: TestContext;
let restoreUser: () => void;

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  // Only `Date` is replaced. The reads go to a real HTTP server on this machine, so timers stay
  // real and nothing on that path waits for a clock that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May. The constructor takes local time, which gives the same
  // calendar day in whatever time zone the tests run.
  vi.setSystemTime(new Date(2024, 4, 8, 10, 30)); // Wednesday
  server.requests.length = 0;
  // The default is a good answer with an empty list; a test that needs records sets its own reply.
  server.reply({ body: { status: true, data: [] } });
  restoreUser = setUserReader(async () => ({ apitoken: TOKEN, iduser: '7' }));
  // The model code carries "&menu_id=9" on purpose: unencoded, it would become a parameter of its
  // own and the firmware and dials rows would fail.
  ctx = testContext({ baseURL: server.base, device: { ...WATCH }, deviceInfo: { mPrototype: 'W1&menu_id=9' } });
});

afterEach(() => {
  restoreUser();
  vi.useRealTimers();
});

/**
 * The tables hold functions of the context instead of results, because they are built before
 * `beforeEach` makes the context a row runs with.
 */
type Read = (c: TestContext) => Promise<unknown>;

describe('request addresses', () => {
  // Each row gives the full expected address, so parameter order and encoding count. With the
  // clock on 8 May, the seven-day read starts at 8 - 7 = 1 May. The given history dates go out as
  // they are, without padding, while "x" and "y" must not appear, since types 1 and 2 take their
  // window from the clock.
  it.each<[string, Read, string]>([
    [
      'activities today',
      (c) => fetchActivities(c, 0),
      `/api/orvo_smart?${KEY}&menu_id=1&mulai=2024-05-08&selesai=2024-05-08&log=1&perhari=1&${MAC}`,
    ],
    [
      'activities yesterday',
      (c) => fetchActivities(c, 1),
      `/api/orvo_smart?${KEY}&menu_id=1&mulai=2024-05-07&selesai=2024-05-07&log=1&perhari=1&${MAC}`,
    ],
    [
      'activities last seven days',
      (c) => fetchActivities(c, 2),
      `/api/orvo_smart?${KEY}&menu_id=1&mulai=2024-05-01&selesai=2024-05-08&log=1&perhari=1&${MAC}`,
    ],
    [
      'health 4',
      (c) => fetchHealth(c, 4),
      `/api/orvo_smart?${KEY}&menu_id=4&mulai=2024-05-08&selesai=2024-05-08&log=1&${MAC}`,
    ],
    [
      'health 10',
      (c) => fetchHealth(c, 10),
      `/api/orvo_smart?${KEY}&menu_id=10&mulai=2024-05-08&selesai=2024-05-08&log=1&${MAC}`,
    ],
    [
      'sleep',
      (c) => fetchSleep(c),
      `/api/orvo_smart?${KEY}&menu_id=6&mulai=2024-05-01&selesai=2024-05-31&log=1&${MAC}`,
    ],
    [
      'workout',
      (c) => fetchWorkout(c),
      `/api/orvo_smart?${KEY}&menu_id=9&mulai=2024-05-08&selesai=2024-05-08&log=1&${MAC}`,
    ],
    [
      'history, given days',
      (c) => fetchFeatureData(c, '2024-3-5', '3', '2024-3-1'),
      `/api/orvo_smart?${KEY}&menu_id=3&mulai=2024-3-1&selesai=2024-3-5&log=1&${MAC}`,
    ],
    [
      'history, week',
      (c) => fetchFeatureData(c, 'x', '1', 'y', { type: 1 }),
      `/api/orvo_smart?${KEY}&menu_id=1&mulai=2024-05-06&selesai=2024-05-12&log=1&perhari=1&${MAC}`,
    ],
    [
      'history, month',
      (c) => fetchFeatureData(c, 'x', '4', 'y', { type: 2 }),
      `/api/orvo_smart?${KEY}&menu_id=4&mulai=2024-05-01&selesai=2024-05-31&log=1&perhari=1&${MAC}`,
    ],
    ['weight', (c) => fetchWeight(c), `/api/orvo_smart?${KEY}&weight=1&mulai=2024-5-01&selesai=2024-5-31`],
    ['profile', (c) => fetchProfile(c), '/api/pelanggan'],
    ['firmware', (c) => fetchFirmware(c), `/api/orvo_smart_firmware?${KEY}&device_id=W1%26menu_id%3D9`],
    ['dials', (c) => fetchDials(c), `/api/orvo_smart_device?${KEY}&device_id=W1%26menu_id%3D9`],
  ])('%s', async (_name, read, url) => {
    await read(ctx);
    // Comparing the whole list also catches a second request or another method.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
    expect(server.requests[0].headers.token).toBe(TOKEN);
  });

  it('encodes a watch address that would add a parameter', async () => {
    ctx = testContext({ baseURL: server.base, device: { deviceMacAddress: 'AA&menu_id=9 #', deviceName: 'x' } });
    await fetchWorkout(ctx);
    // "&", "=", the space and "#" must arrive as %26, %3D, %20 and %23. A raw "#" would start the
    // fragment, which is not sent, and the "$" shows that nothing follows the encoded value.
    expect(server.requests[0].url).toMatch(/&bluetooth_address=AA%26menu_id%3D9%20%23$/);
  });

  it('sends "null" as the model code when the device information has none, and falls back to "j"', async () => {
    ctx = testContext({ baseURL: server.base, device: { ...WATCH }, deviceInfo: {} });
    await fetchDials(ctx);
    // A new context is needed because the device information is given when it is made. The server
    // keeps both requests, so one comparison at the end covers the two cases.
    ctx = testContext({ baseURL: server.base, device: { ...WATCH }, deviceInfo: { j: 'K7' } });
    await fetchFirmware(ctx);
    expect(server.requests.map((r) => r.url)).toEqual([
      `/api/orvo_smart_device?${KEY}&device_id=null`,
      `/api/orvo_smart_firmware?${KEY}&device_id=K7`,
    ]);
  });

  it('sends no "token" header when nobody is stored', async () => {
    // The user record is there but has no "apitoken". The header must then be absent, not empty or
    // "undefined".
    setUserReader(async () => ({}));
    await fetchProfile(ctx);
    expect(server.requests[0].headers).not.toHaveProperty('token');
  });
});

describe('date windows', () => {
  // Runs the week read and the month read and gives back their windows as "start to end" texts, in
  // that order. The empty dates passed in play no part for these types.
  const weekAndMonth = async (): Promise<string[]> => {
    // A test may call this helper twice; without the reset the second result would also hold the
    // first pair.
    server.requests.length = 0;
    await fetchFeatureData(ctx, '', '1', '', { type: 1 });
    await fetchFeatureData(ctx, '', '1', '', { type: 2 });
    // `slice(1)` drops the full match and keeps the two captured dates. An address without them
    // gives null, and the test fails there.
    return server.requests.map((r) => /mulai=([^&]+)&selesai=([^&]+)/.exec(r.url)!.slice(1).join(' to '));
  };

  // The rows sit on the edges of the arithmetic. Sunday has `getDay()` 0, so (0 + 6) % 7 = 6 days
  // back leads from 12 May to Monday 6 May; a Monday gives (1 + 6) % 7 = 0 and stays. 31 December
  // 2024 is a Tuesday, one day after its Monday, and that week ends in the next year.
  it.each([
    ['a Wednesday', new Date(2024, 4, 8, 10), ['2024-05-06 to 2024-05-12', '2024-05-01 to 2024-05-31']],
    ['a Sunday', new Date(2024, 4, 12, 23, 59), ['2024-05-06 to 2024-05-12', '2024-05-01 to 2024-05-31']],
    ['a Monday', new Date(2024, 5, 3, 0, 0), ['2024-06-03 to 2024-06-09', '2024-06-01 to 2024-06-30']],
    ['February of a leap year', new Date(2024, 1, 14), ['2024-02-12 to 2024-02-18', '2024-02-01 to 2024-02-29']],
    ['December', new Date(2024, 11, 31), ['2024-12-30 to 2025-01-05', '2024-12-01 to 2024-12-31']],
  ])('on %s', async (_name, now, expected) => {
    vi.setSystemTime(now);
    expect(await weekAndMonth()).toEqual(expected);
  });

  // Moves the clock between two rounds in the same process; windows worked out once at load time
  // would repeat the May dates in the second round.
  it('follows the clock in a running app instead of keeping the first week and month', async () => {
    expect(await weekAndMonth()).toEqual(['2024-05-06 to 2024-05-12', '2024-05-01 to 2024-05-31']);
    vi.setSystemTime(new Date(2024, 5, 3, 9));
    expect(await weekAndMonth()).toEqual(['2024-06-03 to 2024-06-09', '2024-06-01 to 2024-06-30']);
  });

  // The month goes out without a leading zero but the first day is always "01". The last day is
  // day 0 of the following month, which gives 29 for February 2024 and 28 for February 2023.
  it.each([
    [new Date(2024, 2, 15), 'mulai=2024-3-01&selesai=2024-3-31'],
    [new Date(2024, 1, 1), 'mulai=2024-2-01&selesai=2024-2-29'],
    [new Date(2023, 1, 28), 'mulai=2023-2-01&selesai=2023-2-28'],
    [new Date(2024, 10, 30), 'mulai=2024-11-01&selesai=2024-11-30'],
  ])('weight month of %s', async (now, query) => {
    vi.setSystemTime(now);
    await fetchWeight(ctx);
    expect(server.requests[0].url).toBe(`/api/orvo_smart?${KEY}&weight=1&${query}`);
  });
});

describe('answers', () => {
  const records = [{ mStep: '120', mTime: '2024-05-08 09:00:00' }];

  // Each row pairs a read with a getter for the holder list it must fill. The getter runs after
  // the read, so it sees the stored state.
  it.each<[string, Read, (c: TestContext) => unknown]>([
    ['activities 0', (c) => fetchActivities(c, 0), (c) => c.holders.bleActivity.activities],
    ['activities 1', (c) => fetchActivities(c, 1), (c) => c.holders.bleActivity.activitiesYesterday],
    ['activities 2', (c) => fetchActivities(c, 2), (c) => c.holders.bleActivity.activities7daysAgo],
    ['health 2', (c) => fetchHealth(c, 2), (c) => c.holders.bleHealth.bloodOxygen],
    ['health 3', (c) => fetchHealth(c, 3), (c) => c.holders.bleHealth.bloodPressure],
    ['health 4', (c) => fetchHealth(c, 4), (c) => c.holders.bleHealth.heartRate],
    ['health 5', (c) => fetchHealth(c, 5), (c) => c.holders.bleHealth.hRV],
    ['health 7', (c) => fetchHealth(c, 7), (c) => c.holders.bleHealth.temperature],
    ['health 10', (c) => fetchHealth(c, 10), (c) => c.holders.bleHealth.stressPressure],
    ['sleep', (c) => fetchSleep(c), (c) => c.holders.bleSleep.sleeps],
    ['workout', (c) => fetchWorkout(c), (c) => c.holders.bleWorkout.workouts],
  ])('%s stores the "detail_user" list of the first element', async (_name, read, held) => {
    // The second element has an empty list, so a read that took the last element instead of the
    // first would store nothing and fail.
    server.reply({ body: { status: true, data: [{ detail_user: records }, { detail_user: [] }] } });
    const answer = await read(ctx);
    expect(held(ctx)).toEqual(records);
    expect(answer).toMatchObject({ status: true });
  });

  // Wraps a list in the shape the metric reads expect: "data" with one element that holds
  // "detail_user".
  const metric = (detail_user: unknown[]) => ({ status: true, data: [{ detail_user }] });
  const FACE_1 = { id: 1, name: 'Face' };
  const FACE_2 = { id: 2, name: 'Dots' };
  const WORKOUT_1 = { mMode: '7', mStep: '4200' };
  const WORKOUT_2 = { mMode: '12', mStep: '900' };
  const ENTRY_1 = { value: 70.5, created_at: '2024-05-01' };
  const ENTRY_2 = { value: 70.1, created_at: '2024-05-03' };

  // Columns: name, read, server body, holder getter, the items that must remain, and the expected
  // warning. The bad items are null, texts, numbers, booleans and an array, so an array does not
  // count as a map. For the activities row, null and true are dropped from three items, hence
  // "skipped 2 of 3".
  it.each<[string, Read, unknown, (c: TestContext) => unknown, unknown[], string]>([
    [
      'dials',
      (c) => fetchDials(c),
      { status: true, data: [FACE_1, null, FACE_2] },
      (c) => c.holders.restApi.dials,
      [FACE_1, FACE_2],
      'Dial answer: skipped 1 of 3 items (not maps)',
    ],
    [
      'workout',
      (c) => fetchWorkout(c),
      metric([WORKOUT_1, 'text', WORKOUT_2]),
      (c) => c.holders.bleWorkout.workouts,
      [WORKOUT_1, WORKOUT_2],
      'Workout answer: skipped 1 of 3 items (not maps)',
    ],
    [
      'weight',
      (c) => fetchWeight(c),
      { status: true, data: [[1, 2], ENTRY_1, ENTRY_2] },
      (c) => c.holders.weightProvider.weight,
      [ENTRY_1, ENTRY_2],
      'Weight answer: skipped 1 of 3 items (not maps)',
    ],
    [
      'sleep',
      (c) => fetchSleep(c),
      metric([{ mMode: '34' }, 5, { mMode: '1' }]),
      (c) => c.holders.bleSleep.sleeps,
      [{ mMode: '34' }, { mMode: '1' }],
      'Sleep answer: skipped 1 of 3 items (not maps)',
    ],
    [
      'activities 1',
      (c) => fetchActivities(c, 1),
      metric([null, { mStep: '5' }, true]),
      (c) => c.holders.bleActivity.activitiesYesterday,
      [{ mStep: '5' }],
      'Activity answer: skipped 2 of 3 items (not maps)',
    ],
    [
      'health 3',
      (c) => fetchHealth(c, 3),
      metric([{ mSystolic: '120' }, 'x']),
      (c) => c.holders.bleHealth.bloodPressure,
      [{ mSystolic: '120' }],
      'Health 3 answer: skipped 1 of 2 items (not maps)',
    ],
  ])(
    '%s keeps the maps of a list holding other items, in order, and counts the others',
    async (_name, read, body, held, kept, line) => {
      server.reply({ body });
      const logged = captureLog();
      try {
        await read(ctx);
        // Exact equality asks for one warning per list, not one per skipped item, and for no other
        // warning during the read.
        expect(logged.entries.filter((e) => e.level === 'warn').map((e) => e.text)).toEqual([line]);
      } finally {
        // Runs even when an assertion fails, so the capture does not reach into the next test.
        logged.restore();
      }
      expect(held(ctx)).toEqual(kept);
    },
  );

  it('fetchFeatureData yields the "detail_user" list as it came', async () => {
    server.reply({ body: metric([WORKOUT_1, 'text', WORKOUT_2]) });
    // The text between the two maps stays: this read does not filter, unlike the reads that store,
    // because each screen takes the items itself.
    expect(await fetchFeatureData(ctx, '2024-05-08', '9', '2024-05-08')).toEqual([WORKOUT_1, 'text', WORKOUT_2]);
  });

  it.each([
    ['an empty "data"', []],
    ['no entry that is a map', [null, 'x']],
  ])('weight: %s leaves the cached entries', async (_name, data) => {
    // The holder is filled first; on an empty holder the test could not tell "left alone" from
    // "overwritten with nothing".
    ctx.holders.weightProvider.set([ENTRY_1]);
    server.reply({ body: { status: true, data } });
    await fetchWeight(ctx);
    expect(ctx.holders.weightProvider.weight).toEqual([ENTRY_1]);
  });

  // Three ways to have no list: no first element, no "data" at all, and a "detail_user" that is a
  // text. None may clear what an earlier read stored.
  it.each([
    ['an empty "data"', { status: true, data: [] }],
    ['no "data"', { status: false, message: 'x' }],
    ['a first element without a list', { status: true, data: [{ detail_user: 'none' }] }],
  ])('leaves the holder as it was on %s', async (_name, body) => {
    ctx.holders.bleActivity.setActivities([{ mStep: '1' }]);
    server.reply({ body });
    await fetchActivities(ctx, 0);
    expect(ctx.holders.bleActivity.activities).toEqual([{ mStep: '1' }]);
  });

  it('reads codes 6 and 9 through fetchHealth and stores nothing', async () => {
    server.reply({ body: { status: true, data: [{ detail_user: records }] } });
    await fetchHealth(ctx, 6);
    await fetchHealth(ctx, 9);
    // Shows that both reads really went out, so the empty list of writes below is not just the
    // result of skipped requests.
    expect(server.requests).toHaveLength(2);
    expect(ctx.boxes.BleHealth.puts).toEqual([]);
  });

  it('fetchFeatureData yields the records, else the answer map, and stores nothing', async () => {
    // The replies are used in order, one per request: the first has a list, the second has none
    // and so comes back as the whole map.
    server.reply({ body: { status: true, data: [{ detail_user: records }] } }, { body: { status: true, data: [] } });
    expect(await fetchFeatureData(ctx, '2024-05-08', '1', '2024-05-08')).toEqual(records);
    expect(await fetchFeatureData(ctx, '2024-05-08', '1', '2024-05-08')).toEqual({ status: true, data: [] });
    // Looks at the writes of every box in the context, since this read must not store whatever the
    // metric code.
    expect(Object.values(ctx.boxes).flatMap((b) => b.puts)).toEqual([]);
  });

  it('without a bound watch the metric reads send nothing and yield nothing', async () => {
    // No device is given here. The reads below need its address for their query; weight, profile,
    // firmware and dials send none and are therefore not in the list.
    ctx = testContext({ baseURL: server.base });
    const results = await Promise.all([
      fetchActivities(ctx, 0),
      fetchHealth(ctx, 2),
      fetchSleep(ctx),
      fetchWorkout(ctx),
      fetchFeatureData(ctx, '', '1', ''),
    ]);
    expect(results).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(server.requests).toEqual([]);
  });

  it('weight: the whole "data" list goes to WeightProvider', async () => {
    // For weight the entries sit directly in "data", without the "detail_user" level of the metric
    // reads.
    const entries = [{ value: 70.5, created_at: '2024-05-01' }];
    server.reply({ body: { status: true, data: entries } });
    await fetchWeight(ctx);
    expect(ctx.holders.weightProvider.weight).toEqual(entries);
  });

  it('profile, firmware and dials reach RestApi', async () => {
    // The replies follow the order of the three calls below; reordering the calls would hand each
    // read the wrong body.
    server.reply(
      { body: { status: true, data: { id: 7, name: 'Ana' } } },
      { body: { status: true, data: [{ version: '1.2' }] } },
      { body: { status: true, data: [{ id: 1, name: 'Face' }] } },
    );
    // The spy still calls the real setter. It shows the argument: the first entry itself, not the
    // list around it.
    const firmwareStored = vi.spyOn(ctx.holders.restApi, 'setFirmware');
    await fetchProfile(ctx);
    await fetchFirmware(ctx);
    await fetchDials(ctx);
    expect(ctx.holders.restApi.profile).toEqual({ id: 7, name: 'Ana' });
    expect(firmwareStored).toHaveBeenCalledWith({ version: '1.2' });
    expect(ctx.holders.restApi.dials).toEqual([{ id: 1, name: 'Face' }]);
  });

  it('a firmware answer without a firmware record stores nothing', async () => {
    server.reply({ body: { status: true, data: [] } });
    const firmwareStored = vi.spyOn(ctx.holders.restApi, 'setFirmware');
    await fetchFirmware(ctx);
    expect(firmwareStored).not.toHaveBeenCalled();
  });

  // In each case the read must reject instead of yielding an answer, and it must do so before the
  // holder is touched, which the empty list of box writes shows.
  it.each([
    ['an error status', { status: 500, body: { status: false } }],
    ['an answer that is not JSON', { body: '<html>' }],
    ['an answer that is not a map', { body: [1, 2] }],
  ])('fails on %s and stores nothing', async (_name, reply) => {
    server.reply(reply);
    await expect(fetchActivities(ctx, 0)).rejects.toThrow();
    expect(ctx.boxes.BleActivity.puts).toEqual([]);
  });

  it('fails on a transport failure, sending nothing when the user store cannot be read', async () => {
    // Port 1 on this machine is expected to have no listener, so the connection itself fails and
    // no HTTP status comes into play.
    ctx = testContext({ baseURL: 'http://127.0.0.1:1/', device: { ...WATCH } });
    await expect(fetchWorkout(ctx)).rejects.toThrow(/failed/);
    // The reads await the token before they send, so a rejected user reader ends the call with its
    // own error text and the server sees no request.
    setUserReader(() => Promise.reject(new Error('store closed')));
    ctx = testContext({ baseURL: server.base, device: { ...WATCH } });
    await expect(fetchWorkout(ctx)).rejects.toThrow('store closed');
    expect(server.requests).toEqual([]);
  });

  it('writes neither the token nor the API key to the log', async () => {
    const logged = captureLog();
    try {
      server.reply({ status: 500, body: {} });
      // The error text is added to the captured lines, so a message that quoted the address, and
      // with it the key, would fail the checks below too.
      await fetchWeight(ctx).catch((e: unknown) => logged.entries.push({ level: 'error', name: '', text: String(e) }));
      // The token is also placed in the answer body, which covers log lines written from a
      // received answer as well as those about the request.
      server.reply({ body: { status: true, data: [{ value: 1 }], token: TOKEN } });
      await fetchWeight(ctx);
      const text = logged.entries.map((e) => e.text).join('\n');
      // These two positive checks prove that lines were captured; on an empty log the two checks
      // after them would pass without meaning anything.
      expect(text).toContain('fetch weight started');
      expect(text).toContain('weightDataSet');
      expect(text).not.toContain(TOKEN);
      expect(text).not.toContain(apiConfig.apiKey);
    } finally {
      logged.restore();
    }
  });
});

describe('a server that never answers', () => {
  let silent: Server;
  let restoreLimit: () => void;
  beforeEach(async () => {
    // Shortens the limit to 300 ms so the test need not wait for the normal one; `afterEach` puts
    // it back.
    restoreLimit = setRequestTimeLimit(300);
    // The handler accepts the request and does nothing, so the connection stays open without a
    // reply. Port 0 below lets the system choose a free port.
    silent = createServer(() => undefined);
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    ctx = testContext({ baseURL: `http://127.0.0.1:${(silent.address() as AddressInfo).port}/`, device: { ...WATCH } });
  });
  afterEach(() => {
    restoreLimit();
    // `close()` alone waits for open connections to end, so a connection still held by an
    // unanswered request is cut first.
    silent.closeAllConnections();
    silent.close();
  });

  // One row reads and one uploads, so the limit is checked on both kinds of request.
  it.each<[string, Read]>([
    ['a read', (c) => fetchProfile(c)],
    ['an upload', (c) => postFeatureData(c, [{ mTime: 1715156400, mBpm: 72 }], '4')],
  ])('%s settles at the time limit as a transport failure', async (_name, call) => {
    // `performance.now()` is not among the faked clocks. `Date` stands still here and would
    // measure 0 ms.
    const started = performance.now();
    await expect(call(ctx)).rejects.toBeInstanceOf(RequestTimeout);
    const took = performance.now() - started;
    // The lower bound sits a little under the 300 ms limit to allow for timer rounding; the wide
    // upper bound leaves room for a slow machine.
    expect(took).toBeGreaterThanOrEqual(250);
    expect(took).toBeLessThan(3000);
  });
});
