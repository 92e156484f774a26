// Names of the command channel, its methods and the event channels of the watch link.

export const COMMAND_CHANNEL = 'kavrin_sdk';
export const SCAN_CHANNEL = 'kavrin_sdk/scan';

/**
 * `as const` on these lists keeps every name as a literal type; the union types below are read off
 * them, so a name added here widens the type and the run-time check together.
 */
export const LINK_METHODS = [
  'scan',
  'setAddress',
  'connect',
  'connectHID',
  'closeConnection',
  'customDials',
  'analyzeSleep',
] as const;

export const WATCH_COMMANDS = [
  'POWER',
  'FIRMWARE_VERSION',
  'DATA_ALL',
  'SLEEP',
  'PRESSURE',
  'LOCATION',
  'WORKOUT2',
  'IDENTITY',
  'SEDENTARINESS',
  'HR_MONITORING',
  'GESTURE_WAKE',
  'BACK_LIGHT',
  'VIBRATION',
  'DATE_FORMAT',
  'NO_DISTURB_GLOBAL',
  'ANTI_LOST',
  'ALARM',
  'CONTACT',
  'NOTIFICATION',
  'MUSIC_CONTROL',
  'CAMERA',
  'WATCH_FACE',
  'REQUEST_LOCATION',
  'APP_SPORT_STATE',
] as const;

export type LinkMethod = (typeof LINK_METHODS)[number];
export type WatchCommand = (typeof WATCH_COMMANDS)[number];
export type WatchMethod = LinkMethod | WatchCommand;

/**
 * The order counts: kavrin_sdk.test.ts compares this list position by position, and also expects
 * one `...Stream` accessor on `KavrinSdk` per name.
 */
export const EVENT_CHANNELS = [
  SCAN_CHANNEL,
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
] as const;

export type WatchEventChannel = (typeof EVENT_CHANNELS)[number];

/**
 * Narrows a plain string by an exact, case-sensitive match: "POWER" passes, "power" and the event
 * name "onReadPower" do not. The casts are needed because `includes` on a list of literals takes
 * only those literals.
 */
export function isWatchMethod(name: string): name is WatchMethod {
  return (LINK_METHODS as readonly string[]).includes(name) || (WATCH_COMMANDS as readonly string[]).includes(name);
}

/**
 * The scan channel counts as an event channel, so "kavrin_sdk/scan" passes while the command
 * channel's own name, "kavrin_sdk", does not.
 */
export function isWatchEventChannel(name: string): name is WatchEventChannel {
  return (EVENT_CHANNELS as readonly string[]).includes(name);
}
