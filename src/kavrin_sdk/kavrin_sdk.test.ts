/*
 * Pins down what `KavrinSdk` sends and receives by putting a recording channel under it. One table
 * drives the command methods and compares each message with its expected name, arguments and key
 * order; further groups cover the sleep text, failed answers and the event streams. Every test
 * starts with a fresh recording channel and an empty log list, and `afterEach` puts back what was
 * there, because both are shared by the whole run. The channel plays the watch: tests set answers
 * or failures on it and emit events through it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSinks, type LogEntry } from '../util/log';
import { WatchChannelError, type WatchArgs } from './channel_types';
import { EVENT_CHANNELS, LINK_METHODS, WATCH_COMMANDS } from './channels';
import { KavrinSdk, type CustomDialValues } from './kavrin_sdk';
import { installRecordingChannel, type RecordingChannel } from './recording_channel';
import { SelectedBlekeyFlag } from './selected_blekey_flag';
import { SleepRecordError } from './sleep_list';

/**
 * The last byte tells two images apart, so a message with preview and background swapped fails the
 * comparison.
 */
const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, n]);

// given in an order of its own: the message must still carry the contract's order
const dial: CustomDialValues = {
  controlViewHrY: 21,
  controlViewHrX: 20,
  controlViewHr: false,
  controlViewDisY: 19,
  controlViewDisX: 18,
  controlViewDis: true,
  controlViewCaY: 17,
  controlViewCaX: 16,
  controlViewCa: false,
  controlViewStepY: 15,
  controlViewStepX: 14,
  controlViewStep: true,
  screenPreviewHeight: 304,
  screenPreviewWidth: 250,
  screenHeight: 448,
  screenWidth: 368,
  isRound: false,
  isDigital: true,
  custom: 1,
  bgBytes: png(2),
  bgPreviewBytes: png(1),
};

/**
 * Shared by the calls and the expected maps. `kSEDENTARINESS` and `kHR_MONITORING` are given
 * `mInterval` before these five keys but must send it after them.
 */
const window5 = { mEnabled: 1, mStartHour: 8, mStartMinute: 0, mEndHour: 22, mEndMinute: 30 };

/**
 * Test name, call, expected method, expected arguments. Null arguments mean that no map is sent at
 * all, which is not the same as an empty map.
 */
type Case = [string, (sdk: KavrinSdk) => unknown, string, WatchArgs | null];

/**
 * An optional value the caller left out is expected as an explicit null, as in the alarm read with
 * only a flag: its ten other keys are still sent. Leaving such a key out would fail both
 * comparisons below.
 */
const cases: Case[] = [
  ['scan', (s) => s.scan(true), 'scan', { isScan: true }],
  ['scan stop', (s) => s.scan(false), 'scan', { isScan: false }],
  ['setAddress', (s) => s.setAddress('AA:BB', 'K31'), 'setAddress', { bname: 'K31', bmac: 'AA:BB' }],
  ['setAddress empty name', (s) => s.setAddress('AA:BB', ''), 'setAddress', { bname: '', bmac: 'AA:BB' }],
  ['connect', (s) => s.connect(), 'connect', null],
  ['connectHID', (s) => s.connectHID(), 'connectHID', null],
  ['closeConnection', (s) => s.closeConnection(), 'closeConnection', null],
  [
    'customDials',
    (s) => s.customDials(dial),
    'customDials',
    {
      bgPreviewBytes: png(1),
      bgBytes: png(2),
      custom: 1,
      isDigital: true,
      isRound: false,
      screenWidth: 368,
      screenHeight: 448,
      screenPreviewWidth: 250,
      screenPreviewHeight: 304,
      controlViewStep: true,
      controlViewStepX: 14,
      controlViewStepY: 15,
      controlViewCa: false,
      controlViewCaX: 16,
      controlViewCaY: 17,
      controlViewDis: true,
      controlViewDisX: 18,
      controlViewDisY: 19,
      controlViewHr: false,
      controlViewHrX: 20,
      controlViewHrY: 21,
    },
  ],
  [
    'analyzeSleep',
    (s) => s.analyzeSleep([{ mTime: '2000-01-01 00:10:00', mMode: '1', mStrong: '3', mSoft: '0' }]),
    'analyzeSleep',
    { listSleep: '[{mTime: 600, mMode: 1, mStrong: 3, mSoft: 0, mDateDur: 0}]' },
  ],
  ['kPOWER', (s) => s.kPOWER(), 'POWER', { flag: 'READ' }],
  ['kFIRMWARE_VERSION', (s) => s.kFIRMWARE_VERSION(), 'FIRMWARE_VERSION', { flag: 'READ' }],
  ['kDATA_ALL', (s) => s.kDATA_ALL(), 'DATA_ALL', { flag: 'READ' }],
  ['kSLEEP', (s) => s.kSLEEP(), 'SLEEP', { flag: 'READ' }],
  ['kPRESSURE', (s) => s.kPRESSURE(), 'PRESSURE', { flag: 'READ' }],
  ['kLOCATION', (s) => s.kLOCATION(), 'LOCATION', { flag: 'READ' }],
  ['kWORKOUT2', (s) => s.kWORKOUT2(), 'WORKOUT2', { flag: 'READ' }],
  ['kIDENTITY READ', (s) => s.kIDENTITY(SelectedBlekeyFlag.READ), 'IDENTITY', { flag: 'READ' }],
  ['kIDENTITY DELETE', (s) => s.kIDENTITY(SelectedBlekeyFlag.DELETE), 'IDENTITY', { flag: 'DELETE' }],
  [
    'kSEDENTARINESS',
    (s) => s.kSEDENTARINESS({ mInterval: 60, listRepeat: ['MONDAY', 'FRIDAY'], ...window5 }),
    'SEDENTARINESS',
    { flag: 'UPDATE', ...window5, mRepeat: null, mInterval: 60, listRepeat: ['MONDAY', 'FRIDAY'] },
  ],
  [
    'kHR_MONITORING',
    (s) => s.kHR_MONITORING({ mInterval: 10, ...window5 }),
    'HR_MONITORING',
    { flag: 'UPDATE', ...window5, mInterval: 10 },
  ],
  ['kGESTURE_WAKE', (s) => s.kGESTURE_WAKE(window5), 'GESTURE_WAKE', { flag: 'UPDATE', ...window5 }],
  ['kBACK_LIGHT', (s) => s.kBACK_LIGHT(10), 'BACK_LIGHT', { flag: 'UPDATE', times: 10 }],
  ['kVIBRATION', (s) => s.kVIBRATION(2), 'VIBRATION', { flag: 'UPDATE', frequency: 2 }],
  ['kDATE_FORMAT', (s) => s.kDATE_FORMAT(1), 'DATE_FORMAT', { flag: 'UPDATE', format: 1 }],
  [
    'kNO_DISTURB_GLOBAL',
    (s) => s.kNO_DISTURB_GLOBAL(true),
    'NO_DISTURB_GLOBAL',
    { flag: 'UPDATE', isDoNotDistrub: true },
  ],
  ['kANTI_LOST', (s) => s.kANTI_LOST(false), 'ANTI_LOST', { flag: 'UPDATE', isAntiLost: false }],
  [
    'kALARM READ with only a flag',
    (s) => s.kALARM(SelectedBlekeyFlag.READ),
    'ALARM',
    {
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
    },
  ],
  [
    'kALARM UPDATE',
    (s) =>
      s.kALARM(SelectedBlekeyFlag.UPDATE, {
        mTag: '',
        mMinute: 5,
        mHour: 7,
        mDay: 8,
        mMonth: 5,
        mYear: 2024,
        mRepeat: '65',
        mEnabled: 0,
        index: 2,
      }),
    'ALARM',
    {
      flag: 'UPDATE',
      index: 2,
      mEnabled: 0,
      mRepeat: '65',
      mYear: 2024,
      mMonth: 5,
      mDay: 8,
      mHour: 7,
      mMinute: 5,
      mTag: '',
      listRepeat: null,
    },
  ],
  [
    'kCONTACT',
    (s) => s.kCONTACT([{ displayName: 'Ana', phone: '0812' }]),
    'CONTACT',
    { flag: 'UPDATE', listContact: [{ displayName: 'Ana', phone: '0812' }] },
  ],
  [
    'kNOTIFICATION',
    (s) => s.kNOTIFICATION({ mPackage: 'com.whatsapp', mCategory: '2', mContent: 'hi', mTitle: 'Ana' }),
    'NOTIFICATION',
    { flag: 'UPDATE', mTitle: 'Ana', mContent: 'hi', mCategory: '2', mPackage: 'com.whatsapp' },
  ],
  [
    'kMUSIC_CONTROL',
    (s) => s.kMUSIC_CONTROL({ mContent: 'Artist', mTitle: 'Song' }),
    'MUSIC_CONTROL',
    { flag: 'UPDATE', mTitle: 'Song', mContent: 'Artist' },
  ],
  ['kCAMERA', (s) => s.kCAMERA(true), 'CAMERA', { flag: 'UPDATE', mCameraEntered: true }],
  [
    'kWATCH_FACE',
    (s) => s.kWATCH_FACE('https://x/face.bin'),
    'WATCH_FACE',
    { flag: 'UPDATE', path: null, url: 'https://x/face.bin' },
  ],
  [
    'kREQUEST_LOCATION CREATE',
    (s) => s.kREQUEST_LOCATION(SelectedBlekeyFlag.CREATE, { mAltitude: 0, mTotalDistance: 0, mSpeed: 0 }),
    'REQUEST_LOCATION',
    { flag: 'CREATE', mSpeed: 0, mTotalDistance: 0, mAltitude: 0 },
  ],
  [
    'kREQUEST_LOCATION UPDATE',
    (s) => s.kREQUEST_LOCATION(SelectedBlekeyFlag.UPDATE, { mAltitude: 31, mTotalDistance: 120.5, mSpeed: 2.5 }),
    'REQUEST_LOCATION',
    { flag: 'UPDATE', mSpeed: 2.5, mTotalDistance: 120.5, mAltitude: 31 },
  ],
  [
    'kAPP_SPORT_STATE',
    (s) => s.kAPP_SPORT_STATE({ sportState: 3, sportMode: 7 }),
    'APP_SPORT_STATE',
    { flag: 'UPDATE', sportMode: 7, sportState: 3 },
  ],
];

/** Every map's keys in order, down the whole value. */
function keyOrder(value: unknown): unknown {
  // Leaves count as null because their values are compared elsewhere. Null needs its own check,
  // since its `typeof` is "object" and `Object.entries` would throw on it; a byte array would
  // otherwise be walked index by index.
  if (value instanceof Uint8Array || value === null || typeof value !== 'object') return null;
  // Lists are entered too, so the maps inside `listContact` have their key order checked as well.
  if (Array.isArray(value)) return value.map(keyOrder);
  // Pairs in a list make order count, as `toEqual` ignores it in objects: { bname, bmac } becomes
  // [["bname", null], ["bmac", null]], which differs from the reverse. A key holding undefined
  // also shows up here, though `toEqual` would overlook it.
  return Object.entries(value).map(([k, v]) => [k, keyOrder(v)]);
}

let channel: RecordingChannel;
let restore: () => void;
let logs: LogEntry[];
let restoreLogs: () => void;

beforeEach(() => {
  // The parentheses are required: a statement starting with a brace would be read as a block, not
  // as an assignment to the outer variables.
  ({ channel, restore } = installRecordingChannel());
  logs = [];
  restoreLogs = setLogSinks([(e) => logs.push(e)]);
});

afterEach(() => {
  // Without this the next test file's code in the same run could still be talking to this
  // recording channel.
  restore();
  restoreLogs();
});

describe('command channel messages', () => {
  it.each(cases)('%s', (_name, op, method, args) => {
    // The result is not awaited, so the message must reach the channel before the method returns;
    // this holds for `analyzeSleep` too.
    op(new KavrinSdk());
    expect(channel.calls).toEqual([{ method, args }]);
    // `toEqual` accepts any key order, but argument keys travel in insertion order, so the order
    // is compared separately.
    expect(keyOrder(channel.calls[0].args)).toEqual(keyOrder(args));
  });

  it('covers all 31 methods', () => {
    // The set folds repeated cases, such as the two for "scan", into one name. What remains must
    // match the 7 link methods plus 24 watch commands, so a method added to either list fails here
    // until it has a case.
    const sent = new Set(cases.map(([, , method]) => method));
    expect([...sent].sort()).toEqual([...LINK_METHODS, ...WATCH_COMMANDS].sort());
    expect(sent.size).toBe(31);
  });
});

describe('analyzeSleep', () => {
  // The defaults mix texts and numbers because both forms are accepted; `extra` is spread last so
  // that it can override them.
  const record = (mTime: string, extra: Record<string, unknown> = {}) => ({
    mTime,
    mMode: '2',
    mStrong: 0,
    mSoft: '1',
    ...extra,
  });

  // `mTime` counts seconds from 2000-01-01 00:00:00 and `mDateDur` whole days, both cut toward
  // zero. One hour before the start gives -3600 and day 0, where rounding down would give -1; half
  // a second before gives 0. The last row is 8894 days of 86400 seconds plus 84600 for 23:30.
  it.each([
    ['2000-01-01 00:10:00', 600, 0],
    ['2000-01-02 00:00:00', 86400, 1],
    ['1999-12-31 23:00:00', -3600, 0],
    ['1999-12-31 23:59:59.500', 0, 0],
    ['2024-05-08 23:30:00', 768526200, 8894],
  ])('a record at %s gives mTime %i and mDateDur %i', async (mTime, seconds, days) => {
    await new KavrinSdk().analyzeSleep([record(mTime)]);
    expect(channel.calls[0].args).toEqual({
      listSleep: `[{mTime: ${seconds}, mMode: 2, mStrong: 0, mSoft: 1, mDateDur: ${days}}]`,
    });
  });

  // Times must be counted as if every day had 24 hours. From 01:59 to 03:00 on the March day the
  // values grow by 3660 seconds, although only one minute passes in Berlin; the October time,
  // which occurs twice there, has a single value of 9066 days plus 9000 seconds.
  describe('in a daylight-saving zone', () => {
    const zone = process.env.TZ;
    beforeEach(() => {
      // Node applies a changed TZ to later date calculations, so this must be set before the
      // record is converted.
      process.env.TZ = 'Europe/Berlin';
    });
    afterEach(() => {
      process.env.TZ = zone;
    });

    // 2024-03-31 02:00 to 03:00 does not exist in Berlin; the watch's wall clock counts it all the same
    it.each([
      ['2024-03-31 01:59:00', 765165540, 8856],
      ['2024-03-31 02:30:00', 765167400, 8856],
      ['2024-03-31 03:00:00', 765169200, 8856],
      ['2024-10-27 02:30:00', 783311400, 9066],
    ])('a record at %s gives mTime %i and mDateDur %i', async (mTime, seconds, days) => {
      await new KavrinSdk().analyzeSleep([record(mTime)]);
      expect(channel.calls[0].args).toEqual({
        listSleep: `[{mTime: ${seconds}, mMode: 2, mStrong: 0, mSoft: 1, mDateDur: ${days}}]`,
      });
    });
  });

  // The text is not JSON: its keys are unquoted, and "3" and 1 both come out as bare numbers. A
  // time without seconds is accepted, so 00:11 gives 660, and an empty night still sends "[]".
  it('writes the two-entry example and an empty night', async () => {
    const sdk = new KavrinSdk();
    await sdk.analyzeSleep([
      { mTime: '2000-01-01 00:10:00', mMode: 1, mStrong: '3', mSoft: '0' },
      { mTime: '2000-01-01 00:11', mMode: '2', mStrong: '0', mSoft: 1 },
    ]);
    await sdk.analyzeSleep([]);
    expect(channel.calls.map((c) => c.args?.listSleep)).toEqual([
      '[{mTime: 600, mMode: 1, mStrong: 3, mSoft: 0, mDateDur: 0}, {mTime: 660, mMode: 2, mStrong: 0, mSoft: 1, mDateDur: 0}]',
      '[]',
    ]);
  });

  it.each([
    ['a time that is not a date', record('08:00')],
    ['a time of the text NULL', record('NULL')],
    ['a missing time', { mMode: '1', mStrong: '0', mSoft: '0' }],
    ['a fractional mode', record('2024-05-08 23:30:00', { mMode: '1.5' })],
    ['a missing mStrong', { mTime: '2024-05-08 23:30:00', mMode: '1', mSoft: '0' }],
    ['a mSoft that is text', record('2024-05-08 23:30:00', { mSoft: 'x' })],
  ])('fails before sending on %s', async (_name, bad) => {
    // The bad record comes second, after a valid one, so an empty call list proves that the whole
    // night is converted before anything is sent.
    const answer = new KavrinSdk().analyzeSleep([record('2024-05-08 23:00:00'), bad]);
    // The failure has to arrive as a rejected promise; an error thrown directly would already end
    // the test on the line above.
    await expect(answer).rejects.toBeInstanceOf(SleepRecordError);
    expect(channel.calls).toEqual([]);
  });

  it('hands the answer and a failure to the caller', async () => {
    channel.answer('analyzeSleep', { deep: 120, light: 200, awake: 15, dateDur: 8401 });
    await expect(new KavrinSdk().analyzeSleep([])).resolves.toEqual({
      deep: 120,
      light: 200,
      awake: 15,
      dateDur: 8401,
    });
    // This replaces the answer set above for the same method, and the code and message must reach
    // the caller unchanged.
    channel.fail('analyzeSleep', 'STAGING', 'no staging');
    await expect(new KavrinSdk().analyzeSleep([])).rejects.toMatchObject({ code: 'STAGING', message: 'no staging' });
  });
});

describe('fire-and-forget commands', () => {
  it('log a failed answer instead of leaving it unhandled, and still hand it back', async () => {
    channel.fail('POWER', 'GONE', 'no watch');
    // The returned promise is dropped on purpose, as a caller that ignores the answer would do.
    new KavrinSdk().kPOWER();
    // A timer runs only after pending promise callbacks, so the rejection has been handled and
    // logged by the time the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(logs).toContainEqual(expect.objectContaining({ level: 'error', text: 'KavrinSdk POWER no watch' }));
    // Logging must not swallow the error: a caller that does wait for the answer still gets the
    // rejection.
    await expect(new KavrinSdk().kPOWER()).rejects.toBeInstanceOf(WatchChannelError);
  });
});

describe('event streams', () => {
  it('has one accessor per event channel, each giving a new stream', () => {
    // The cast allows the accessors to be called by the names found at run time.
    const sdk = new KavrinSdk() as unknown as Record<string, () => { channelName: string }>;
    // Class methods are not enumerable, so `Object.keys` would find none of them on the prototype.
    const accessors = Object.getOwnPropertyNames(KavrinSdk.prototype).filter(
      (n) => n.endsWith('Stream') && n !== 'constructor',
    );
    // Written out instead of taken from `EVENT_CHANNELS`, so that a change to that list is noticed
    // here.
    const names = [
      'kavrin_sdk/scan',
      'onIdentityCreate',
      'onReadDeviceInfo',
      'onDeviceConnected',
      'onReadPower',
      'onReadFirmwareVersion',
      'onReadActivity',
      'onReadHeartRate',
      'onReadBloodOxygen',
      'onReadBloodPressure',
      'onReadBleHrv',
      'onReadSleep',
      'onReadTemperature',
      'onReadPressure',
      'onReadWorkout2',
      'onRequestLocation',
      'onStreamProgress',
      'onFindPhone',
      'onReadAlarm',
      'onAlarmUpdate',
      'onAlarmAdd',
      'onAlarmDelete',
      'onCameraStateChange',
      'onReadWatchFaceId',
      'onWatchFaceIdUpdate',
      'onReadWatchFaceSwitch',
      'onOTA',
      'onUpdateAppSportState',
      'onAppSportDataResponse',
    ];
    expect(names).toHaveLength(29);
    expect(EVENT_CHANNELS).toEqual(names);
    // Both sides are sorted because accessors come in the order they are declared in the class.
    // Channel names are compared, not method names, since the scan channel's accessor is
    // `getDeviceListStream`. Two accessors on one channel would fail as well.
    expect(accessors.map((n) => sdk[n]().channelName).sort()).toEqual([...names].sort());
    expect(sdk.onReadPowerStream()).not.toBe(sdk.onReadPowerStream());
  });

  it('delivers every value to every open subscription; cancelling one keeps the other', () => {
    const sdk = new KavrinSdk();
    const hub: unknown[] = [];
    const page: unknown[] = [];
    // The two subscriptions come from separate stream objects on the same channel, yet both must
    // receive the first event.
    const hubSub = sdk.onReadDeviceInfoStream().listen((v) => hub.push(v));
    const pageSub = sdk.onReadDeviceInfoStream().listen((v) => page.push(v));
    channel.emit('onReadDeviceInfo', { deviceInfo: '{}' });
    pageSub.cancel();
    // The second cancel must do nothing; if it took away another listener, the hub would miss the
    // next event and the count below would not be 1.
    pageSub.cancel();
    channel.emit('onReadDeviceInfo', { deviceInfo: '{"a":1}' });
    expect(hub).toEqual([{ deviceInfo: '{}' }, { deviceInfo: '{"a":1}' }]);
    expect(page).toEqual([{ deviceInfo: '{}' }]);
    expect(channel.listenerCount('onReadDeviceInfo')).toBe(1);
    hubSub.cancel();
    expect(channel.listenerCount('onReadDeviceInfo')).toBe(0);
  });

  // An empty device name and a null payload are delivered as they are, so handlers have to cope
  // with both themselves.
  it('passes payloads through as they come', () => {
    const seen: unknown[] = [];
    new KavrinSdk().getDeviceListStream().listen((v) => seen.push(v));
    channel.emit('kavrin_sdk/scan', [{ deviceName: '', deviceMacAddress: 'AA' }]);
    channel.emit('kavrin_sdk/scan', null);
    expect(seen).toEqual([[{ deviceName: '', deviceMacAddress: 'AA' }], null]);
  });

  it('logs stream errors without a handler and failing handlers, and keeps listening', async () => {
    const seen: unknown[] = [];
    new KavrinSdk().onReadActivityStream().listen((v) => {
      seen.push(v);
      if (v === 'bad') throw new Error('not a list');
    });
    // An async handler fails through its promise, which a plain try/catch around the call would
    // not notice.
    new KavrinSdk().onReadSleepStream().listen(async () => {
      throw new Error('upload failed');
    });
    // The handler records the value before it throws, which is why "bad" is still among the seen
    // values.
    channel.emit('onReadActivity', 'bad');
    channel.emitError('onReadActivity', new WatchChannelError('E', 'stream broke'));
    // Arrives only if neither the failed handler nor the stream error ended the subscription.
    channel.emit('onReadActivity', 'good');
    channel.emit('onReadSleep', {});
    // Lets the rejection of the async handler reach the log before the texts are compared.
    await Promise.resolve();
    expect(seen).toEqual(['bad', 'good']);
    expect(logs.map((l) => l.text)).toEqual([
      'onReadActivity: handler failed not a list',
      'onReadActivity: stream error stream broke',
      'onReadSleep: handler failed upload failed',
    ]);
  });

  it('hands stream errors to an error handler when there is one', () => {
    const errors: unknown[] = [];
    new KavrinSdk().onFindPhoneStream().listen(
      () => undefined,
      (e) => errors.push(e),
    );
    channel.emitError('onFindPhone');
    expect(errors).toHaveLength(1);
    // An error handler takes the place of the log entry; the error is not reported twice.
    expect(logs).toEqual([]);
  });
});
