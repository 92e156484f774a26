// Watch metrics by field number: reading an upload form into records, and shaping the
// per-day answers the dashboards and history screens read.
import { parseNumber, parseWhole, pad2, textOf } from '../../src/util/values';
import { invalid } from './answers';
import type { NewRecord, RecordRow } from './db';

/**
 * One entry drives both directions: parseUpload uses the field numbers and time key to build
 * records, and perDayAnswer uses the time key, sums and averages to condense them.
 */
export interface Metric {
  menuId: number;
  name: string;
  /** field number -> record key */
  fields: Record<number, string>;
  /**
   * Must be one of the keys in "fields", since timeFieldOf looks its number up there and
   * parseUpload refuses a row without it.
   */
  timeKey: string;
  /** keys summed in a per-day row */
  sums: string[];
  /** keys averaged in a per-day row, with their decimals */
  averages: [string, number][];
}

/**
 * The order is part of the upload format: a key's position plus 37 is its field number, so mStart
 * is 37, mEnd 38 and mMinPace 56. Inserting or moving a key renumbers the ones after it.
 */
const WORKOUT_KEYS = [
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
];

/**
 * Field numbers must be unique across the whole table, because an uploaded field is matched to its
 * metric by number alone. Sleep has neither sums nor averages, so its per-day rows hold just the
 * date, the time and the count.
 */
export const METRICS: Metric[] = [
  {
    menuId: 1,
    name: 'activity',
    fields: { 1: 'mTime', 2: 'mMode', 3: 'mState', 4: 'mStep', 5: 'mCalorie', 6: 'mDistance' },
    timeKey: 'mTime',
    sums: ['mStep', 'mCalorie', 'mDistance'],
    averages: [],
  },
  {
    menuId: 2,
    name: 'blood oxygen',
    fields: { 7: 'mTime', 8: 'mValue' },
    timeKey: 'mTime',
    sums: [],
    averages: [['mValue', 0]],
  },
  {
    menuId: 3,
    name: 'blood pressure',
    fields: { 9: 'mTime', 10: 'mSystolic', 11: 'mDiastolic' },
    timeKey: 'mTime',
    sums: [],
    averages: [
      ['mSystolic', 0],
      ['mDiastolic', 0],
    ],
  },
  {
    menuId: 4,
    name: 'heart rate',
    fields: { 12: 'mTime', 13: 'mBpm' },
    timeKey: 'mTime',
    sums: [],
    averages: [['mBpm', 0]],
  },
  {
    menuId: 5,
    name: 'heart-rate variability',
    fields: { 14: 'mTime', 15: 'mValue', 16: 'mAvgValue' },
    timeKey: 'mTime',
    sums: [],
    averages: [
      ['mValue', 0],
      ['mAvgValue', 0],
    ],
  },
  {
    menuId: 6,
    name: 'sleep',
    fields: { 17: 'mTime', 18: 'mMode', 19: 'mSoft', 20: 'mStrong' },
    timeKey: 'mTime',
    sums: [],
    averages: [],
  },
  {
    menuId: 7,
    name: 'body temperature',
    fields: { 21: 'mTime', 22: 'mTemperature' },
    timeKey: 'mTime',
    sums: [],
    averages: [['mTemperature', 1]],
  },
  {
    menuId: 9,
    name: 'workout',
    fields: Object.fromEntries(WORKOUT_KEYS.map((key, i) => [37 + i, key])),
    timeKey: 'mStart',
    sums: ['mStep', 'mCalorie', 'mDistance', 'mDuration'],
    averages: [],
  },
];

/** Stress ("menu_id" 10) has no field numbers: its uploads carry no rows, its reads answer an empty list. */
export const STRESS_MENU_ID = 10;

/**
 * Must equal the workout entry's menuId; it decides which records may carry positions.
 */
const WORKOUT = 9;

/**
 * Reverse index from field number to metric. It holds the same objects as METRICS, so parseUpload
 * can compare metrics by identity.
 */
const BY_FIELD = new Map<number, { metric: Metric; key: string }>();
for (const metric of METRICS) {
  for (const [n, key] of Object.entries(metric.fields)) BY_FIELD.set(parseWhole(n) as number, { metric, key });
}

/**
 * Finds the field number that carries a metric's time: 12 for heart rate, 37 for workouts.
 */
function timeFieldOf(metric: Metric): number {
  const entry = Object.entries(metric.fields).find(([, key]) => key === metric.timeKey);
  return parseWhole(entry?.[0]) as number;
}

/**
 * Gives undefined for an id without an entry, 10 (stress) included, so callers must treat stress
 * separately.
 */
export function metricOf(menuId: number): Metric | undefined {
  return METRICS.find((m) => m.menuId === menuId);
}

/**
 * The time of day is optional as a whole, and so are seconds and fraction within it. Both ends are
 * anchored, so a zone suffix is refused instead of ignored.
 */
const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?$/;

/**
 * A watch date-time text as a sortable key and its day. Read as wall-clock fields, not through a
 * time zone, so a record lands on the day the phone wrote, whatever zone the stand-in runs in.
 */
export function wallTime(text: string): { at: string; day: string } | null {
  const m = WALL_TIME.exec(text.trim());
  if (!m) return null;
  // Missing time parts count as 0, so a date alone means midnight; queryDay relies on that.
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(
    (part) => parseWhole(part) ?? -1,
  );
  // Date.UTC rolls impossible values over instead of failing: 2024-02-30 becomes 1 March and hour
  // 24 becomes 00:00 of the next day. Comparing each part with what went in exposes that.
  const check = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day ||
    check.getUTCHours() !== hour ||
    check.getUTCMinutes() !== minute ||
    check.getUTCSeconds() !== second
  ) {
    return null;
  }
  // Extra digits are cut, not rounded, and short ones padded: .123456 gives 123 and .5 gives 500.
  // The fixed width keeps text order equal to time order.
  const millis = (m[7] ?? '').padEnd(3, '0').slice(0, 3);
  const date = `${m[1]}-${m[2]}-${m[3]}`;
  return { at: `${date} ${pad2(hour)}:${pad2(minute)}:${pad2(second)}.${millis}`, day: date };
}

/** A query date "yyyy-M-d" (the app sends some without leading zeros) as "yyyy-MM-dd". */
export function queryDay(text: string): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  // wallTime accepts two-digit months and days only, so pad first and let it check the calendar:
  // 2024-2-29 passes as 2024-02-29, 2023-2-29 gives null.
  const padded = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
  return wallTime(padded)?.day ?? null;
}

/**
 * Matches names such as detail[0][12], row 0 and field number 12; ROUTE_FIELD matches
 * detail[0][positions][3][latitude], one half of a route point.
 */
const ROW_FIELD = /^detail\[(\d{1,6})\]\[(\d{1,4})\]$/;
const ROUTE_FIELD = /^detail\[(\d{1,6})\]\[positions\]\[(\d{1,6})\]\[(latitude|longitude)\]$/;

/**
 * A row while its form fields are still being gathered. "metric" stays null until a numbered field
 * arrives, as route points may come first.
 */
interface RowDraft {
  metric: Metric | null;
  fields: Map<number, string>;
  points: Map<number, { latitude?: string; longitude?: string }>;
}

export interface Upload {
  bluetoothAddress: string;
  device: string;
  records: NewRecord[];
}

/** Reads a metric upload form; refuses unknown field numbers and rows that cannot be stored. */
export function parseUpload(fields: Map<string, string>): Upload {
  const bluetoothAddress = (fields.get('bluetooth_address') ?? '').trim();
  if (bluetoothAddress === '' || bluetoothAddress === 'null') {
    throw invalid('The bluetooth_address field is required.', {
      bluetooth_address: ['The bluetooth_address field is required.'],
    });
  }
  const device = (fields.get('device') ?? '').trim();
  const rows = new Map<number, RowDraft>();
  // Creates a row on first mention, so numbered fields and route points can arrive in any order.
  const rowOf = (i: number) => {
    let row = rows.get(i);
    if (!row) {
      row = { metric: null, fields: new Map(), points: new Map() };
      rows.set(i, row);
    }
    return row;
  };

  for (const [name, value] of fields) {
    if (!name.startsWith('detail')) continue; // other fields (player_id, ...) are not part of the records
    const field = ROW_FIELD.exec(name);
    const route = field ? null : ROUTE_FIELD.exec(name);
    if (field) {
      const n = parseWhole(field[2]) ?? -1;
      const known = BY_FIELD.get(n);
      if (!known) throw invalid(`Unknown field number ${field[2]} in "${name}".`);
      const row = rowOf(parseWhole(field[1]) ?? 0);
      // The first numbered field fixes the row's metric; a later one from another metric, say 12
      // and then 21, is refused.
      if (row.metric && row.metric !== known.metric) {
        throw invalid(`Row detail[${field[1]}] mixes fields of ${row.metric.name} and ${known.metric.name}.`);
      }
      row.metric = known.metric;
      row.fields.set(n, value);
    } else if (route) {
      const point = rowOf(parseWhole(route[1]) ?? 0).points;
      const j = parseWhole(route[2]) ?? 0;
      // Latitude and longitude arrive as separate fields, so each is added to whatever the point
      // already holds.
      const p = point.get(j) ?? {};
      p[route[3] as 'latitude' | 'longitude'] = value;
      point.set(j, p);
    } else {
      throw invalid(
        `Malformed field name "${name}": expected detail[row][number] or detail[row][positions][n][latitude|longitude].`,
      );
    }
  }

  const records: NewRecord[] = [];
  // Completeness can be judged only now that the whole form is read. The comparator matters: a
  // plain sort would put row 10 before row 2. One bad row throws, so no records are returned at
  // all.
  for (const i of [...rows.keys()].sort((a, b) => a - b)) {
    const row = rows.get(i) as RowDraft;
    const metric = row.metric;
    if (!metric) throw invalid(`Row detail[${i}] has a route but no fields of its own.`);
    if (row.points.size > 0 && metric.menuId !== WORKOUT) {
      throw invalid(`Row detail[${i}] is ${metric.name}; only workouts carry positions.`);
    }
    const timeNumber = timeFieldOf(metric);
    const timeText = row.fields.get(timeNumber);
    if (timeText === undefined) throw invalid(`Row detail[${i}] has no ${metric.timeKey} (field ${timeNumber}).`);
    const time = wallTime(timeText);
    if (!time) throw invalid(`detail[${i}][${timeNumber}] (${metric.timeKey}) is not a date-time: "${timeText}".`);

    const values: Record<string, string> = {};
    for (const n of [...row.fields.keys()].sort((a, b) => a - b))
      values[metric.fields[n]] = row.fields.get(n) as string;

    // Stays null for other metrics, while a workout without a route gets an empty list.
    let positions: NewRecord['positions'] = null;
    if (metric.menuId === WORKOUT) {
      positions = [...row.points.keys()]
        .sort((a, b) => a - b)
        .map((j) => {
          const p = row.points.get(j) as { latitude?: string; longitude?: string };
          // Parsing is only a check, which also catches a point with one half missing; the
          // uploaded text itself is kept.
          if (parseNumber(p.latitude) === null || parseNumber(p.longitude) === null) {
            throw invalid(`detail[${i}][positions][${j}] needs a numeric latitude and longitude.`);
          }
          return { latitude: p.latitude as string, longitude: p.longitude as string };
        });
    }
    records.push({
      bluetooth_address: bluetoothAddress,
      device,
      menu_id: metric.menuId,
      at: time.at,
      day: time.day,
      fields: values,
      positions,
    });
  }
  return { bluetoothAddress, device, records };
}

/** A stored record as the app reads it: its fields as uploaded, its "date", a workout's "positions". */
export function recordAnswer(row: RecordRow): Record<string, unknown> {
  // "date" comes after the spread, so the row's day wins over an uploaded key of that name.
  const out: Record<string, unknown> = { ...(JSON.parse(row.fields) as Record<string, string>), date: row.day };
  if (row.menu_id === WORKOUT) out.positions = row.positions ? (JSON.parse(row.positions) as unknown) : [];
  return out;
}

/**
 * Scales, rounds and scales back: 36.64 with one decimal goes through 366.4 and 366 to 36.6.
 */
function rounded(n: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(n * f) / f;
}

/**
 * One row per day (newest day first, as the rows come): the day's "date", its latest time, the
 * sums and averages the charts read, and how many records it holds.
 */
export function perDayAnswer(metric: Metric, rows: RecordRow[]): Record<string, unknown>[] {
  // A Map keeps insertion order, so the days come out in the order the rows came in.
  const days = new Map<string, Record<string, string>[]>();
  for (const row of rows) {
    const list = days.get(row.day) ?? [];
    list.push(JSON.parse(row.fields) as Record<string, string>);
    days.set(row.day, list);
  }
  return [...days].map(([day, records]) => {
    // The first record gives the day's latest time only if the rows arrive newest first; nothing
    // here sorts them.
    const out: Record<string, unknown> = { date: day, [metric.timeKey]: records[0][metric.timeKey] };
    const numbers = (key: string) => records.map((r) => parseNumber(r[key])).filter((n): n is number => n !== null);
    for (const key of metric.sums) {
      const values = numbers(key);
      // Without a single numeric value the key is left out, so a missing reading does not look
      // like a total of 0.
      if (values.length > 0)
        out[key] = textOf(
          rounded(
            values.reduce((a, b) => a + b, 0),
            3,
          ),
        );
    }
    for (const [key, decimals] of metric.averages) {
      const values = numbers(key);
      // The length check also prevents a division by zero when no value is numeric.
      if (values.length > 0) out[key] = textOf(rounded(values.reduce((a, b) => a + b, 0) / values.length, decimals));
    }
    out.count = records.length;
    return out;
  });
}
