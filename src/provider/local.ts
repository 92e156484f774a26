// The watch settings, the per-app notification switches and the watch's device information.
// Each watch-setting setter sends its command in the same call, so the phone's copy and the
// watch move together.
import { ChangeNotifier } from '../util/change_notifier';
import type { StartupMap } from './startup_map';
import type { Box, BoxValue } from '../store/box/types';
import { appnotifs, type AppEntry } from '../data/appnotifs';
import { KavrinSdk, type GestureWakeValues } from '../kavrin_sdk';
import { preferences as platformPreferences, type Preferences } from '../platform/preferences/preferences';
import { log as rootLog, logError } from '../util/log';
import { textOf } from '../util/values';
import { asBoxMap, isBoxMap, kindOf, type BoxMap } from './holder_values';

export const KEY_APP_NOTIFICATION = 'appNotification';
export const KEY_IS_ANTI_LOST = 'isAntiLost';
export const KEY_IS_DO_NOT_DISTRUB = 'isDoNotDistrub';
export const KEY_DATE_FORMAT = 'dateFormat';
export const KEY_VIBRATION = 'vibration';
export const KEY_DEVICE_INFO = 'deviceInfo';
export const KEY_BACK_LIGHT = 'backLight';
export const KEY_GESTURE_WAKE = 'gestureWake';
export const KEY_HR_SETTING = 'hrSetting';
export const KEY_REMINDER = 'reminder';
/** Written true when the step guide is finished; nothing reads it. */
export const KEY_END_STEP_GUIDE = 'endStepGuide';

/** The preference key under which the foreground task finds the per-app list as JSON. */
export const PREF_NOTIF = 'notif';

/** "mEnabled", "mStartHour", "mStartMinute", "mEndHour", "mEndMinute", maybe "mInterval" and "days". */
export type TimeWindow = BoxMap;

const log = rootLog.named('Local');

export class Local extends ChangeNotifier {
  private readonly sdk = new KavrinSdk();
  private _appNotification: AppEntry[];
  private _isAntiLost: boolean;
  private _isDoNotDistrub: boolean;
  private _dateFormat: number;
  private _vibration: number;
  private _deviceInfo: BoxMap;
  private _backLight: number;
  private _gestureWake: TimeWindow;
  private _hrSetting: TimeWindow;
  private _reminder: TimeWindow;

  constructor(
    init: StartupMap,
    private readonly box: Box,
    private readonly prefs: Preferences = platformPreferences,
  ) {
    super();
    this._appNotification = startAppEntries(init.appNotification);
    this._isAntiLost = init.isAntiLost === true;
    this._isDoNotDistrub = init.isDoNotDistrub === true;
    this._dateFormat = wholeOr(init.dateFormat, 0);
    this._vibration = wholeOr(init.vibration, 1);
    this._deviceInfo = asBoxMap(init.deviceInfo) ?? {};
    this._backLight = wholeOr(init.backLight, 3);
    this._gestureWake = asBoxMap(init.gestureWake) ?? {};
    this._hrSetting = asBoxMap(init.hrSetting) ?? {};
    this._reminder = asBoxMap(init.reminder) ?? {};
  }

  get appNotification(): AppEntry[] {
    return this._appNotification;
  }
  get isAntiLost(): boolean {
    return this._isAntiLost;
  }
  get isDoNotDistrub(): boolean {
    return this._isDoNotDistrub;
  }
  /** 0 year/month/day, 1 day/month/year, 2 month/day/year. */
  get dateFormat(): number {
    return this._dateFormat;
  }
  get vibration(): number {
    return this._vibration;
  }
  /** The watch's device information as it reports it; empty until it does. */
  get deviceInfo(): BoxMap {
    return this._deviceInfo;
  }
  /** Seconds the watch's screen stays lit. */
  get backLight(): number {
    return this._backLight;
  }
  get gestureWake(): TimeWindow {
    return this._gestureWake;
  }
  get hrSetting(): TimeWindow {
    return this._hrSetting;
  }
  get reminder(): TimeWindow {
    return this._reminder;
  }

  /**
   * Keeps and stores the list and hands it to the foreground task as JSON under "notif".
   * Completes once that hand-over is written: true, or false when it failed (logged).
   */
  async setAppNotification(list: AppEntry[]): Promise<boolean> {
    this._appNotification = list;
    this.notifyListeners();
    this.store(KEY_APP_NOTIFICATION, list);
    try {
      await this.prefs.set(PREF_NOTIF, appEntriesJson(list));
      return true;
    } catch (error) {
      log.error('Handing the per-app list to the foreground task failed:', error);
      return false;
    }
  }

  // A window the watch cannot take is refused before it is kept: the phone's copy would
  // otherwise show a setting the watch and the box never got.

  setReminder(window: TimeWindow): void {
    const v = windowValues('setReminder', window, WINDOW_WITH_INTERVAL);
    if (!v) return;
    this._reminder = window;
    this.sdk.kSEDENTARINESS({ ...windowArgs(v), mInterval: v.mInterval, listRepeat: repeatDays(window) });
    this.notifyListeners();
    this.store(KEY_REMINDER, window);
  }

  setHRSetting(window: TimeWindow): void {
    const v = windowValues('setHRSetting', window, WINDOW_WITH_INTERVAL);
    if (!v) return;
    this._hrSetting = window;
    this.notifyListeners();
    this.sdk.kHR_MONITORING({ ...windowArgs(v), mInterval: v.mInterval });
    this.store(KEY_HR_SETTING, window);
  }

  setGestureWake(window: TimeWindow): void {
    const v = windowValues('setGestureWake', window, WINDOW);
    if (!v) return;
    this._gestureWake = window;
    this.notifyListeners();
    this.sdk.kGESTURE_WAKE(windowArgs(v));
    this.store(KEY_GESTURE_WAKE, window);
  }

  setBackLight(seconds: number): void {
    if (!inRange(seconds, 3, 20)) {
      log.error(`setBackLight refused ${textOf(seconds)}: the watch takes 3 to 20 seconds`);
      return;
    }
    this._backLight = seconds;
    this.notifyListeners();
    this.sdk.kBACK_LIGHT(seconds);
    this.store(KEY_BACK_LIGHT, seconds);
  }

  setVibration(frequency: number): void {
    if (!inRange(frequency, 0, 3)) {
      log.error(`setVibration refused ${textOf(frequency)}: the watch takes 0 to 3`);
      return;
    }
    this._vibration = frequency;
    this.notifyListeners();
    this.sdk.kVIBRATION(frequency);
    this.store(KEY_VIBRATION, frequency);
  }

  setDateFormat(format: number): void {
    if (!inRange(format, 0, 2)) {
      log.error(`setDateFormat refused ${textOf(format)}: the watch takes 0 to 2`);
      return;
    }
    this._dateFormat = format;
    this.notifyListeners();
    this.sdk.kDATE_FORMAT(format);
    this.store(KEY_DATE_FORMAT, format);
  }

  setIsDoNotDistrub(on: boolean): void {
    this._isDoNotDistrub = on;
    this.notifyListeners();
    this.sdk.kNO_DISTURB_GLOBAL(on);
    this.store(KEY_IS_DO_NOT_DISTRUB, on);
  }

  setIsAntiLost(on: boolean): void {
    this._isAntiLost = on;
    this.notifyListeners();
    this.sdk.kANTI_LOST(on);
    this.store(KEY_IS_ANTI_LOST, on);
  }

  /** Takes the decoded device information as the watch sends it; sends nothing back. */
  setDeviceInfo(info: unknown): void {
    const map = asBoxMap(info);
    if (!map) {
      log.error(`setDeviceInfo refused a value of kind ${kindOf(info)}: device information is a map`);
      return;
    }
    this._deviceInfo = map;
    this.notifyListeners();
    this.store(KEY_DEVICE_INFO, map);
  }

  /** The step guide's "Finish": only recorded in the box, nobody is notified. */
  markStepGuideEnded(): void {
    this.store(KEY_END_STEP_GUIDE, true);
  }

  private store(key: string, value: BoxValue): void {
    this.box.put(key, value).catch(logError(`Local: storing "${key}" failed`));
  }
}

/** The foreground task's form: exactly these four keys per entry, in list order. */
export function appEntriesJson(list: readonly AppEntry[]): string {
  return JSON.stringify(list.map((e) => ({ id: e.id, app_name: e.app_name, app_code: e.app_code, active: e.active })));
}

/** The upper-cased "day" of each entry whose "active" is the number 1, in list order. */
export function repeatDays(window: TimeWindow): string[] {
  const days = window.days;
  if (!Array.isArray(days)) return [];
  const out: string[] = [];
  for (const entry of days) {
    if (isBoxMap(entry) && entry.active === 1) out.push(textOf(entry.day).toUpperCase());
  }
  return out;
}

type Ranges = ReadonlyArray<readonly [string, number, number]>;

/** What the watch takes of a time window: key, least and greatest whole number. */
export const WINDOW: Ranges = [
  ['mEnabled', 0, 1],
  ['mStartHour', 0, 23],
  ['mStartMinute', 0, 59],
  ['mEndHour', 0, 23],
  ['mEndMinute', 0, 59],
];
export const WINDOW_WITH_INTERVAL: Ranges = [...WINDOW, ['mInterval', 1, Number.MAX_SAFE_INTEGER]];

/** The whole numbers a window command takes, or null (logged) when one is missing or out of range. */
function windowValues(setter: string, window: TimeWindow, ranges: Ranges): Record<string, number> | null {
  const values: Record<string, number> = {};
  for (const [key, min, max] of ranges) {
    const value = window[key];
    if (!inRange(value, min, max)) {
      log.error(
        `${setter}: "${key}" is ${textOf(value)}, not a whole number from ${min} to ${max}; nothing sent or stored`,
      );
      return null;
    }
    values[key] = value;
  }
  return values;
}

function windowArgs(v: Record<string, number>): GestureWakeValues {
  return {
    mEnabled: v.mEnabled,
    mStartHour: v.mStartHour,
    mStartMinute: v.mStartMinute,
    mEndHour: v.mEndHour,
    mEndMinute: v.mEndMinute,
  };
}

function inRange(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

function wholeOr(value: BoxValue | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** The stored per-app list when every entry fits, else the default table. */
function startAppEntries(value: BoxValue | undefined): AppEntry[] {
  if (value === undefined) return appnotifs();
  if (Array.isArray(value) && value.every(isAppEntry)) return value;
  log.error('The stored per-app list does not fit; starting with the default table');
  return appnotifs();
}

function isAppEntry(value: unknown): value is AppEntry {
  return (
    isBoxMap(value) &&
    Number.isInteger(value.id) &&
    typeof value.app_name === 'string' &&
    typeof value.app_code === 'string' &&
    Number.isInteger(value.active)
  );
}
