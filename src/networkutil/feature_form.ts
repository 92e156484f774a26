// The metric upload's form: per batch the two watch fields, then one row of numbered fields per
// record, in the code's layout.
import { isRecord, localDateTimeMsText, textOf } from '../util/values';
import type { RecordMap } from './metric_read';

/** Per time key, one upload text per record of the batch, in record order. */
export type UploadTimes = Readonly<Record<string, readonly string[]>>;

/** Where the fields go, in order (a `FormData`). */
export interface FieldSink {
  append(name: string, value: string): void;
}

interface Layout {
  /** A record whose text under this key is "0" is not sent. */
  dropKey: string | null;
  /** Field number and record key, in field order. */
  fields: readonly (readonly [number, string])[];
}

// the field numbers alone tell the server the metric: each code owns its own range
// prettier-ignore
const LAYOUTS: Readonly<Record<string, Layout>> = {
  '1': {
    dropKey: 'mStep',
    fields: [[1, 'mTime'], [2, 'mMode'], [3, 'mState'], [4, 'mStep'], [5, 'mCalorie'], [6, 'mDistance']],
  },
  '2': { dropKey: 'mValue', fields: [[7, 'mTime'], [8, 'mValue']] },
  '3': { dropKey: 'mSystolic', fields: [[9, 'mTime'], [10, 'mSystolic'], [11, 'mDiastolic']] },
  '4': { dropKey: 'mBpm', fields: [[12, 'mTime'], [13, 'mBpm']] },
  '5': { dropKey: 'mValue', fields: [[14, 'mTime'], [15, 'mValue'], [16, 'mAvgValue']] },
  '6': { dropKey: null, fields: [[17, 'mTime'], [18, 'mMode'], [19, 'mSoft'], [20, 'mStrong']] },
  '7': { dropKey: 'mTemperature', fields: [[21, 'mTime'], [22, 'mTemperature']] },
  '9': {
    dropKey: null,
    fields: [
      [37, 'mStart'], [38, 'mEnd'], [39, 'mDuration'], [40, 'mAltitude'], [41, 'mAirPressure'],
      [42, 'mSpm'], [43, 'mMode'], [44, 'mStep'], [45, 'mDistance'], [46, 'mCalorie'],
      [47, 'mSpeed'], [48, 'mPace'], [49, 'mAvgBpm'], [50, 'mMaxBpm'], [51, 'mMinBpm'],
      [52, 'mUndefined'], [53, 'mMaxSpm'], [54, 'mMinSpm'], [55, 'mMaxPace'], [56, 'mMinPace'],
    ],
  },
};

/**
 * A date-time as the server reads it: "yyyy-MM-dd HH:mm:ss.SSS". A figure that is no number
 * (1e400 in the watch's text reads as Infinity) goes up as a missing one, never as "Infinity".
 */
function uploadText(value: unknown): string {
  if (typeof value === 'number' && !Number.isFinite(value)) return textOf(null);
  return value instanceof Date ? localDateTimeMsText(value) : textOf(value);
}

/** The "][n]" ends of each layout's field names, made once. */
const FIELD_ENDS: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  Object.entries(LAYOUTS).map(([code, layout]) => [code, layout.fields.map(([n]) => `][${textOf(n)}]`)]),
);

/**
 * A row's field names ("detail[3][12]") by code and row, made once and kept. They are the texts a
 * form gives back, not the ones handed to it: a form copies every text the page hands it but
 * shares its own, so every later form takes these names without a copy.
 */
const ROW_NAMES = new Map<string, string[][]>();

function rowNames(code: string, row: number): readonly string[] {
  let rows = ROW_NAMES.get(code);
  if (!rows) ROW_NAMES.set(code, (rows = []));
  let names = rows[row];
  if (!names) {
    const made = new FormData();
    for (const end of FIELD_ENDS[code]) made.append(`detail[${textOf(row)}${end}`, '');
    names = rows[row] = [...made.keys()];
  }
  return names;
}

/** Whether the value's text form is "0" (`textOf`), without making the text. */
function isZeroText(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  if (typeof value === 'string') return value === '0';
  return typeof value === 'bigint' && value === 0n;
}

/**
 * Hands the form fields of a batch to `form` in order, in one pass over the records: the two
 * watch fields, then the rows of the code's layout. A time key in `times` takes its text from
 * there (the records keep their watch times).
 */
export function emitFeatureFields(
  watch: { address: string; name: string },
  records: readonly RecordMap[],
  code: string,
  times: UploadTimes,
  form: FieldSink,
): void {
  form.append('bluetooth_address', watch.address);
  form.append('device', watch.name);
  const layout = LAYOUTS[code];
  if (!layout) return;
  const { dropKey, fields } = layout;
  const columns = fields.map(([, key]) => times[key]);
  let i = 0;
  for (let r = 0; r < records.length; r++) {
    const record = records[r];
    if (dropKey !== null && isZeroText(record[dropKey])) continue;
    const names = rowNames(code, i);
    for (let f = 0; f < fields.length; f++) {
      const column = columns[f];
      form.append(names[f], column ? column[r] : uploadText(record[fields[f][1]]));
    }
    if (code === '9') emitRouteFields(record, i, form);
    i++;
  }
}

/** A workout's route goes up only with a distance that is not "0". */
export function carriesRoute(workout: RecordMap): workout is RecordMap & { positions: unknown[] } {
  const distance = workout.mDistance;
  if (distance === undefined || distance === null || textOf(distance) === '0') return false;
  return Array.isArray(workout.positions) && workout.positions.length > 0;
}

function emitRouteFields(workout: RecordMap, i: number, form: FieldSink): void {
  if (!carriesRoute(workout)) return;
  workout.positions.forEach((point: unknown, j) => {
    const p: RecordMap = isRecord(point) ? point : {};
    const name = `detail[${textOf(i)}][positions][${textOf(j)}]`;
    form.append(`${name}[latitude]`, textOf(p.latitude));
    form.append(`${name}[longitude]`, textOf(p.longitude));
  });
}
