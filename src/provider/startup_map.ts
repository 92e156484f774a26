// The start-up map: every stored value a holder starts from, read once before the first screen.
import type { Box, BoxValue } from '../store/box/types';
import { isRecord } from '../util/values';
import { log } from '../util/log';
import { appnotifs } from '../data/appnotifs';

/**
 * Turns the contents of the opened boxes into one plain object that the holders' constructors read
 * from. STARTUP_ROWS says, for each value, which box and key hold it, what kind it must be and
 * under which name it enters the map. buildStartupMap walks that table once, lets fits judge each
 * stored value, and uses the row's fallback where nothing usable is stored. Reading is synchronous
 * and writes nothing back, so the boxes must already be open and a replaced value stays in its
 * box.
 */
export type StartupMap = Readonly<Record<string, BoxValue>>;

/** The eleven boxes, in the order they are opened. */
export const BOX_NAMES = [
  'RestApi',
  'Bluetooth',
  'BleActivity',
  'BleWorkout',
  'BleSleep',
  'BleHealth',
  'Local',
  'Alarm',
  'BleContacts',
  'Weight',
  'Sport',
] as const;

/**
 * Derived from the list, which works only because of its "as const"; without it this type would
 * widen to string and a misspelt box in a row would compile.
 */
export type BoxName = (typeof BOX_NAMES)[number];
/**
 * Demands a box for each name, so the lookup by row.box needs no check for a missing one. Alarm
 * must be supplied too, although no row reads it.
 */
export type OpenBoxes = Readonly<Record<BoxName, Box>>;

/**
 * Besides choosing the check in fits, the word itself appears in the error line for a misfit.
 */
type Kind = 'text' | 'map' | 'list' | 'boolean' | 'whole';

/**
 * key is the name inside the box, mapKey the name in the start-up map. They differ where two boxes
 * use the same key: "heartRate" of BleHealth becomes "bleHealthHeartRate", that of Sport
 * "sportHeartRate".
 */
interface Row {
  box: BoxName;
  key: string;
  kind: Kind;
  mapKey: string;
  /** Absent when undefined. Built anew per read, so no two maps share a list. */
  fallback?: () => BoxValue;
}

const emptyList = (): BoxValue => [];
/**
 * The parentheses make the braces an object; without them they would be an empty function body
 * returning undefined.
 */
const emptyMap = (): BoxValue => ({});

/**
 * Each mapKey must stay unique, since a later row would overwrite an earlier one. Rows without a
 * fallback, such as "profile" and "dials", leave their key out of the map when nothing usable is
 * stored.
 */
export const STARTUP_ROWS: readonly Row[] = [
  { box: 'RestApi', key: 'baseURL', kind: 'text', mapKey: 'baseURL' },
  { box: 'RestApi', key: 'profile', kind: 'map', mapKey: 'profile' },
  { box: 'Bluetooth', key: 'device', kind: 'map', mapKey: 'device' },
  { box: 'BleActivity', key: 'activities', kind: 'list', mapKey: 'activities', fallback: emptyList },
  { box: 'BleActivity', key: 'activitiesYesterday', kind: 'list', mapKey: 'activitiesYesterday', fallback: emptyList },
  { box: 'BleActivity', key: 'activities7daysAgo', kind: 'list', mapKey: 'activities7daysAgo', fallback: emptyList },
  { box: 'BleWorkout', key: 'workouts', kind: 'list', mapKey: 'bleWorkout', fallback: emptyList },
  { box: 'BleHealth', key: 'temperature', kind: 'list', mapKey: 'bleHealthTemperature', fallback: emptyList },
  { box: 'BleHealth', key: 'bloodPressure', kind: 'list', mapKey: 'bleHealthBloodPressure', fallback: emptyList },
  { box: 'BleHealth', key: 'bloodOxygen', kind: 'list', mapKey: 'bleHealthBloodOxygen', fallback: emptyList },
  { box: 'BleHealth', key: 'heartRate', kind: 'list', mapKey: 'bleHealthHeartRate', fallback: emptyList },
  { box: 'BleHealth', key: 'hRV', kind: 'list', mapKey: 'bleHealthHRV', fallback: emptyList },
  { box: 'BleHealth', key: 'stressPressure', kind: 'list', mapKey: 'bleStressPressure', fallback: emptyList },
  { box: 'Local', key: 'appNotification', kind: 'list', mapKey: 'appNotification', fallback: () => appnotifs() },
  { box: 'Local', key: 'isAntiLost', kind: 'boolean', mapKey: 'isAntiLost', fallback: () => false },
  { box: 'Local', key: 'isDoNotDistrub', kind: 'boolean', mapKey: 'isDoNotDistrub', fallback: () => false },
  { box: 'Local', key: 'dateFormat', kind: 'whole', mapKey: 'dateFormat', fallback: () => 0 },
  { box: 'Local', key: 'vibration', kind: 'whole', mapKey: 'vibration', fallback: () => 1 },
  { box: 'Local', key: 'deviceInfo', kind: 'map', mapKey: 'deviceInfo' },
  { box: 'Local', key: 'backLight', kind: 'whole', mapKey: 'backLight', fallback: () => 3 },
  { box: 'Local', key: 'gestureWake', kind: 'map', mapKey: 'gestureWake', fallback: emptyMap },
  { box: 'Local', key: 'hrSetting', kind: 'map', mapKey: 'hrSetting', fallback: emptyMap },
  { box: 'BleContacts', key: 'contactsData', kind: 'list', mapKey: 'contacts', fallback: emptyList },
  { box: 'Local', key: 'reminder', kind: 'map', mapKey: 'reminder', fallback: emptyMap },
  { box: 'RestApi', key: 'dials', kind: 'list', mapKey: 'dials' },
  { box: 'BleSleep', key: 'sleeps', kind: 'list', mapKey: 'sleeps', fallback: emptyList },
  { box: 'Weight', key: 'weight', kind: 'list', mapKey: 'weight', fallback: emptyList },
  { box: 'Sport', key: 'positions', kind: 'list', mapKey: 'sportPositions', fallback: emptyList },
  { box: 'Sport', key: 'activities', kind: 'list', mapKey: 'sportActivities', fallback: emptyList },
  { box: 'Sport', key: 'heartRate', kind: 'list', mapKey: 'sportHeartRate', fallback: emptyList },
];

/**
 * Checks the outer shape only: the entries of a list or map are not looked at, so a holder still
 * has to check them, as WeightProvider does with asBoxMapList.
 */
function fits(kind: Kind, value: BoxValue): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'map':
      // Map and Uint8Array are objects as well, but their contents are not plain properties, so
      // they are ruled out by name.
      return isRecord(value) && !(value instanceof Map) && !(value instanceof Uint8Array);
    case 'list':
      return Array.isArray(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'whole':
      // Number.isInteger turns down 2.5, NaN and Infinity. No range is checked, so a negative
      // number passes.
      return typeof value === 'number' && Number.isInteger(value);
  }
}

/**
 * Reads the table's values from the open boxes. A stored value of another kind would stop
 * the start; it is logged and its key starts with the row's default instead.
 */
export function buildStartupMap(boxes: OpenBoxes): StartupMap {
  const map: Record<string, BoxValue> = {};
  for (const row of STARTUP_ROWS) {
    const stored = boxes[row.box].get(row.key);
    // Compares with undefined and null rather than testing for truth, so a stored false, 0 or
    // empty text counts as a value: a stored vibration of 0 stays 0 and does not become the
    // fallback 1.
    if (stored !== undefined && stored !== null && fits(row.kind, stored)) {
      map[row.mapKey] = stored;
      continue;
    }
    // Only missing values and misfits get this far, and a missing one is normal on a first start,
    // so just the misfit is logged. A backLight stored as the text "3" is reported here and then
    // starts as the number 3.
    if (stored !== undefined && stored !== null) {
      log.error(`Stored "${row.key}" of box ${row.box} is not a ${row.kind}; starting it with its default`);
    }
    // With no fallback the key stays absent and the holder decides: URL, for one, turns an absent
    // baseURL into null.
    if (row.fallback) map[row.mapKey] = row.fallback();
  }
  return map;
}
