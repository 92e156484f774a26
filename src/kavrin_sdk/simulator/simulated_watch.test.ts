/*
 * Drives the simulated watch, mostly through the SDK facade, and compares what it sends on its
 * event channels and what its control handle reports. Before each test a fresh watch becomes the
 * installed channel under fake timers, so answers and events arrive only when the test moves the
 * clock. The usual order is to subscribe, make the calls, advance the time and then compare; a
 * subscription opened later does not see earlier events. Some tests start a second watch on the
 * same storage to act out a page reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSinks } from '../../util/log';
import { installWatchChannel } from '../channel';
import type { WatchArgs } from '../channel_types';
import { KavrinSdk } from '../kavrin_sdk';
import { SelectedBlekeyFlag } from '../selected_blekey_flag';
import { localDateToWatchSeconds } from '../watch_time';
import { SimulatedWatch, type KeyValueStorage, type SimulatedWatchOptions } from './simulated_watch';

/**
 * Months count from zero, so this is 8 May 2024 at 14:30. It is local time, which keeps the
 * calendar day the same in every time zone.
 */
const NOW = new Date(2024, 4, 8, 14, 30).getTime();
const K31 = 'C4:7C:8D:6A:31:01';
/**
 * Signature plus one byte, the shortest array the contract's PNG check accepts.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);

let watch: SimulatedWatch;
let restore: () => void;
let restoreLogs: () => void;
/**
 * One facade serves all tests: its calls reach whichever watch start() installed last.
 */
const sdk = new KavrinSdk();

/**
 * The optional calls cover the very first run, when neither variable is set. The old channel is
 * put back before the new one goes in; otherwise a later restore would bring back a disposed
 * watch. After the first test, dispose and restore run a second time here, following afterEach, so
 * both must bear repetition.
 */
function start(options: SimulatedWatchOptions = {}) {
  watch?.dispose();
  restore?.();
  // The default clock stands still at NOW even while run() advances the timers. Since options are
  // spread last, a test that measures time can pass its own clock.
  watch = new SimulatedWatch({ now: () => NOW, ...options });
  restore = installWatchChannel(watch);
}

/** Everything a channel sends from now on. */
function record(channel: Parameters<SimulatedWatch['control']['emit']>[0]): unknown[] {
  const seen: unknown[] = [];
  // Errors go into the same list, wrapped in an object, so their order among the values is kept
  // and they cannot be mistaken for one.
  watch.listen(
    channel,
    (v) => seen.push(v),
    (e) => seen.push({ error: e }),
  );
  return seen;
}

/**
 * The async variant also lets promise callbacks run between timers, which answers followed by
 * further steps depend on.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * The facade takes the address before the name, the reverse of the message's key order. Three
 * seconds are enough for an accepted pairing to end in a connection; with the answer set to "none"
 * this returns while the watch is still pairing.
 */
async function pair() {
  sdk.setAddress(K31, 'Orvo K31');
  sdk.connect();
  await run(3000);
}

function memoryStorage(): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // An unknown key must give null, as localStorage does, not the undefined of a Map.
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}

beforeEach(() => {
  // Fake timers come before start(), so the watch never sees the real ones.
  vi.useFakeTimers();
  restoreLogs = setLogSinks([]);
  start();
});

afterEach(() => {
  // The watch is disposed while the fake clock is still in place; real timers return last.
  watch.dispose();
  restore();
  restoreLogs();
  vi.useRealTimers();
});

/**
 * The keys stand in contract order. The positions -3 and 500 lie outside the 466 pixel screen and
 * still fit, because the contract asks only for whole numbers.
 */
const dialArgs = {
  bgPreviewBytes: png,
  bgBytes: png,
  custom: 2,
  isDigital: false,
  isRound: true,
  screenWidth: 466,
  screenHeight: 466,
  screenPreviewWidth: 280,
  screenPreviewHeight: 280,
  controlViewStep: true,
  controlViewStepX: -3,
  controlViewStepY: 500,
  controlViewCa: false,
  controlViewCaX: 0,
  controlViewCaY: 0,
  controlViewDis: false,
  controlViewDisX: 0,
  controlViewDisY: 0,
  controlViewHr: true,
  controlViewHrX: 10,
  controlViewHrY: 20,
};

describe('the contract check', () => {
  // A valid READ: all keys present and everything but the flag null. Overriding a key after a
  // spread keeps its position, so the cases below trip a value rule and not the key order.
  const alarmRead = {
    flag: 'READ',
    index: null,
    mEnabled: null,
    mRepeat: null,
    mYear: null,
    mMonth: null,
    mDay: null,
    mHour: null,
    mMinute: null,
    mTag: null,
    listRepeat: null,
  };

  // Each row gives a label, the method, its arguments and a part of the expected reason, which
  // shows which check stopped the call. For example, index 0 in a READ passes the type check, then
  // alarmProblem objects because 0 is not null. In the CREATE case the empty tag counts as given,
  // so only mHour and mMinute are named.
  it.each<[string, string, unknown, string]>([
    ['a missing key', 'setAddress', { bmac: K31 }, 'keys should be [bname, bmac]'],
    ['misordered keys', 'setAddress', { bmac: K31, bname: 'x' }, 'keys should be [bname, bmac] in this order'],
    ['an extra key', 'POWER', { flag: 'READ', extra: 1 }, 'keys should be [flag]'],
    ['a flag of the wrong kind', 'POWER', { flag: 'UPDATE' }, '"flag" should be "READ"'],
    ['the text form of a flag', 'IDENTITY', { flag: 'SelectedBlekeyFlag.READ' }, '"flag" should be'],
    ['a text for a number', 'BACK_LIGHT', { flag: 'UPDATE', times: '10' }, '"times" should be a whole number 3 to 20'],
    ['a real for a whole number', 'VIBRATION', { flag: 'UPDATE', frequency: 1.5 }, '"frequency" should be'],
    ['an argument for connect', 'connect', {}, 'takes no argument'],
    ['an unknown method', 'REBOOT', null, 'is not a method'],
    ['an alarm READ with values', 'ALARM', { ...alarmRead, index: 0 }, 'a READ carries no values'],
    [
      'an alarm CREATE without its time',
      'ALARM',
      { ...alarmRead, flag: 'CREATE', mEnabled: 1, mRepeat: '1', mYear: 2024, mMonth: 5, mDay: 8, mTag: '' },
      'a CREATE needs mHour, mMinute',
    ],
    ['a mask that is a number', 'ALARM', { ...alarmRead, mRepeat: 5 }, '"mRepeat" should be the decimal text'],
    ['a non-null alarm listRepeat', 'ALARM', { ...alarmRead, listRepeat: [] }, '"listRepeat" should be null'],
    [
      'a contact with other keys',
      'CONTACT',
      { flag: 'UPDATE', listContact: [{ phone: '1', displayName: 'A' }] },
      '"listContact" should be',
    ],
    ['a dial with one key', 'customDials', { bgPreviewBytes: png }, 'keys should be'],
    [
      'a dial that is not PNG',
      'customDials',
      { ...dialArgs, bgBytes: new Uint8Array(9) },
      '"bgBytes" should be the bytes',
    ],
  ])('refuses %s', async (_name, method, args, reason) => {
    // Called on the watch directly, so that badly formed arguments arrive exactly as written.
    const answer = watch.invoke(method, args as WatchArgs);
    // The expectation is attached before the clock moves; the rejection would otherwise happen
    // with no handler and be reported as unhandled.
    const settled = expect(answer).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
    await run(20);
    await settled;
    expect(watch.control.rejectedCalls()).toEqual([expect.objectContaining({ method })]);
    expect(watch.control.rejectedCalls()[0].reason).toContain(reason);
    // A refused call is logged only among the rejected ones.
    expect(watch.control.calls()).toEqual([]);
  });

  it('accepts every operation of the facade', async () => {
    // Pairing comes first so the commands have a connected watch; it also contributes the
    // setAddress and connect calls to the count below.
    await pair();
    const w = { mEnabled: 1, mStartHour: 8, mStartMinute: 0, mEndHour: 22, mEndMinute: 0 };
    sdk.scan(true);
    sdk.scan(false);
    sdk.connectHID();
    sdk.customDials(dialArgs);
    sdk.analyzeSleep([{ mTime: '2024-05-08 01:00:00', mMode: '1', mStrong: '0', mSoft: '0' }]);
    sdk.kPOWER();
    sdk.kFIRMWARE_VERSION();
    sdk.kDATA_ALL();
    sdk.kSLEEP();
    sdk.kPRESSURE();
    sdk.kLOCATION();
    sdk.kWORKOUT2();
    sdk.kIDENTITY(SelectedBlekeyFlag.READ);
    sdk.kSEDENTARINESS({ ...w, mInterval: 60, listRepeat: ['MONDAY', 'SUNDAY'] });
    sdk.kHR_MONITORING({ ...w, mInterval: 5 });
    sdk.kGESTURE_WAKE(w);
    // Several values here sit on the edge of their range: 3 for the back light, 0 for the
    // vibration, 2 for the date format.
    sdk.kBACK_LIGHT(3);
    sdk.kVIBRATION(0);
    sdk.kDATE_FORMAT(2);
    sdk.kNO_DISTURB_GLOBAL(false);
    sdk.kANTI_LOST(true);
    sdk.kALARM(SelectedBlekeyFlag.READ);
    sdk.kALARM(SelectedBlekeyFlag.CREATE, {
      mEnabled: 1,
      mRepeat: '21',
      mYear: 2024,
      mMonth: 5,
      mDay: 8,
      mHour: 7,
      mMinute: 30,
      mTag: '',
    });
    sdk.kCONTACT([{ displayName: 'Ana', phone: '0812' }]);
    sdk.kNOTIFICATION({ mTitle: 'Ana', mContent: '', mCategory: '1', mPackage: 'com.android.dialer' });
    sdk.kMUSIC_CONTROL({ mTitle: 'Song', mContent: 'Artist' });
    sdk.kCAMERA(true);
    sdk.kWATCH_FACE('https://dials/a.bin');
    sdk.kREQUEST_LOCATION(SelectedBlekeyFlag.UPDATE, { mSpeed: 1.5, mTotalDistance: 0, mAltitude: -2 });
    sdk.kAPP_SPORT_STATE({ sportMode: 7, sportState: 1 });
    // The two calls that end the connection are kept for last.
    sdk.kIDENTITY(SelectedBlekeyFlag.DELETE);
    sdk.closeConnection();
    await run(5000);
    expect(watch.control.rejectedCalls()).toEqual([]);
    // 31 is the number of entries in SCHEMAS, so each method is called at least once. A method
    // added to the contract needs a call here and a higher count.
    expect(new Set(watch.control.calls().map((c) => c.method)).size).toBe(31);
  });
});

describe('scan', () => {
  it('sends growing found-device lists until the scan stops', async () => {
    const lists = record('kavrin_sdk/scan');
    sdk.scan(true);
    // Four intervals of 700 ms give lists of one, two and three devices, then the full list again.
    // The three intervals after the stop must add nothing.
    await run(700 * 4);
    sdk.scan(false);
    await run(700 * 3);
    expect(lists.map((l) => (l as unknown[]).length)).toEqual([1, 2, 3, 3]);
    expect(lists[3]).toEqual([
      { deviceName: 'Orvo K31', deviceMacAddress: K31 },
      { deviceName: '', deviceMacAddress: 'E2:15:00:4B:9A:77' },
      { deviceName: 'Orvo TR19', deviceMacAddress: 'D8:3A:21:0F:19:02' },
    ]);
    expect(watch.control.status().scanning).toBe(false);
  });
});

describe('pairing and connection', () => {
  it('accepts a pairing: identity with device information, then the connected device', async () => {
    const identity = record('onIdentityCreate');
    const connected = record('onDeviceConnected');
    await pair();
    expect(identity).toHaveLength(1);
    // The device information travels as JSON text inside the map, so it needs a parse of its own.
    const { status, deviceInfo } = identity[0] as { status: unknown; deviceInfo: string };
    expect(status).toBe(true);
    expect(JSON.parse(deviceInfo)).toMatchObject({ mPrototype: 'K31', j: 'K31', k: 'K31', mSupportAppSport: '1' });
    expect(connected).toEqual([{ deviceName: 'Orvo K31', deviceMacAddress: K31 }]);
    expect(watch.control.status()).toMatchObject({ connection: 'connected', bound: connected[0] });
  });

  it('answers nothing after closeConnection, a refusal with status false, and nothing when unanswered', async () => {
    const identity = record('onIdentityCreate');
    sdk.setAddress(K31, 'Orvo K31');
    sdk.connect();
    // Half a second falls before the pairing is answered. The three seconds after closing show
    // that the pending answer is dropped, not merely late.
    await run(500);
    sdk.closeConnection();
    await run(3000);
    expect(identity).toEqual([]);

    watch.control.setPairingAnswer('refuse');
    await pair();
    expect(identity).toEqual([expect.objectContaining({ status: false })]);

    // The answer setting holds until it is changed. The single identity value still in the list
    // afterwards is the earlier refusal; this attempt adds none.
    watch.control.setPairingAnswer('none');
    await pair();
    expect(identity).toHaveLength(1);
    expect(watch.control.status()).toMatchObject({ connection: 'pairing', bound: null });
  });

  it('drops silently out of range and reconnects on return; commands meanwhile reach no watch', async () => {
    await pair();
    const connected = record('onDeviceConnected');
    const power = record('onReadPower');
    watch.control.leaveRange();
    // Sent while out of range, the command is still logged, but as not delivered, and no battery
    // value follows.
    sdk.kPOWER();
    await run(1000);
    expect(connected).toEqual([]);
    expect(power).toEqual([]);
    expect(watch.control.calls('POWER')).toEqual([expect.objectContaining({ delivered: false })]);
    // The app makes no new connect call here; coming back into range is enough to reconnect.
    watch.control.returnToRange();
    await run(1000);
    expect(connected).toEqual([{ deviceName: 'Orvo K31', deviceMacAddress: K31 }]);
  });

  it('keeps the bound watch across a reload: reconnecting sends only the connected device', async () => {
    const storage = memoryStorage();
    start({ storage });
    await pair();
    // The shared storage is the only link between the two watches, so disposing of the first must
    // leave the stored binding in place.
    start({ storage });
    const identity = record('onIdentityCreate');
    const connected = record('onDeviceConnected');
    sdk.setAddress(K31, 'Orvo K31');
    sdk.connect();
    await run(1000);
    // A bound watch does not pair again, so no identity event comes, and one second is enough to
    // connect.
    expect(identity).toEqual([]);
    expect(connected).toHaveLength(1);
  });

  it('holds commands while it reconnects the bound watch', async () => {
    const storage = memoryStorage();
    start({ storage });
    await pair();
    start({ storage });
    const power = record('onReadPower');
    // Sent before connect, this one is lost. The second is sent while the connection is being
    // made, is held until it stands, and gives the only battery value.
    sdk.kPOWER();
    sdk.setAddress(K31, 'Orvo K31');
    sdk.connect();
    sdk.kPOWER();
    await run(1000);
    expect(power).toEqual([{ power: 76 }]);
    expect(watch.control.calls('POWER').map((c) => c.delivered)).toEqual([false, true]);
  });

  it('reads the identity and the battery, and unbinds on IDENTITY DELETE', async () => {
    await pair();
    const info = record('onReadDeviceInfo');
    const power = record('onReadPower');
    const firmware = record('onReadFirmwareVersion');
    watch.control.setBattery(55);
    sdk.kIDENTITY(SelectedBlekeyFlag.READ);
    sdk.kPOWER();
    sdk.kFIRMWARE_VERSION();
    await run(100);
    expect(JSON.parse((info[0] as { deviceInfo: string }).deviceInfo)).toMatchObject({ mPrototype: 'K31' });
    expect(power).toEqual([{ power: 55 }]);
    expect(firmware).toHaveLength(1);
    sdk.kIDENTITY(SelectedBlekeyFlag.DELETE);
    await run(100);
    expect(watch.control.status()).toMatchObject({ connection: 'idle', bound: null });
  });
});

describe('records', () => {
  // From event channel to payload key, written out by hand, so a changed name in RECORD_STREAMS
  // makes these tests fail.
  const channels = {
    onReadActivity: 'activities',
    onReadHeartRate: 'heartRates',
    onReadBloodOxygen: 'bloodOxygen',
    onReadBloodPressure: 'bloodPressures',
    onReadBleHrv: 'hrv',
    onReadSleep: 'sleeps',
    onReadTemperature: 'temperatures',
    onReadPressure: 'pressures',
    onReadWorkout2: 'workouts',
  } as const;

  // Subscribes before pairing and expects exactly one value per channel, so it also shows that
  // connecting alone sends no records.
  async function dataAll(): Promise<Record<string, Record<string, unknown>[]>> {
    const seen = Object.fromEntries(Object.keys(channels).map((c) => [c, record(c as keyof typeof channels)]));
    await pair();
    sdk.kDATA_ALL();
    await run(100);
    const out: Record<string, Record<string, unknown>[]> = {};
    for (const [channel, key] of Object.entries(channels)) {
      expect(seen[channel]).toHaveLength(1);
      out[key] = JSON.parse((seen[channel][0] as Record<string, string>)[key]);
    }
    return out;
  }

  it('sends the nine record streams on DATA_ALL, from a week ago up to now in watch seconds', async () => {
    const lists = await dataAll();
    const now = localDateToWatchSeconds(new Date(NOW));
    // Midnight seven days before today, where the first slot of the generated records lies.
    const weekAgo = localDateToWatchSeconds(new Date(2024, 4, 1));
    const keys: Record<string, string[]> = {
      activities: ['mTime', 'mMode', 'mState', 'mStep', 'mCalorie', 'mDistance'],
      heartRates: ['mTime', 'mBpm'],
      bloodOxygen: ['mTime', 'mValue'],
      bloodPressures: ['mTime', 'mSystolic', 'mDiastolic'],
      hrv: ['mTime', 'mValue', 'mAvgValue'],
      sleeps: ['mTime', 'mMode', 'mStrong', 'mSoft'],
      temperatures: ['mTime', 'mTemperature'],
      pressures: ['mTime', 'mValue'],
    };
    // Workouts carry mStart instead of mTime and have no entry in keys, so only their times are
    // checked here. For the other kinds the comparison covers key order too.
    for (const [kind, list] of Object.entries(lists)) {
      expect(list.length).toBeGreaterThan(0);
      const time = kind === 'workouts' ? 'mStart' : 'mTime';
      for (const r of list) {
        if (keys[kind]) expect(Object.keys(r)).toEqual(keys[kind]);
        expect(r[time]).toBeGreaterThanOrEqual(weekAgo);
        expect(r[time]).toBeLessThanOrEqual(now);
      }
    }
    // 14.5 hours before 14:30 is midnight, so these are today's hourly rows. Those before 07:00
    // always have zero steps, yet must still be present.
    const todaySteps = lists.activities.filter((r) => (r.mTime as number) >= now - 14.5 * 3600);
    expect(todaySteps.some((r) => r.mStep === 0)).toBe(true);
    expect(todaySteps.some((r) => (r.mStep as number) > 0)).toBe(true);
  });

  it('holds whole nights that each end with the mode 34 record, and full workouts', async () => {
    const { sleeps, workouts } = await dataAll();
    const ends = sleeps.filter((r) => r.mMode === 34);
    // Nights are generated from the second day on, so the eight days from 1 to 8 May hold seven.
    // Today's ends around 06:30, well before the clock's 14:30.
    expect(ends).toHaveLength(7);
    expect(sleeps[sleeps.length - 1].mMode).toBe(34);
    expect(sleeps[0].mMode).not.toBe(34);
    // There is always a first workout, because yesterday's is never skipped and ends by 19:30 at
    // the latest.
    expect(Object.keys(workouts[0])).toEqual([
      'mStart',
      'mEnd',
      'mDuration',
      'mAltitude',
      'mAirPressure',
      'mSpm',
      'mMode',
      'mStep',
      'mDistance',
      'mCalorie',
      'mSpeed',
      'mPace',
      'mAvgBpm',
      'mMaxBpm',
      'mMinBpm',
      'mUndefined',
      'mMaxSpm',
      'mMinSpm',
      'mMaxPace',
      'mMinPace',
    ]);
  });

  it('gives the same records for the same seed and clock, and others for another seed', () => {
    // These extra watches are never installed; their records are read through the control handle,
    // which needs no channel.
    const other = new SimulatedWatch({ now: () => NOW, seed: 2 });
    expect(watch.control.records('heartRates')).toEqual(
      new SimulatedWatch({ now: () => NOW }).control.records('heartRates'),
    );
    expect(other.control.records('heartRates')).not.toEqual(watch.control.records('heartRates'));
  });

  it('answers SLEEP, PRESSURE and WORKOUT2 on their own streams, with replaced records when set', async () => {
    await pair();
    const sleep = record('onReadSleep');
    const pressure = record('onReadPressure');
    const workout = record('onReadWorkout2');
    const activity = record('onReadActivity');
    // Replaced records are sent exactly as given, while the other kinds keep their seeded ones.
    // The activity stream must stay silent, as none of the three commands asks for it.
    watch.control.setRecords('pressures', [{ mTime: 1, mValue: 40 }]);
    sdk.kSLEEP();
    sdk.kPRESSURE();
    sdk.kWORKOUT2();
    await run(100);
    expect([sleep.length, pressure.length, workout.length, activity.length]).toEqual([1, 1, 1, 0]);
    expect(pressure[0]).toEqual({ pressures: '[{"mTime":1,"mValue":40}]' });
  });
});

describe('alarms', () => {
  it('applies changes by list position, tells of them and reads the whole list', async () => {
    await pair();
    // Empties the default alarms so that the positions used below start at 0.
    watch.control.setAlarms([]);
    const lists = record('onReadAlarm');
    const updates = record('onAlarmUpdate');
    const adds = record('onAlarmAdd');
    const values = { mEnabled: 1, mYear: 2024, mMonth: 5, mDay: 8, mMinute: 0, mTag: '' };
    // By hour, the list goes from [7] to [7, 9], then [7, 10] after the update at position 1, and
    // [10] after the delete at position 0.
    sdk.kALARM(SelectedBlekeyFlag.CREATE, { ...values, mRepeat: '21', mHour: 7 });
    sdk.kALARM(SelectedBlekeyFlag.CREATE, { ...values, mRepeat: '0', mHour: 9 });
    sdk.kALARM(SelectedBlekeyFlag.UPDATE, { ...values, index: 1, mRepeat: '65', mHour: 10, mEnabled: 0 });
    sdk.kALARM(SelectedBlekeyFlag.DELETE, { ...values, index: 0, mRepeat: '21', mHour: 7 });
    sdk.kALARM(SelectedBlekeyFlag.READ);
    await run(100);
    expect(adds).toHaveLength(2);
    // Every change is told on the update channel, the two creations on the add channel as well;
    // the READ counts for neither.
    expect(updates).toHaveLength(4);
    // The mask is sent as the text "65" and comes back as the number 65.
    expect(JSON.parse((lists[0] as { alarms: string }).alarms)).toEqual([
      { mEnabled: 0, mRepeat: 65, mYear: 2024, mMonth: 5, mDay: 8, mHour: 10, mMinute: 0, mTag: '' },
    ]);
  });

  it('refuses a change at a position the list does not have', async () => {
    await pair();
    // Position 5 satisfies the contract, which only asks for a whole number from 0. The watch
    // itself refuses it, hence a different code from the contract's INVALID_ARGUMENT.
    const answer = sdk.kALARM(SelectedBlekeyFlag.UPDATE, {
      index: 5,
      mEnabled: 1,
      mRepeat: '1',
      mYear: 2024,
      mMonth: 1,
      mDay: 1,
      mHour: 1,
      mMinute: 1,
      mTag: '',
    });
    const settled = expect(answer).rejects.toMatchObject({ code: 'NO_ALARM' });
    await run(100);
    await settled;
  });
});

describe('what the watch received', () => {
  it('keeps settings, contacts, notifications, music titles and camera mode', async () => {
    await pair();
    sdk.kVIBRATION(2);
    // Settings keep only the last arguments of each method, so this replaces the 2. Contacts,
    // notifications, music titles and the camera have readers of their own and must not appear
    // among the settings.
    sdk.kVIBRATION(3);
    sdk.kANTI_LOST(true);
    sdk.kCONTACT([{ displayName: 'Ana', phone: '0812' }]);
    sdk.kNOTIFICATION({ mTitle: 'Ana', mContent: 'hi', mCategory: '2', mPackage: 'com.whatsapp' });
    sdk.kMUSIC_CONTROL({ mTitle: 'Song', mContent: 'Artist' });
    sdk.kCAMERA(true);
    const c = watch.control;
    // Read before the clock moves: the watch notes a command at the moment of the call, and only
    // its answer waits.
    expect(c.settings()).toEqual({
      VIBRATION: { flag: 'UPDATE', frequency: 3 },
      ANTI_LOST: { flag: 'UPDATE', isAntiLost: true },
    });
    expect(c.contacts()).toEqual([{ displayName: 'Ana', phone: '0812' }]);
    expect(c.notifications()).toEqual([{ mTitle: 'Ana', mContent: 'hi', mCategory: '2', mPackage: 'com.whatsapp' }]);
    expect(c.musicTitles()).toEqual([{ mTitle: 'Song', mContent: 'Artist' }]);
    expect(c.cameraEntered()).toBe(true);
    await run(100);
  });
});

describe('transfers and sleep staging', () => {
  it('reports a watch face transfer until completed equals total; a stalled one stops short', async () => {
    await pair();
    const progress = record('onStreamProgress');
    sdk.kWATCH_FACE('https://dials/a.bin');
    // Ten progress values at 150 ms each, with two intervals to spare that would reveal an extra
    // one.
    await run(150 * 12);
    expect(progress).toHaveLength(10);
    expect(progress[9]).toEqual({ completed: 100, total: 100 });
    expect(watch.control.watchFaceUrls()).toEqual(['https://dials/a.bin']);

    // Empties the array in place, because the subscription keeps pushing into this same one.
    progress.length = 0;
    watch.control.stallNextTransfer(40);
    sdk.kWATCH_FACE('https://dials/b.bin');
    await run(150 * 12);
    expect(progress.at(-1)).toEqual({ completed: 40, total: 100 });
    // A stalled transfer no longer counts as running, although it never reached its total.
    expect(watch.control.status().transferRunning).toBe(false);
  });

  it('stages a night and answers in whole minutes and the day count', async () => {
    // No pairing is needed for this call. Each record lasts until the next: ten minutes from 22:30
    // count as awake, 22:40 to 00:10 gives 90 light, and 00:10 to 01:40:30 gives 90.5 deep, cut to
    // 90. The last record has no successor and adds nothing.
    const answer = sdk.analyzeSleep([
      { mTime: '2024-05-07 22:30:00', mMode: '34', mStrong: '0', mSoft: '0' },
      { mTime: '2024-05-07 22:40:00', mMode: '2', mStrong: '0', mSoft: '1' },
      { mTime: '2024-05-08 00:10:00', mMode: '1', mStrong: '3', mSoft: '0' },
      { mTime: '2024-05-08 01:40:30', mMode: '3', mStrong: '0', mSoft: '0' },
    ]);
    await run(20);
    await expect(answer).resolves.toEqual({ deep: 90, light: 90, awake: 10, dateDur: 8894 });
  });

  // All of these pass the contract's schema, which only wants a text, so the refusal comes from a
  // closer look at the format. The rows differ by a trailing comma, a negative zero, a mDateDur of
  // 1, quoted keys and swapped keys.
  it.each([
    '[{mTime: 600, mMode: 1, mStrong: 3, mSoft: 0, mDateDur: 0},]',
    '[{mTime: 600, mMode: 1, mStrong: 3, mSoft: 0, mDateDur: -0}]',
    '[{mTime: 600, mMode: 1, mStrong: 3, mSoft: 0, mDateDur: 1}]',
    '[{"mTime": 600, "mMode": 1, "mStrong": 3, "mSoft": 0, "mDateDur": 0}]',
    '[{mTime: 600, mStrong: 3, mMode: 1, mSoft: 0, mDateDur: 0}]',
  ])('refuses the listSleep %s', async (listSleep) => {
    const answer = watch.invoke('analyzeSleep', { listSleep });
    const settled = expect(answer).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
    await run(20);
    await settled;
  });
});

describe('events the watch starts', () => {
  it('rings the phone, presses the shutter in camera mode and runs a workout', async () => {
    expect(watch.control.findPhone(true)).toBe(false);
    await pair();
    const find = record('onFindPhone');
    const camera = record('onCameraStateChange');
    const location = record('onRequestLocation');
    const workouts = record('onReadWorkout2');
    // Null selects the seeded records, so the finished workout is expected at the end of that
    // list.
    watch.control.setRecords('workouts', null);
    // Connected, but the camera is not open yet, so the shutter does nothing and the event list
    // below holds a single press.
    expect(watch.control.pressShutter()).toBe(false);
    sdk.kCAMERA(true);
    watch.control.findPhone(true);
    watch.control.findPhone(false);
    watch.control.pressShutter();
    // Start, position request, pause and end each send one location request, with the states "1"
    // to "4" as texts in that order.
    watch.control.startWorkout();
    watch.control.requestPosition();
    watch.control.pauseWorkout();
    watch.control.endWorkout();
    await run(100);
    sdk.kREQUEST_LOCATION(SelectedBlekeyFlag.UPDATE, { mSpeed: 2, mTotalDistance: 10, mAltitude: 5 });
    sdk.kWORKOUT2();
    await run(100);
    expect(find).toEqual([{ start: true }, { start: false }]);
    expect(camera).toEqual([{ cameraState: 2 }]);
    expect(location.map((l) => (l as { workoutState: string }).workoutState)).toEqual(['1', '2', '3', '4']);
    expect(watch.control.locationAnswers()).toEqual([{ flag: 'UPDATE', mSpeed: 2, mTotalDistance: 10, mAltitude: 5 }]);
    const listed = JSON.parse((workouts[0] as { workouts: string }).workouts) as Record<string, number>[];
    // The clock stands still in this test, so the workout starts and ends at the same second and
    // its duration is 0.
    expect(listed.at(-1)).toMatchObject({ mStart: localDateToWatchSeconds(new Date(NOW)), mDuration: 0 });
  });
});

describe('a workout the phone starts', () => {
  // Each pair is the sport mode the phone sends and the different mode number the stored workout
  // must carry.
  it.each([
    [2, 9],
    [1, 8],
    [3, 10],
    [4, 13],
    [7, 21],
  ])('sport mode %d, started and later stopped, becomes a workout of mode %d', async (sportMode, mMode) => {
    // This test needs a clock that moves: Date.now() follows the fake timers, so the minute passed
    // by run() becomes the duration of 60.
    vi.setSystemTime(NOW);
    start({ now: () => Date.now() });
    await pair();
    // Taken after pairing, which has already moved the clock three seconds past NOW.
    const startedAt = Date.now();
    watch.control.setRecords('workouts', null);
    // Seeded workouts begin at 17:00 or later, so none can join the list during this minute at
    // 14:30, and any growth comes from the commands.
    const before = watch.control.records('workouts').length;
    sdk.kAPP_SPORT_STATE({ sportMode, sportState: 1 });
    await run(60_000);
    // States 3 and 2 must leave the list as it is; only state 4 adds the workout.
    sdk.kAPP_SPORT_STATE({ sportMode, sportState: 3 });
    sdk.kAPP_SPORT_STATE({ sportMode, sportState: 2 });
    expect(watch.control.records('workouts')).toHaveLength(before);
    sdk.kAPP_SPORT_STATE({ sportMode, sportState: 4 });
    await run(100);
    const workouts = watch.control.records('workouts');
    expect(workouts).toHaveLength(before + 1);
    expect(workouts.at(-1)).toMatchObject({
      mStart: localDateToWatchSeconds(new Date(startedAt)),
      mDuration: 60,
      mMode,
    });
  });

  it('a stop without a start records nothing', async () => {
    await pair();
    watch.control.setRecords('workouts', null);
    const before = watch.control.records('workouts').length;
    sdk.kAPP_SPORT_STATE({ sportMode: 2, sportState: 4 });
    await run(100);
    expect(watch.control.records('workouts')).toHaveLength(before);
  });
});

describe('faults', () => {
  it('fails the next call of a method, then answers again', async () => {
    await pair();
    // Both calls are made before the clock moves, so the single failure goes to the first and the
    // second gets its normal null answer.
    watch.control.failNext('POWER', 'BUSY', 'watch busy');
    const first = sdk.kPOWER();
    const second = sdk.kPOWER();
    const settled = Promise.all([
      expect(first).rejects.toMatchObject({ code: 'BUSY' }),
      expect(second).resolves.toBeNull(),
    ]);
    await run(100);
    await settled;
  });

  it('sends a malformed payload once, and error values', async () => {
    await pair();
    const activity = record('onReadActivity');
    const power = record('onReadPower');
    // Each channel spoils one value only. The list's key survives with broken text inside, and the
    // second battery reading is normal again.
    watch.control.malformNext('onReadActivity');
    watch.control.malformNext('onReadPower');
    sdk.kDATA_ALL();
    sdk.kPOWER();
    await run(100);
    sdk.kPOWER();
    await run(100);
    watch.control.emitError('onReadPower', 'E', 'broken');
    await run(100);
    expect(activity).toEqual([{ activities: '{not json' }]);
    expect(power.slice(0, 2)).toEqual([{ power: 'not a number' }, { power: 76 }]);
    expect(power[2]).toMatchObject({ error: { code: 'E', message: 'broken' } });
  });

  it('answers asynchronously', async () => {
    await pair();
    let answered = false;
    const seen = record('onReadPower');
    sdk.kPOWER().then(() => (answered = true));
    // Lets waiting promise callbacks run without moving the clock. Neither the answer nor the
    // event may have come by then, so callers cannot rely on a result within the same turn.
    await Promise.resolve();
    expect([answered, seen.length]).toEqual([false, 0]);
    await run(100);
    expect([answered, seen.length]).toEqual([true, 1]);
  });
});
