// The watch counts seconds since 2000-01-01 00:00 of the local wall clock.
import {
  isFourDigitYearDate,
  localDateText,
  localDateTimeMsText,
  pad2,
  parseWhole,
  type DateTimeFields,
} from '../util/values';

/** Epoch seconds of 2000-01-01 00:00 UTC. */
export const WATCH_EPOCH_SECONDS = 946684800;

const SECONDS_PER_DAY = 86400;

/** The UTC offset of the local zone at `at`, in whole seconds (east of Greenwich positive). */
export function utcOffsetSeconds(at: Date = new Date()): number {
  return -at.getTimezoneOffset() * 60 + 0;
}

/** Epoch seconds = watch seconds + 946684800 − the UTC offset (by default the offset of this moment). */
export function watchSecondsToEpochSeconds(watchSeconds: number, offsetSeconds: number = utcOffsetSeconds()): number {
  return watchSeconds + WATCH_EPOCH_SECONDS - offsetSeconds;
}

/**
 * The local date-time the watch means: 2000-01-01 00:00 local plus the seconds on the wall clock.
 * Unlike the fixed-offset formula this takes the offset in force at that moment, so readings from
 * before a daylight-saving change keep their wall-clock time.
 */
export function watchSecondsToLocalDate(watchSeconds: number): Date {
  return new Date(2000, 0, 1, 0, 0, watchSeconds, 0);
}

/** Whole watch seconds of a local date-time on the wall clock, truncated toward zero. */
export function localDateToWatchSeconds(date: Date): number {
  return wallClockToWatchSeconds({
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
  });
}

/**
 * Whole watch seconds of date and time fields as a wall clock shows them, truncated toward zero.
 * No zone is asked, so a time that a daylight-saving change skips still counts.
 */
export function wallClockToWatchSeconds(f: DateTimeFields): number {
  const wall = new Date(0);
  wall.setUTCFullYear(f.year, f.month - 1, f.day);
  wall.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return Math.trunc((wall.getTime() - Date.UTC(2000, 0, 1)) / 1000) + 0;
}

/** Whole days of watch seconds, truncated toward zero (never a negative zero). */
export function watchDays(watchSeconds: number): number {
  return Math.trunc(watchSeconds / SECONDS_PER_DAY) + 0;
}

/** A watch time as records carry it (a number or its text), or null when it is not a whole number. */
export function parseWatchSeconds(value: unknown): number | null {
  const seconds = parseWhole(value);
  return seconds === null ? null : seconds + 0;
}

/**
 * A record's watch time as a local date-time, or null when it is not a whole number or gives no
 * date with a four-digit year (the upload could only write "NaN" or a year the server cannot read).
 */
export function watchTimeToLocalDate(value: unknown): Date | null {
  const seconds = parseWatchSeconds(value);
  if (seconds === null) return null;
  const date = watchSecondsToLocalDate(seconds);
  return isFourDigitYearDate(date) ? date : null;
}

const DAY_MS = SECONDS_PER_DAY * 1000;

/**
 * `watchTimeToLocalDate` for a batch, as the upload's text ("yyyy-MM-dd HH:mm:ss.SSS"): a day's
 * local date is worked out once, and a time of a day without a daylight-saving change is that
 * date and its seconds on the wall clock. Days with a change take the slow road. Made per batch,
 * so a change of the phone's zone reaches the next batch.
 */
export function watchTimeTextConverter(): (value: unknown) => string | null {
  // per watch day: "yyyy-MM-dd " of its local midnight, or null when the day is not a plain 24
  // hours of four-digit years
  const days = new Map<number, string | null>();
  // "HH:mm:ss.000" per second of the day: readings come at the same times every day
  const clock = new Map<number, string>();
  return (value) => {
    const seconds = parseWatchSeconds(value);
    if (seconds === null) return null;
    const day = Math.floor(seconds / SECONDS_PER_DAY);
    let date = days.get(day);
    if (date === undefined) {
      const start = watchSecondsToLocalDate(day * SECONDS_PER_DAY);
      const next = watchSecondsToLocalDate((day + 1) * SECONDS_PER_DAY);
      const plain =
        next.getTime() - start.getTime() === DAY_MS && isFourDigitYearDate(start) && isFourDigitYearDate(next);
      date = plain ? `${localDateText(start)} ` : null;
      days.set(day, date);
    }
    if (date === null) {
      const local = watchTimeToLocalDate(seconds);
      return local && localDateTimeMsText(local);
    }
    const s = seconds - day * SECONDS_PER_DAY;
    let time = clock.get(s);
    if (time === undefined) {
      const minutes = Math.floor(s / 60);
      time = `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}:${pad2(s % 60)}.000`;
      clock.set(s, time);
    }
    return `${date}${time}`;
  };
}
