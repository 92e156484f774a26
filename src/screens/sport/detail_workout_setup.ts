// Everything the workout detail shows, worked out once from the record and its route when the
// screen opens. Values arrive as numbers or texts alike and are read through their text form.
import type { RecordMap } from '../../provider/record_lists';
import { log as rootLog } from '../../util/log';
import { printDuration } from '../../util/print_duration';
import { parseDateTime, parseNumber, parseWhole, textOf } from '../../util/values';
import { fieldText } from '../../data/field_text';

const log = rootLog.named('DetailWorkout');

/** The record keys the detail shows, each as its text ("0" when missing or null). */
export const DETAIL_KEYS = [
  'mStep',
  'mDuration',
  'mCalorie',
  'mStart',
  'mEnd',
  'mSpm',
  'mDistance',
  'mSpeed',
  'mPace',
  'mAvgBpm',
  'mMaxBpm',
  'mMinBpm',
  'mMaxSpm',
  'mMaxPace',
  'mMinPace',
] as const;

export type DetailKey = (typeof DETAIL_KEYS)[number];
export type DetailTexts = Readonly<Record<DetailKey, string>>;

export type DetailTab = 'Track' | 'Chart' | 'Detail';

// The watch's own units: distance in 1/10,000 mile, pace in 1/10,000 s per km, speed in m/h,
// calories in small calories. The factors stand as the watch's figures have always been read.
const MILE_KM = 1.60934;
const PACE_MINUTES = 0.016666666666667;

/** A map point: latitude, longitude. */
export type LatLng = readonly [number, number];

export interface DetailWorkoutSetup {
  readonly texts: DetailTexts;
  /** `countPace` of "mPace". */
  readonly paceText: string;
  readonly durationText: string;
  readonly km: number;
  /** km/h. */
  readonly speed: number;
  readonly kcal: number;
  readonly paceMinutes: number;
  readonly start: Date;
  readonly end: Date;
  readonly tabs: readonly DetailTab[];
  /** The route as map points; null when a point does not read (no markers, no line, the default centre). */
  readonly mapPoints: readonly LatLng[] | null;
}

/** "minutes:seconds" of a whole number of seconds, neither padded (365 → "6:5"); "0" stays "0". */
export function countPace(text: string): string {
  if (text === '0') return '0';
  const seconds = parseWhole(text);
  // a pace that is not a whole number is shown as the watch sent it
  if (seconds === null) return text;
  const minutes = Math.trunc(seconds / 60);
  return `${textOf(minutes)}:${textOf(seconds - minutes * 60)}`;
}

/** A route point's latitude and longitude read as numbers, or null when either does not read. */
export function mapPointOf(point: Readonly<RecordMap>): LatLng | null {
  const latitude = parseNumber(textOf(point.latitude));
  const longitude = parseNumber(textOf(point.longitude));
  return latitude === null || longitude === null ? null : [latitude, longitude];
}

/** Every point of the route, or null (logged) at the first one that does not read. */
export function mapPointsOf(route: readonly RecordMap[]): LatLng[] | null {
  const points: LatLng[] = [];
  for (const [i, point] of route.entries()) {
    const p = mapPointOf(point);
    if (!p) {
      log.error(`locationsMarker: route point ${textOf(i)} has no readable latitude or longitude`);
      return null;
    }
    points.push(p);
  }
  return points;
}

/** "NaN", "Infinity" or a number text beyond a double ("1e400"): no figure at all. */
function notFinite(text: string): boolean {
  const n = Number(text);
  return text.trim() === 'NaN' || n === Infinity || n === -Infinity;
}

/** The key's text; a figure that is not finite counts as missing, so its texts read as their default. */
function detailText(data: Readonly<RecordMap>, key: DetailKey): string {
  const text = fieldText(data, key) ?? '0';
  return notFinite(text) ? '0' : text;
}

function numberOf(text: string): number {
  return parseNumber(text) ?? 0;
}

const ZERO_TEXTS = Object.fromEntries(DETAIL_KEYS.map((key) => [key, '0'])) as Record<DetailKey, string>;

/** The detail's set-up; `now` is the moment the screen opens, which an empty or unreadable time takes. */
export function setUpDetailWorkout(
  data: Readonly<RecordMap>,
  positions: readonly RecordMap[],
  now: Date,
): DetailWorkoutSetup {
  const tabs: DetailTab[] = positions.length > 0 ? ['Track', 'Chart', 'Detail'] : ['Chart', 'Detail'];
  let texts: Record<DetailKey, string> = ZERO_TEXTS;
  let km = 0;
  let speed = 0;
  let kcal = 0;
  let paceMinutes = 0;
  let paceText = '0';
  let start = now;
  let end = now;
  if (Object.keys(data).length > 0) {
    texts = Object.fromEntries(DETAIL_KEYS.map((key) => [key, detailText(data, key)])) as Record<DetailKey, string>;
    start = parseDateTime(texts.mStart) ?? now;
    end = parseDateTime(texts.mEnd) ?? now;
    km = (numberOf(texts.mDistance) / 10000) * MILE_KM;
    paceMinutes = (numberOf(texts.mPace) / 10000) * PACE_MINUTES;
    // the values stay out of the log: they are health figures
    log.info('allPace ');
    paceText = countPace(texts.mPace);
    speed = numberOf(texts.mSpeed) / 1000;
    kcal = numberOf(texts.mCalorie) / 1000;
  }
  return {
    texts,
    paceText,
    durationText: printDuration(numberOf(texts.mDuration)),
    km,
    speed,
    kcal,
    paceMinutes,
    start,
    end,
    tabs,
    mapPoints: positions.length > 0 ? mapPointsOf(positions) : [],
  };
}
