// The home screen's start sequence, its reconnect of the stored watch, and the lifetime of its
// seventeen subscriptions.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installWatchChannel, type WatchArgs, type WatchChannel } from '../../kavrin_sdk';
import { RecordingChannel } from '../../kavrin_sdk/recording_channel';
import { testContext, type TestContext } from '../../networkutil/test_support';
import type { NotificationEvents, PhoneNotification } from '../../platform/notification_access/notification_access';
import { WebNotificationSource } from '../../platform/notification_access/notification_access.web';
import type { PermissionState, Permissions, RuntimePermission } from '../../platform/permissions/permissions';
import { WebPreferences } from '../../platform/preferences/preferences.web';
import { setLogSinks } from '../../util/log';
import { PREF_NOTIF } from '../../provider/local';
import { FirstTaskHandler } from './first_task_handler';
import { isHomeForwarding } from './forwarding_lease';
import { HomeScreenState, type HomeScreenDeps } from './home_screen_state';

const BOUND = { deviceName: 'Orvo K31', deviceMacAddress: 'C4:7C:8D:6A:31:01' };

/**
 * Shared by the fakes below and filled anew before each test. They all write to the one trace,
 * which is what makes the order between sends, listens, permission checks and the profile read
 * comparable.
 */
let trace: string[];
let recording: RecordingChannel;
let ctx: TestContext;
let cleanups: (() => void)[];

/** The recording channel, with every listen written into the trace too. */
class TracingChannel implements WatchChannel {
  /**
   * The flag is added only when the arguments carry one, so a battery read is traced as "send
   * POWER READ" and an address, which has none, as "send setAddress".
   */
  invoke(method: string, args: WatchArgs | null) {
    trace.push(`send ${method}${args && 'flag' in args ? ` ${String(args.flag)}` : ''}`);
    return recording.invoke(method, args);
  }
  listen(name: string, onData: (v: unknown) => void, onError: (e: unknown) => void) {
    trace.push(`listen ${name}`);
    return recording.listen(name, onData, onError);
  }
}

/**
 * Builds permissions whose answers depend on the two lists. A permission in `failing` rejects even
 * if it is also in `granted`, and its status call is traced before the rejection, so a failed
 * check still shows up in the order.
 */
function tracingPermissions(
  granted: readonly RuntimePermission[] = [],
  failing: readonly RuntimePermission[] = [],
): Permissions {
  return {
    status: (p) => {
      trace.push(`status ${p}`);
      if (failing.includes(p)) return Promise.reject(new Error('status unavailable'));
      return Promise.resolve<PermissionState>(granted.includes(p) ? 'granted' : 'notRequested');
    },
    isGranted: (p) => Promise.resolve(granted.includes(p)),
    request: (p) => {
      trace.push(`request ${p}`);
      // the user never answers: nothing may wait for it
      return new Promise(() => {});
    },
    openAppSettings: () => Promise.resolve(),
  };
}

/**
 * Wraps a source so that listening is traced. Without an argument each call gets a source of its
 * own; tests that post notifications pass their own source in directly and leave no "listen
 * notifications" in the trace.
 */
function tracingNotifications(source = new WebNotificationSource()): NotificationEvents {
  return {
    listen: (listener: (n: PhoneNotification) => void) => {
      trace.push('listen notifications');
      return source.listen(listener);
    },
  };
}

// every state a test starts is disposed after it: its hold on forwarding must not outlive the test
const live: HomeScreenState[] = [];
/**
 * Registers each state on construction, so a test that fails halfway still has its state disposed
 * afterwards.
 */
class TrackedHomeScreenState extends HomeScreenState {
  constructor(d: HomeScreenDeps) {
    super(d);
    live.push(this);
  }
}

/**
 * Working defaults for a state on the current ctx. `extra` is spread last, so a test replaces just
 * the parts it names. It must be called inside a test, after beforeEach has set ctx.
 */
function deps(extra: Partial<HomeScreenDeps> = {}): HomeScreenDeps {
  return {
    ctx,
    overlay: { showRunAnimation: () => {}, closeOverlay: () => {} },
    permissions: tracingPermissions(),
    fetchProfile: () => {
      trace.push('fetchProfile');
      return Promise.resolve({});
    },
    notifications: tracingNotifications(),
    ...extra,
  };
}

// The channel goes in before any state is built, so the sends and listens of start land in the
// trace. The empty sink list keeps log output out of the run.
beforeEach(() => {
  trace = [];
  recording = new RecordingChannel();
  cleanups = [installWatchChannel(new TracingChannel()), setLogSinks([])];
  ctx = testContext({});
});

afterEach(() => {
  // States go first, while the recording channel is still installed, then the cleanups in reverse
  // order of installation. The splice empties the list as it reads it, so no state is carried over
  // into the next test.
  for (const state of live.splice(0)) state.dispose();
  for (const cleanup of cleanups.reverse()) cleanup();
  vi.useRealTimers();
});

/**
 * The streams subscribed after the reconnect step, in the order start opens them. These 14, with
 * power, connection and notifications, make up the 17 subscriptions.
 */
const RECORD_CHANNELS = [
  'onReadActivity',
  'onReadWorkout2',
  'onReadHeartRate',
  'onReadBloodPressure',
  'onReadTemperature',
  'onReadPressure',
  'onReadBloodOxygen',
  'onReadBleHrv',
  'onReadSleep',
  'onReadDeviceInfo',
  'onIdentityCreate',
  'onStreamProgress',
  'onRequestLocation',
  'onReadFirmwareVersion',
].map((c) => `listen ${c}`);

describe('the start sequence', () => {
  it('runs in order: permissions, profile, battery and identity, notifications, power and connection, reconnect, the rest', async () => {
    ctx.holders.bluetooth.setDevice({ ...BOUND });
    const state = new TrackedHomeScreenState(deps());
    state.start();
    // The sequence itself has finished when start returns; these turns only let promise steps move
    // on. The permission checks continue in them at their own pace, which is why status and
    // request entries are filtered out of the ordered comparison below.
    await Promise.resolve();
    await Promise.resolve();

    // The first status is asked synchronously, before requestHubPermissions reaches its first
    // await, so it comes ahead of the profile read. The other statuses can only follow later.
    expect(trace.slice(0, 2)).toEqual(['status bluetoothConnect', 'fetchProfile']);
    expect(trace.filter((t) => !t.startsWith('status') && !t.startsWith('request'))).toEqual([
      'fetchProfile',
      'send POWER READ',
      'send IDENTITY READ',
      'listen notifications',
      'listen onReadPower',
      'listen onDeviceConnected',
      'send setAddress',
      'send connect',
      ...RECORD_CHANNELS,
    ]);
    expect(recording.callsOf('setAddress')[0].args).toEqual({ bname: 'Orvo K31', bmac: 'C4:7C:8D:6A:31:01' });
    expect(ctx.holders.bluetooth.isConnected).toBe(true);
    expect(state.subscriptionCount).toBe(17);
  });

  // Each row holds a name, the permissions, the requests expected and the number of failed status
  // reads. In the second row the connect status rejects: it is still requested, the scan
  // permission after it is still found granted, and one warning is logged.
  it.each([
    [
      'nothing fails',
      tracingPermissions(['bluetoothScan']),
      ['bluetoothConnect', 'bluetoothAdvertise', 'locationWhenInUse'],
      0,
    ],
    [
      'the connect status fails',
      tracingPermissions(['bluetoothScan'], ['bluetoothConnect']),
      ['bluetoothConnect', 'bluetoothAdvertise', 'locationWhenInUse'],
      1,
    ],
    [
      'every status fails',
      tracingPermissions([], ['bluetoothConnect', 'bluetoothScan', 'bluetoothAdvertise', 'locationWhenInUse']),
      ['bluetoothConnect', 'bluetoothScan', 'bluetoothAdvertise', 'locationWhenInUse'],
      4,
    ],
  ])(
    'checks each of its four permissions in turn and asks for each not granted, without waiting, when %s',
    async (_name, permissions, asked, failures) => {
      const lines: string[] = [];
      setLogSinks([(e) => lines.push(e.text)]);
      new TrackedHomeScreenState(deps({ permissions })).start();
      // start hands out no promise for the permission checks, so the test polls until the requests
      // are there. The location permission is checked last and requested in each row, so by then
      // all four statuses have been read.
      await vi.waitFor(() => expect(trace.filter((t) => t.startsWith('request'))).toHaveLength(asked.length));
      expect(trace.filter((t) => t.startsWith('status'))).toEqual([
        'status bluetoothConnect',
        'status bluetoothScan',
        'status bluetoothAdvertise',
        'status locationWhenInUse',
      ]);
      expect(trace.filter((t) => t.startsWith('request'))).toEqual(asked.map((p) => `request ${p}`));
      expect(lines.filter((l) => l.includes('permission status could not be read'))).toHaveLength(failures);
    },
  );

  it.each([
    ['no watch is stored', null, false],
    ['the watch is connected already', BOUND, true],
  ])('does not reconnect when %s', (_name, device, connected) => {
    // The rows cover both halves of the reconnect condition: no device with a broken link, and a
    // stored device with a live one. Either alone must keep setAddress and connect from being sent
    // and leave the connection state as it was.
    ctx.holders.bluetooth.setDevice(device);
    ctx.holders.bluetooth.setConnect(connected);
    new TrackedHomeScreenState(deps()).start();
    expect(recording.callsOf('setAddress')).toEqual([]);
    expect(recording.callsOf('connect')).toEqual([]);
    expect(ctx.holders.bluetooth.isConnected).toBe(connected);
  });

  it('reconnects a watch without a name as "no name"', () => {
    ctx.holders.bluetooth.setDevice({ deviceName: '', deviceMacAddress: 'E2:15:00:4B:9A:77' });
    new TrackedHomeScreenState(deps()).start();
    expect(recording.callsOf('setAddress')[0].args).toEqual({ bname: 'no name', bmac: 'E2:15:00:4B:9A:77' });
  });

  // The second start returns at its guard. Without it the battery would be read twice and the
  // subscriptions would number 34.
  it('runs once per home screen', () => {
    const state = new TrackedHomeScreenState(deps());
    state.start();
    state.start();
    expect(recording.callsOf('POWER')).toHaveLength(1);
    expect(state.subscriptionCount).toBe(17);
  });
});

describe('the subscriptions', () => {
  it('end with the home screen; after a logout and a new login each event is handled once', () => {
    // One source and one ctx serve both home screens, as they outlive a logout. A listener left
    // behind by the first would therefore show up in the counts and handle the same event a second
    // time.
    const source = new WebNotificationSource();
    ctx.holders.local.setAppNotification([{ id: 7, app_name: 'Whatsapp', app_code: 'com.whatsapp', active: 1 }]);
    const first = new TrackedHomeScreenState(deps({ notifications: source }));
    first.start();
    first.dispose();
    expect(recording.listenerCount('onReadPower')).toBe(0);
    expect(source.listenerCount).toBe(0);

    const second = new TrackedHomeScreenState(deps({ notifications: source }));
    second.start();
    recording.emit('onReadPower', { power: 42 });
    // Passes the forwarding rules: the package is in the list with active 1, and the title is
    // present. Exactly one NOTIFICATION send then proves that just the second screen's forwarder
    // handled it.
    source.post({ packageName: 'com.whatsapp', title: 'Rina', content: 'hi' });
    expect(ctx.holders.bluetooth.battery).toBe(42);
    expect(recording.callsOf('NOTIFICATION')).toHaveLength(1);
    for (const channel of ['onReadPower', 'onReadActivity', 'onRequestLocation']) {
      expect(recording.listenerCount(channel)).toBe(1);
    }
  });

  it('mark the home forwarder as listening while they live, however long the timers are held back', async () => {
    vi.useFakeTimers();
    const state = new TrackedHomeScreenState(deps());
    state.start();
    // Moves the clock by a minute without firing any timer, as when a phone holds timers back. A
    // hold that had to be renewed by a timer would have run out here.
    vi.setSystemTime(Date.now() + 60_000);
    expect(isHomeForwarding()).toBe(true);
    state.dispose();
    expect(isHomeForwarding()).toBe(false);
  });

  it('with the task forwarding too and the timers held back 10 s, a notification reaches the watch once', async () => {
    vi.useFakeTimers();
    const source = new WebNotificationSource();
    const prefs = new WebPreferences(null);
    ctx.holders.local.setAppNotification([{ id: 7, app_name: 'Whatsapp', app_code: 'com.whatsapp', active: 1 }]);
    // The task handler is given preferences and no holders, so the same app list is stored there
    // too. Both forwarders could then pass this notification on, and only the home screen's hold
    // can keep the count at one.
    await prefs.set(PREF_NOTIF, JSON.stringify(ctx.holders.local.appNotification));
    const state = new TrackedHomeScreenState(deps({ notifications: source }));
    state.start();
    const task = new FirstTaskHandler({ notifications: source, prefs });
    task.onRepeatEvent();
    vi.setSystemTime(Date.now() + 10_000);
    source.post({ packageName: 'com.whatsapp', title: 'Rina', content: 'hi' });
    await vi.waitFor(() => expect(recording.callsOf('NOTIFICATION')).toHaveLength(1));
    state.dispose();
    // With the screen disposed, its listener and its hold are gone, and the task alone forwards
    // this one: 1 + 1 = 2. That also shows that the task was listening all along.
    source.post({ packageName: 'com.whatsapp', title: 'Rina', content: 'again' });
    await vi.waitFor(() => expect(recording.callsOf('NOTIFICATION')).toHaveLength(2));
    task.onDestroy();
  });
});
