/*
 * Runs the settings holder against a recording watch channel, an in-memory box and test
 * preferences. Channel, box and a subscribed observer all write to one shared trace, so a single
 * array shows whether a setter sent, notified and stored, and in which order. The tables cover
 * accepted values, refused values and a throwing observer, while separate tests follow the per-app
 * list into the preferences. The last groups check the repeat days by themselves and how a new
 * holder takes its stored values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Local, repeatDays, type TimeWindow } from './local';
import { captureLog, TestBox, traceNotify } from './test_box';
import { appnotifs } from '../data/appnotifs';
import { RecordingChannel } from '../kavrin_sdk/recording_channel';
import { installWatchChannel } from '../kavrin_sdk/channel';
import type { WatchArgs } from '../kavrin_sdk/channel_types';
import { WebPreferences } from '../platform/preferences/preferences.web';

/** Sends land in the same trace as stores and notifications. */
class TracingChannel extends RecordingChannel {
  constructor(private readonly trace: string[]) {
    super();
  }
  override invoke(method: string, args: WatchArgs | null): Promise<unknown> {
    // Traced before the parent gets the call, so the entry stands where the setter made the send.
    // The parent keeps the arguments that the tests read from channel.calls.
    this.trace.push(`send ${method}`);
    return super.invoke(method, args);
  }
}

/**
 * Yields Monday to Sunday whatever the order of the given names, with the flag as the number 1 or
 * 0, because repeatDays does not count "1" as text.
 */
const week = (active: string[]) =>
  ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((day) => ({
    day,
    active: active.includes(day) ? 1 : 0,
  }));

const window = { mEnabled: 1, mStartHour: 6, mStartMinute: 0, mEndHour: 22, mEndMinute: 30 };
/**
 * Friday is named first, yet the message expected below lists MONDAY before FRIDAY, as the days
 * follow the list and not the order of switching on.
 */
const reminder: TimeWindow = { ...window, mInterval: 60, days: week(['Friday', 'Monday']) };
const hr: TimeWindow = { ...window, mInterval: 30 };

let trace: string[];
let channel: TracingChannel;
let restoreChannel: () => void;
let box: TestBox;
let prefs: WebPreferences;
let local: Local;

beforeEach(() => {
  // Has to come first: channel, box and observer are all handed this very array, and replacing it
  // later would leave them writing to the old one.
  trace = [];
  channel = new TracingChannel(trace);
  restoreChannel = installWatchChannel(channel);
  box = new TestBox('Local', {}, trace);
  // Passed in explicitly so that a test can read "notif" back and make writes fail without
  // touching the platform's preferences.
  prefs = new WebPreferences(null);
  local = new Local({}, box, prefs);
  traceNotify(local, trace);
});

// Runs after a failed test as well, so one test's channel does not stay installed for the next.
afterEach(() => restoreChannel());

describe('Local setters', () => {
  // A row holds the setter's name, the call, the getter, the expected value, the expected trace
  // and the message's arguments, or null when nothing is sent. The reminder sends before it
  // notifies; the other settings with a message notify first.
  it.each([
    [
      'setReminder',
      (l: Local) => l.setReminder(reminder),
      (l: Local) => l.reminder,
      reminder,
      ['send SEDENTARINESS', 'notify', 'store reminder'],
      {
        flag: 'UPDATE',
        mEnabled: 1,
        mStartHour: 6,
        mStartMinute: 0,
        mEndHour: 22,
        mEndMinute: 30,
        mRepeat: null,
        mInterval: 60,
        listRepeat: ['MONDAY', 'FRIDAY'],
      },
    ],
    [
      'setHRSetting',
      (l: Local) => l.setHRSetting(hr),
      (l: Local) => l.hrSetting,
      hr,
      ['notify', 'send HR_MONITORING', 'store hrSetting'],
      { flag: 'UPDATE', mEnabled: 1, mStartHour: 6, mStartMinute: 0, mEndHour: 22, mEndMinute: 30, mInterval: 30 },
    ],
    [
      'setGestureWake',
      (l: Local) => l.setGestureWake(window),
      (l: Local) => l.gestureWake,
      window,
      ['notify', 'send GESTURE_WAKE', 'store gestureWake'],
      { flag: 'UPDATE', mEnabled: 1, mStartHour: 6, mStartMinute: 0, mEndHour: 22, mEndMinute: 30 },
    ],
    [
      'setBackLight',
      (l: Local) => l.setBackLight(10),
      (l: Local) => l.backLight,
      10,
      ['notify', 'send BACK_LIGHT', 'store backLight'],
      { flag: 'UPDATE', times: 10 },
    ],
    [
      'setVibration',
      (l: Local) => l.setVibration(3),
      (l: Local) => l.vibration,
      3,
      ['notify', 'send VIBRATION', 'store vibration'],
      { flag: 'UPDATE', frequency: 3 },
    ],
    [
      'setDateFormat',
      (l: Local) => l.setDateFormat(2),
      (l: Local) => l.dateFormat,
      2,
      ['notify', 'send DATE_FORMAT', 'store dateFormat'],
      { flag: 'UPDATE', format: 2 },
    ],
    [
      'setIsDoNotDistrub',
      (l: Local) => l.setIsDoNotDistrub(true),
      (l: Local) => l.isDoNotDistrub,
      true,
      ['notify', 'send NO_DISTURB_GLOBAL', 'store isDoNotDistrub'],
      { flag: 'UPDATE', isDoNotDistrub: true },
    ],
    [
      'setIsAntiLost',
      (l: Local) => l.setIsAntiLost(true),
      (l: Local) => l.isAntiLost,
      true,
      ['notify', 'send ANTI_LOST', 'store isAntiLost'],
      { flag: 'UPDATE', isAntiLost: true },
    ],
    [
      'setDeviceInfo',
      (l: Local) => l.setDeviceInfo({ mPrototype: 'W1', mSupportAppSport: 1 }),
      (l: Local) => l.deviceInfo,
      { mPrototype: 'W1', mSupportAppSport: 1 },
      ['notify', 'store deviceInfo'],
      null,
    ],
  ] as const)('%s keeps, stores, notifies and sends in its own order', (_name, run, read, value, steps, args) => {
    run(local);
    expect(read(local)).toEqual(value);
    expect(trace).toEqual(steps);
    // Takes the box key from the last step: "store reminder" without its first six characters is
    // "reminder". A new row must therefore end with its store step.
    expect(box.get(steps[steps.length - 1].slice('store '.length))).toEqual(value);
    // the message's keys in the order the watch expects
    expect(channel.calls.map((c) => Object.entries(c.args ?? {}))).toEqual(args ? [Object.entries(args)] : []);
  });

  it('setAppNotification keeps, notifies, stores, then writes the list as JSON under "notif"', async () => {
    const list = appnotifs();
    list[0].active = 1;
    list[7].active = 1;
    // Not awaited yet, so the trace checked next shows that notifying and storing happen before
    // the call first waits for the preferences.
    const done = local.setAppNotification(list);
    expect(trace).toEqual(['notify', 'store appNotification']);
    expect(await done).toBe(true);
    expect(local.appNotification).toBe(list);
    expect(box.get('appNotification')).toBe(list);
    const json = await prefs.get('notif');
    expect(JSON.parse(json ?? 'null')).toEqual(list);
    // The parsed comparison above cannot see key order, so the start of the text is checked as
    // well.
    expect(json?.startsWith('[{"id":0,"app_name":"Phone","app_code":"phone","active":1},{"id":1,')).toBe(true);
    expect(channel.calls).toEqual([]);
  });

  it('the foreground task finds nothing under "notif" until the first setAppNotification, then the whole list', async () => {
    // Building a holder writes no preference, so a reader of this key has to cope with null until
    // the first change.
    expect(await prefs.get('notif')).toBeNull();
    await local.setAppNotification(appnotifs());
    expect(JSON.parse((await prefs.get('notif')) ?? '[]')).toHaveLength(11);
  });

  it('a failed hand-over to the foreground task is logged and answered false; the list is kept and stored', async () => {
    const { errors, restore } = captureLog();
    // Set before the call so that the hand-over itself fails. The setter catches this and answers
    // false instead of rejecting, and the box already has the list because storing comes first.
    prefs.failWrites(new Error('prefs gone'));
    const list = appnotifs();
    expect(await local.setAppNotification(list)).toBe(false);
    restore();
    expect(local.appNotification).toBe(list);
    expect(box.keys()).toEqual(['appNotification']);
    expect(errors()).toEqual(['Handing the per-app list to the foreground task failed: prefs gone']);
  });

  // Each row spoils one field of a window that is otherwise accepted, so only that field can cause
  // the refusal. Hours end at 23, which rules out 24, and an interval starts at 1, which rules out
  // 0.
  it.each([
    [
      'setReminder',
      'a missing "mStartMinute"',
      (l: Local) => l.setReminder({ ...reminder, mStartMinute: undefined as never }),
    ],
    ['setReminder', 'interval 0', (l: Local) => l.setReminder({ ...reminder, mInterval: 0 })],
    ['setHRSetting', 'interval 0', (l: Local) => l.setHRSetting({ ...hr, mInterval: 0 })],
    ['setHRSetting', 'hour 24', (l: Local) => l.setHRSetting({ ...hr, mStartHour: 24 })],
    ['setGestureWake', '"mEnabled" 2', (l: Local) => l.setGestureWake({ ...window, mEnabled: 2 })],
    ['setGestureWake', 'end hour 24', (l: Local) => l.setGestureWake({ ...window, mEndHour: 24 })],
  ] as const)('%s refuses a window with %s: nothing kept, notified, sent or stored', (_n, _bad, run) => {
    const { errors, restore } = captureLog();
    run(local);
    restore();
    // The holder was built from an empty start-up map, so all three windows must still be the
    // empty map, whichever setter ran.
    expect([local.reminder, local.hrSetting, local.gestureWake]).toEqual([{}, {}, {}]);
    expect(trace).toEqual([]);
    expect(box.puts).toEqual([]);
    // Checking stops at the first field that does not fit, so a refusal logs one line.
    expect(errors()).toHaveLength(1);
  });

  it.each([
    ['setHRSetting', (l: Local) => l.setHRSetting(hr), 'HR_MONITORING', 'store hrSetting'],
    ['setGestureWake', (l: Local) => l.setGestureWake(window), 'GESTURE_WAKE', 'store gestureWake'],
    ['setReminder', (l: Local) => l.setReminder(reminder), 'SEDENTARINESS', 'store reminder'],
    ['setBackLight', (l: Local) => l.setBackLight(5), 'BACK_LIGHT', 'store backLight'],
    ['setIsAntiLost', (l: Local) => l.setIsAntiLost(true), 'ANTI_LOST', 'store isAntiLost'],
  ] as const)('%s with a throwing observer still tells the others, sends and stores', (_n, run, method, stored) => {
    const { errors, restore } = captureLog();
    // Sits between the tracing observer and the next one, so the failure comes in the middle of a
    // notification round and the observer after it must still be reached.
    local.subscribe(() => {
      throw new Error('observer broke');
    });
    local.subscribe(() => trace.push('second observer'));
    run(local);
    restore();
    // Order is left open because the reminder sends before notifying and the others after. The
    // length of 4 then rules out a repeated or additional step.
    expect(trace).toEqual(expect.arrayContaining([`send ${method}`, 'notify', 'second observer', stored]));
    expect(trace).toHaveLength(4);
    expect(errors()).toEqual(['A holder observer failed observer broke']);
  });

  // Values just outside the ranges of 3 to 20 seconds, 0 to 3 for vibration and 0 to 2 for the
  // date format. 4.5 lies within its range and is refused for not being whole.
  it.each([
    ['setBackLight', (l: Local) => l.setBackLight(2)],
    ['setBackLight', (l: Local) => l.setBackLight(21)],
    ['setBackLight', (l: Local) => l.setBackLight(4.5)],
    ['setVibration', (l: Local) => l.setVibration(4)],
    ['setVibration', (l: Local) => l.setVibration(-1)],
    ['setDateFormat', (l: Local) => l.setDateFormat(3)],
  ] as const)('%s refuses a value the watch cannot take and changes nothing', (_n, run) => {
    const { errors, restore } = captureLog();
    run(local);
    restore();
    expect([local.backLight, local.vibration, local.dateFormat]).toEqual([3, 1, 0]);
    expect(trace).toEqual([]);
    expect(errors()).toHaveLength(1);
  });

  it('setDeviceInfo refuses a payload that is not a map', () => {
    const { errors, restore } = captureLog();
    // A list is refused even though its one entry is a proper map; the holder does not unwrap it.
    local.setDeviceInfo([{ mPrototype: 'W1' }]);
    restore();
    expect(local.deviceInfo).toEqual({});
    expect(trace).toEqual([]);
    expect(errors()).toHaveLength(1);
  });

  it('markStepGuideEnded writes "endStepGuide" true without notifying', () => {
    local.markStepGuideEnded();
    // The whole trace is compared, so the absence of "notify" is checked along with the write.
    expect(trace).toEqual(['store endStepGuide']);
    expect(box.get('endStepGuide')).toBe(true);
  });
});

describe('repeat days of the reminder', () => {
  // Missing or unfit "days" give an empty list, not an error, and a single unfit entry is skipped
  // while the rest still count.
  it.each([
    ['Monday and Friday on', { days: week(['Monday', 'Friday']) }, ['MONDAY', 'FRIDAY']],
    ['switched on Friday first: still the list order', { days: week(['Friday', 'Monday']) }, ['MONDAY', 'FRIDAY']],
    ['every day off', { days: week([]) }, []],
    ['no "days"', {}, []],
    ['"days" not a list', { days: 'Monday' }, []],
    [
      '"active" only counts as the number 1',
      {
        days: [
          { day: 'Monday', active: '1' },
          { day: 'Sunday', active: 1 },
        ],
      },
      ['SUNDAY'],
    ],
    ['a day that is not text goes as its text form', { days: [{ day: 7, active: 1 }] }, ['7']],
  ])('%s', (_name, w, expected) => {
    // The cast lets rows carry shapes the type would not allow, as stored or decoded data might.
    expect(repeatDays(w as TimeWindow)).toEqual(expected);
  });

  it('a reminder with every day off sends an empty day list', () => {
    // The range check does not look at the days, so a window with none switched on is still sent,
    // with an empty list.
    local.setReminder({ ...reminder, days: week([]) });
    expect(channel.calls[0].args?.listRepeat).toEqual([]);
  });
});

describe('Local start', () => {
  it('takes the stored values', () => {
    // The numbers differ from the constructor's fallbacks of 0, 1 and 3, so reading them back
    // proves they were taken. Vibration 0 also shows that a stored zero is not mistaken for a
    // missing value.
    const stored = {
      appNotification: appnotifs().map((e) => ({ ...e, active: 1 })),
      isAntiLost: true,
      isDoNotDistrub: true,
      dateFormat: 2,
      vibration: 0,
      deviceInfo: { mPrototype: 'W1' },
      backLight: 15,
      gestureWake: window,
      hrSetting: hr,
      reminder,
    };
    const l = new Local(stored, new TestBox());
    expect([l.appNotification, l.isAntiLost, l.isDoNotDistrub, l.dateFormat, l.vibration]).toEqual([
      stored.appNotification,
      true,
      true,
      2,
      0,
    ]);
    expect([l.deviceInfo, l.backLight, l.gestureWake, l.hrSetting, l.reminder]).toEqual([
      { mPrototype: 'W1' },
      15,
      window,
      hr,
      reminder,
    ]);
  });

  it('a stored per-app list with an entry that does not fit starts with the default table', () => {
    const { errors, restore } = captureLog();
    // The entry lacks "app_code" and "active". One such entry is enough to drop the whole stored
    // list, with one logged line.
    const l = new Local({ appNotification: [{ id: 0, app_name: 'Phone' }] }, new TestBox());
    restore();
    expect(l.appNotification).toEqual(appnotifs());
    expect(errors()).toHaveLength(1);
  });

  it('sends nothing to the watch at start', () => {
    // Both settings would be accepted by their setters, so an empty call list means that the
    // constructor keeps them without sending, not that they were refused.
    new Local({ backLight: 10, reminder }, new TestBox());
    expect(channel.calls).toEqual([]);
  });
});
