// The metric upload: one multipart form per batch of watch records, and after an accepted
// upload the reads that refill the holders of that metric.
import type { AnswerMap } from '../model/app_ui';
import type { AppContext } from '../model/app_context';
import { logError } from '../util/log';
import { isRecord, localDateTimeText, textOf } from '../util/values';
import { keyedAddress } from './api_address';
import { fetchActivities } from './fetch_activities';
import { fetchHealth } from './fetch_health';
import { fetchSleep } from './fetch_sleep';
import { fetchWorkout } from './fetch_workout';
import type { RecordMap } from './metric_read';
import { postHTTP } from './post_method';
import { baseAddress, boundWatch } from './request_context';
import { storedToken } from './user_token';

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

/** A date-time as the server reads it: "yyyy-MM-dd HH:mm:ss.SSS". */
function fieldText(value: unknown): string {
  if (value instanceof Date) {
    const ms = value.getMilliseconds();
    return `${localDateTimeText(value)}.${textOf(ms).padStart(3, '0')}`;
  }
  return textOf(value);
}

type EmitField = (name: string, value: string) => void;

/** The "][n]" ends of each layout's field names, made once. */
const FIELD_ENDS: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  Object.entries(LAYOUTS).map(([code, layout]) => [code, layout.fields.map(([n]) => `][${textOf(n)}]`)]),
);

/**
 * Hands the form fields of a batch to `emit` in order, in one pass over the records: the two
 * watch fields, then the rows of the code's layout.
 */
export function emitFeatureFields(
  watch: { address: string; name: string },
  records: readonly RecordMap[],
  code: string,
  emit: EmitField,
): void {
  emit('bluetooth_address', watch.address);
  emit('device', watch.name);
  const layout = LAYOUTS[code];
  if (!layout) return;
  const { dropKey, fields } = layout;
  const ends = FIELD_ENDS[code];
  let i = 0;
  for (const record of records) {
    if (dropKey !== null && textOf(record[dropKey]) === '0') continue;
    const row = `detail[${textOf(i)}`;
    for (let f = 0; f < fields.length; f++) emit(row + ends[f], fieldText(record[fields[f][1]]));
    if (code === '9') emitRouteFields(record, i, emit);
    i++;
  }
}

/** The form fields of a batch as name and value pairs, in order. */
export function featureFormFields(
  watch: { address: string; name: string },
  records: readonly RecordMap[],
  code: string,
): [string, string][] {
  const out: [string, string][] = [];
  emitFeatureFields(watch, records, code, (name, value) => out.push([name, value]));
  return out;
}

/** A workout's route goes up only with a distance that is not "0". */
function carriesRoute(workout: RecordMap): workout is RecordMap & { positions: unknown[] } {
  const distance = workout.mDistance;
  if (distance === undefined || distance === null || textOf(distance) === '0') return false;
  return Array.isArray(workout.positions) && workout.positions.length > 0;
}

function emitRouteFields(workout: RecordMap, i: number, emit: EmitField): void {
  if (!carriesRoute(workout)) return;
  workout.positions.forEach((point: unknown, j) => {
    const p: RecordMap = isRecord(point) ? point : {};
    const name = `detail[${textOf(i)}][positions][${textOf(j)}]`;
    emit(`${name}[latitude]`, textOf(p.latitude));
    emit(`${name}[longitude]`, textOf(p.longitude));
  });
}

/**
 * The buffered maps a batch was made from. An accepted upload removes exactly these from the
 * `Sport` buffers, so records buffered while it was on its way stay for the next upload.
 */
export interface UploadSources {
  records?: readonly object[];
  positions?: readonly object[];
}

function isAccepted(answer: AnswerMap): boolean {
  return answer.result === true || answer.status === true;
}

function afterAccepted(ctx: AppContext, code: string, records: readonly RecordMap[], sources: UploadSources): void {
  const sport = ctx.holders.sport;
  const read = (p: Promise<unknown>) => p.catch(logError(`Read after the upload of metric ${code} failed`));
  switch (code) {
    case '1':
      sport.removeActivities(sources.records ?? []);
      for (const selector of [0, 1, 2] as const) read(fetchActivities(ctx, selector));
      break;
    case '2':
      read(fetchHealth(ctx, 2));
      break;
    case '3':
      read(fetchHealth(ctx, 3));
      break;
    case '4':
      sport.removeHeartRate(sources.records ?? []);
      read(fetchHealth(ctx, 4));
      break;
    case '5':
      read(fetchHealth(ctx, 5));
      break;
    case '7':
      read(fetchHealth(ctx, 7));
      break;
    case '6':
      read(fetchSleep(ctx));
      break;
    case '9':
      // an empty or zero-distance workout sent no route: the points wait for the real one
      if (records.some(carriesRoute)) sport.removePositions(sources.positions ?? []);
      read(fetchWorkout(ctx));
      break;
  }
}

/**
 * Uploads a batch of one metric for the bound watch. Yields the server's answer, or nothing
 * when no watch is bound (nothing is sent). A transport failure, an error status or an
 * answer that is not a map ends the call with an error.
 */
export async function postFeatureData(
  ctx: AppContext,
  records: readonly RecordMap[],
  code: string,
  sources: UploadSources = {},
): Promise<AnswerMap | undefined> {
  const watch = boundWatch(ctx);
  if (!watch) return undefined;
  const base = baseAddress(ctx);
  const token = await storedToken();
  const form = new FormData();
  emitFeatureFields(watch, records, code, (name, value) => form.append(name, value));
  const answer = await postHTTP(token, keyedAddress(base, 'api/orvo_smart'), form);
  if (isAccepted(answer)) afterAccepted(ctx, code, records, sources);
  return answer;
}
