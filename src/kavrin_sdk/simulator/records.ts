// The records a simulated watch holds: today, yesterday and the six days before, in watch
// seconds, with the keys the hub and the uploads read. Values come from seeded noise per slot.
import { noise, noiseInt } from './random';

export type WatchRecord = Record<string, number | string>;

/** The record streams: event channel and the payload key holding the JSON text of the list. */
export const RECORD_STREAMS = {
  activities: 'onReadActivity',
  heartRates: 'onReadHeartRate',
  bloodOxygen: 'onReadBloodOxygen',
  bloodPressures: 'onReadBloodPressure',
  hrv: 'onReadBleHrv',
  sleeps: 'onReadSleep',
  temperatures: 'onReadTemperature',
  pressures: 'onReadPressure',
  workouts: 'onReadWorkout2',
} as const;

export type RecordKind = keyof typeof RECORD_STREAMS;

export const RECORD_KINDS = Object.keys(RECORD_STREAMS) as RecordKind[];

const HOUR = 3600;
const DAY = 86400;
/** Days held before today. */
const PAST_DAYS = 7;

/** Sleep marker of the last record of a night: the server lists records newest first, so the
 *  app's walk from the end of that list meets it as the record that closes the night. */
export const SLEEP_END_MODE = 34;
const DEEP = 1;
const LIGHT = 2;
const AWAKE = 3;

function firstDay(now: number): number {
  return Math.floor(now / DAY) - PAST_DAYS;
}

/** Slot starts every `step` seconds from the first day's midnight up to now. */
function slots(now: number, step: number): number[] {
  const out: number[] = [];
  for (let t = firstDay(now) * DAY; t <= now; t += step) out.push(t);
  return out;
}

const KIND_SALT: Record<RecordKind, number> = {
  activities: 1,
  heartRates: 2,
  bloodOxygen: 3,
  bloodPressures: 4,
  hrv: 5,
  sleeps: 6,
  temperatures: 7,
  pressures: 10,
  workouts: 9,
};

function hourOf(t: number): number {
  return Math.floor((((t % DAY) + DAY) % DAY) / HOUR);
}

function stepsIn(seed: number, t: number): number {
  const hour = hourOf(t);
  if (hour < 7 || hour >= 23) return 0; // asleep: the watch still writes the hour's row
  const busy = hour === 8 || hour === 12 || hour === 18 ? 2 : 1;
  return noiseInt(0, 4, seed, 1, t) === 0 ? 0 : busy * noiseInt(150, 900, seed, 11, t);
}

function activities(seed: number, now: number): WatchRecord[] {
  return slots(now, HOUR).map((t) => {
    const steps = stepsIn(seed, t);
    // units as the server's day totals are read: distance in 0.1 mm, calories in 0.1 cal
    return {
      mTime: t,
      mMode: 0,
      mState: steps > 0 ? 1 : 0,
      mStep: steps,
      mCalorie: steps * 400,
      mDistance: steps * 7000,
    };
  });
}

function heartRates(seed: number, now: number): WatchRecord[] {
  return slots(now, HOUR).map((t) => {
    const resting = hourOf(t) < 7 ? 55 : 64;
    return { mTime: t, mBpm: resting + noiseInt(0, 30, seed, 2, t) };
  });
}

function bloodOxygen(seed: number, now: number): WatchRecord[] {
  return slots(now, 2 * HOUR).map((t) => ({ mTime: t, mValue: noiseInt(95, 99, seed, 3, t) }));
}

function bloodPressures(seed: number, now: number): WatchRecord[] {
  return slots(now, 4 * HOUR).map((t) => ({
    mTime: t,
    mSystolic: noiseInt(108, 128, seed, 4, t),
    mDiastolic: noiseInt(68, 84, seed, 40, t),
  }));
}

function hrv(seed: number, now: number): WatchRecord[] {
  return slots(now, 2 * HOUR).map((t) => ({
    mTime: t,
    mValue: noiseInt(25, 80, seed, 5, t),
    mAvgValue: noiseInt(45, 55, seed, 50, Math.floor(t / DAY)),
  }));
}

function temperatures(seed: number, now: number): WatchRecord[] {
  return slots(now, 2 * HOUR).map((t) => ({ mTime: t, mTemperature: noiseInt(360, 369, seed, 7, t) / 10 }));
}

function pressures(seed: number, now: number): WatchRecord[] {
  return slots(now, 2 * HOUR).map((t) => ({ mTime: t, mValue: noiseInt(15, 70, seed, 10, t) }));
}

/** Each night from about 22:30 to about 06:30, every stage record half an hour apart; the
 *  last record, the waking, carries the closing marker. */
function sleeps(seed: number, now: number): WatchRecord[] {
  const out: WatchRecord[] = [];
  for (let day = firstDay(now) + 1; day <= Math.floor(now / DAY); day += 1) {
    const start = day * DAY - 90 * 60 + noiseInt(-30, 30, seed, 6, day) * 60;
    const end = day * DAY + 6.5 * HOUR + noiseInt(-40, 40, seed, 60, day) * 60;
    if (end > now) continue;
    for (let t = start; t < end; t += 1800) {
      const r = noise(seed, 61, t);
      const mode = r < 0.3 ? DEEP : r < 0.9 ? LIGHT : AWAKE;
      out.push({ mTime: t, mMode: mode, mStrong: noiseInt(0, 3, seed, 62, t), mSoft: noiseInt(0, 5, seed, 63, t) });
    }
    out.push({ mTime: end, mMode: SLEEP_END_MODE, mStrong: 0, mSoft: noiseInt(0, 5, seed, 63, end) });
  }
  return out;
}

/** A workout with the full key set, its figures worked out from its length. */
export function workoutRecord(start: number, end: number, mode = 7): WatchRecord {
  const seconds = Math.max(0, end - start);
  const km = seconds / 360; // a steady six minutes per kilometre
  const spm = 160;
  return {
    mStart: start,
    mEnd: end,
    mDuration: seconds,
    mAltitude: 12,
    mAirPressure: 1008,
    mSpm: spm,
    mMode: mode,
    mStep: Math.round((seconds / 60) * spm),
    // as the workout screens read them: distance in 1/10000 mile, speed in metres per hour
    mDistance: Math.round((km / 1.60934) * 10000),
    mCalorie: Math.round((seconds / 60) * 10000),
    mSpeed: 10000,
    mPace: 360,
    mAvgBpm: 148,
    mMaxBpm: 171,
    mMinBpm: 112,
    mUndefined: 0,
    mMaxSpm: spm + 12,
    mMinSpm: spm - 24,
    mMaxPace: 330,
    mMinPace: 420,
  };
}

function workouts(seed: number, now: number): WatchRecord[] {
  const out: WatchRecord[] = [];
  for (let day = firstDay(now); day <= Math.floor(now / DAY); day += 1) {
    const yesterday = day === Math.floor(now / DAY) - 1;
    if (!yesterday && noise(seed, 9, day) < 0.5) continue;
    const start = day * DAY + 17 * HOUR + noiseInt(0, 90, seed, 90, day) * 60;
    const end = start + noiseInt(25, 60, seed, 91, day) * 60;
    if (end <= now) out.push(workoutRecord(start, end));
  }
  return out;
}

const GENERATORS: Record<RecordKind, (seed: number, now: number) => WatchRecord[]> = {
  activities,
  heartRates,
  bloodOxygen,
  bloodPressures,
  hrv,
  sleeps,
  temperatures,
  pressures,
  workouts,
};

/** The records of one kind that the watch holds at `now` (watch seconds). */
export function watchRecords(kind: RecordKind, seed: number, now: number): WatchRecord[] {
  return GENERATORS[kind](seed * 131 + KIND_SALT[kind], now);
}
