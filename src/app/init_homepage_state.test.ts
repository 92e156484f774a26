/*
 * Runs the start-up steps of `_InitHomepageState` against the web foreground service and push
 * client, which record what was asked of them, and a mocked `fetchURL`. Each test builds a state
 * from `testContext` and `services()`, calls `initState()`, then moves the fake clock so the
 * promise chains run on before it asserts on counters, holders and log lines. The service, the
 * push client and the subscriber source are shared by all tests, so the hooks around each test put
 * them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountIds } from '../networkutil/account_call';
import { setSubscriberIdSource } from '../networkutil/push_subscriber';
import { testContext } from '../networkutil/test_support';
import { setTaskHandler } from '../platform/foreground_service/foreground_service';
import { webForegroundService as service } from '../platform/foreground_service/foreground_service.web';
import { SERVICE_TEXT, SERVICE_TITLE } from '../platform/foreground_service/service_settings';
import { WEB_PUSH_SUBSCRIBER_ID, webPush } from '../platform/push/push.web';
import { captureLog } from '../provider/test_box';
import { _InitHomepageState, fetchRetryDelayMs, onPortMessage, type StartupServices } from './init_homepage_state';

/**
 * Must be an id `acceptPushAppId` lets through: on null the registration ends before `initialize`
 * and no prompt is recorded.
 */
const APP_ID = '5eb5a37e-b458-11e3-ac11-000c2940e62c';
const BASE = 'https://api.example.com/';

let logged: ReturnType<typeof captureLog>;
/**
 * Replaced before each test, and `services()` reads it when called, so call `services()` inside a
 * test and give the mock its result before `initState()`.
 */
let fetchURL: ReturnType<typeof vi.fn<() => Promise<string>>>;
/**
 * The task's sending end of the port; null until the service has run the handler's `onStart`.
 */
let sent: ((message: unknown) => void) | null;

function services(overrides: Partial<StartupServices> = {}): StartupServices {
  return {
    foregroundService: service,
    push: webPush,
    pushAppId: APP_ID,
    fetchURL,
    // Installs a handler whose `onStart` hands the port out to the test, so a test can speak as
    // the task.
    startCallback: () =>
      setTaskHandler({
        onStart: (_at, port) => {
          sent = (m) => port.send(m);
        },
        onRepeatEvent: () => {},
        onDestroy: () => {},
      }),
    ...overrides,
  };
}

/**
 * Lines of the named logger read "InitHomepage: text", while plain `log.debug` lines have no
 * prefix; expected strings must follow that.
 */
const texts = () => logged.entries.map((e) => (e.name ? `${e.name}: ${e.text}` : e.text));

beforeEach(() => {
  // Fake timers go in before any state exists, so a retry's `setTimeout` and `Date.now()` both run
  // on the test's clock.
  vi.useFakeTimers();
  service.reset();
  webPush.reset();
  sent = null;
  fetchURL = vi.fn<() => Promise<string>>();
  logged = captureLog();
});
afterEach(() => {
  logged.restore();
  service.reset();
  // `_registerPush` leaves a closure over this test's push client in module state; it would
  // otherwise answer in the next test.
  setSubscriberIdSource(null);
  vi.useRealTimers();
});

describe('fetchRetryDelayMs', () => {
  // The wait is 2000 * 2 ** attempt up to the cap: attempt 4 gives 32000, attempt 5 would give
  // 64000 and is cut to 60000.
  it.each([
    [0, 2000],
    [1, 4000],
    [4, 32000],
    [5, 60000],
    [30, 60000],
  ])('attempt %i waits %i ms', (attempt, ms) => {
    expect(fetchRetryDelayMs(attempt)).toBe(ms);
  });
});

describe('start-up steps', () => {
  it('starts the service and asks for push permission while the fetch still runs', async () => {
    // A fetch that never settles shows that neither the service nor the push registration waits
    // for it.
    fetchURL.mockReturnValue(new Promise(() => {}));
    const state = new _InitHomepageState(testContext({}), services());
    state.initState();
    // Advancing by 0 ms lets pending promise callbacks run without reaching a retry delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.shown).toEqual({ title: SERVICE_TITLE, text: SERVICE_TEXT });
    expect(service.givenSettings?.task).toMatchObject({ interval: 5000, isOnceEvent: false, autoRunOnBoot: true });
    expect(webPush.appId).toBe(APP_ID);
    expect(webPush.logLevels).toEqual([0, 0]);
    // The recorded `false` is the argument given to `requestPermission`, not the user's answer;
    // the answer is in the log line below.
    expect(webPush.prompts).toEqual([false]);
    expect(texts()).toContain('Accepted permissioon:true');
    expect(state.receivePort).not.toBeNull();
    expect(fetchURL).toHaveBeenCalledTimes(1);
  });

  it('runs once per first screen', async () => {
    fetchURL.mockResolvedValue(BASE);
    const state = new _InitHomepageState(testContext({}), services());
    state.initState();
    // The `started` flag is set before the first step, so even a second call in the same tick does
    // nothing.
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect([service.starts, service.restarts, fetchURL.mock.calls.length, webPush.prompts.length]).toEqual([
      1, 0, 1, 1,
    ]);
  });

  it('restarts a service that already runs instead of starting it again', async () => {
    fetchURL.mockResolvedValue(BASE);
    service.simulateRunning({ title: SERVICE_TITLE, text: SERVICE_TEXT });
    const state = new _InitHomepageState(testContext({}), services());
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect([service.starts, service.restarts]).toEqual([0, 1]);
    expect(service.isTaskRunning).toBe(true);
    expect(state.receivePort).not.toBeNull();
  });

  // `receivePort` is assigned only after a successful start; the fetch and the push prompt are
  // separate chains and still finish.
  it('goes on without a port when the facility refuses', async () => {
    fetchURL.mockResolvedValue(BASE);
    service.refuseWith(new Error('no notification permission'));
    const ctx = testContext({});
    const state = new _InitHomepageState(ctx, services());
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.receivePort).toBeNull();
    expect(ctx.holders.url.baseURL).toBe(BASE);
    expect(webPush.prompts).toHaveLength(1);
  });

  it('stores the fetched address and logs "fetchURL"', async () => {
    fetchURL.mockResolvedValue(BASE);
    const ctx = testContext({ baseURL: 'https://old.example.com/' });
    new _InitHomepageState(ctx, services()).initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.holders.url.baseURL).toBe(BASE);
    // `setUrl` changes the holder and also writes the box, so the address outlasts this run.
    expect(ctx.boxes.RestApi.puts).toEqual([{ key: 'baseURL', value: BASE }]);
    expect(texts()).toContain('InitHomepage: fetchURL');
  });

  it('with a stored address, a failed fetch is logged and not repeated', async () => {
    fetchURL.mockRejectedValue(new Error('GET /remote-config.json failed: network error'));
    const ctx = testContext({ baseURL: 'https://old.example.com/' });
    new _InitHomepageState(ctx, services()).initState();
    // Ten minutes is far beyond the longest wait of 60 s, so a scheduled retry would have shown up
    // as a second call.
    await vi.advanceTimersByTimeAsync(10 * 60000);
    expect(fetchURL).toHaveBeenCalledTimes(1);
    expect(ctx.holders.url.baseURL).toBe('https://old.example.com/');
    expect(logged.errors()).toEqual(['GET /remote-config.json failed: network error']);
  });

  it('without any address, asks again with a growing delay and stops at the first accepted value', async () => {
    fetchURL.mockRejectedValue(new Error('offline'));
    const ctx = testContext({});
    new _InitHomepageState(ctx, services()).initState();
    const callTimes: number[] = [];
    // The first fetch was already made inside `initState()`, so `callTimes` holds the retries
    // only.
    fetchURL.mockImplementation(() => {
      callTimes.push(Date.now());
      return Promise.reject(new Error('offline'));
    });
    const t0 = Date.now();
    await vi.advanceTimersByTimeAsync(2000 + 4000 + 8000 + 16000 + 32000 + 60000 + 60000);
    // Running sums of the waits: 2000, then 2000 + 4000 = 6000, up to 62000; from there the cap
    // adds 60000 each time.
    expect(callTimes.map((t) => t - t0)).toEqual([2000, 6000, 14000, 30000, 62000, 122000, 182000]);
    expect(ctx.holders.url.baseURL).toBeNull();

    fetchURL.mockResolvedValue(BASE);
    await vi.advanceTimersByTimeAsync(60000);
    expect(ctx.holders.url.baseURL).toBe(BASE);
    await vi.advanceTimersByTimeAsync(10 * 60000);
    // One call from `initState()`, seven failed retries and the one that succeeded; the accepted
    // address ends the chain.
    expect(fetchURL).toHaveBeenCalledTimes(1 + 7 + 1);
  });

  it('hands the login forms the subscriber id', async () => {
    fetchURL.mockResolvedValue(BASE);
    new _InitHomepageState(testContext({}), services({ pushAppId: '' })).initState();
    // The subscriber source is set before the application id is checked, so the id is available
    // even though registration stops early.
    expect((await accountIds()).playerId).toBe(WEB_PUSH_SUBSCRIBER_ID);
    expect(webPush.prompts).toEqual([]);
    expect(texts()).toContain('InitHomepage: Push registration off: no application id in this build');
  });

  it('does not register with an application id that is no UUID', async () => {
    fetchURL.mockResolvedValue(BASE);
    new _InitHomepageState(testContext({}), services({ pushAppId: 'not-a-uuid' })).initState();
    await vi.advanceTimersByTimeAsync(0);
    // `initialize` is not reached, so the client never receives an id.
    expect(webPush.appId).toBeNull();
    expect(webPush.prompts).toEqual([]);
  });

  it('records a refused push prompt only in the debug output', async () => {
    fetchURL.mockResolvedValue(BASE);
    // A refusal is an ordinary answer: `requestPermission` resolves to false and is logged on the
    // normal path, not as a failed registration.
    webPush.grant = false;
    new _InitHomepageState(testContext({}), services()).initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(texts()).toContain('Accepted permissioon:false');
  });

  it('logs what the task sends on the port', async () => {
    fetchURL.mockResolvedValue(BASE);
    new _InitHomepageState(testContext({}), services()).initState();
    await vi.advanceTimersByTimeAsync(0);
    // Drops the start-up lines so that the comparison below sees only what the port message
    // logged.
    logged.entries.length = 0;
    sent!(7);
    expect(texts()).toEqual(['InitHomepage: 7', 'message recieved: 7', 'receive updateCount: 7']);
  });
});

describe('onPortMessage', () => {
  // Every message gives the first two lines; 2.5 gets no updateCount line because it is not an
  // integer, and a `Date` adds a timestamp line. Month 0 is January, and the date is built in
  // local time.
  it.each<[unknown, string[]]>([
    ['hello', ['InitHomepage: hello', 'message recieved: hello']],
    [2.5, ['InitHomepage: 2.5', 'message recieved: 2.5']],
    [
      new Date(2024, 0, 2, 3, 4, 5),
      [
        'InitHomepage: 2024-01-02 03:04:05',
        'message recieved: 2024-01-02 03:04:05',
        'receive timestamp: 2024-01-02 03:04:05',
      ],
    ],
  ])('%j', (message, lines) => {
    onPortMessage(message);
    expect(texts()).toEqual(lines);
  });
});
