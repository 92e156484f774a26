/*
 * Checks the conversions between watch seconds, local dates, epoch seconds and upload texts. The
 * first group runs in the zone the process starts with and expects a constant 25200-second offset;
 * the second switches the process to Berlin, where the offset changes during the year.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDateTimeMsText, localDateTimeText } from '../util/values';
import {
  localDateToWatchSeconds,
  watchDays,
  watchSecondsToEpochSeconds,
  watchSecondsToLocalDate,
  watchTimeTextConverter,
  watchTimeToLocalDate,
} from './watch_time';

describe('at UTC+7 all year', () => {
  it.each([
    [0, '2000-01-01 00:00:00', 946684800 - 25200],
    [86400, '2000-01-02 00:00:00', 946746000],
    [-3600, '1999-12-31 23:00:00', 946681200 - 25200],
  ])('watch second %i is %s local', (seconds, local, epoch) => {
    expect(localDateTimeText(watchSecondsToLocalDate(seconds))).toBe(local);
    // No offset is passed, so today's applies; it fits dates in 2000 only because this zone's
    // offset never changes.
    expect(watchSecondsToEpochSeconds(seconds)).toBe(epoch);
    expect(watchSecondsToLocalDate(seconds).getTime() / 1000).toBe(epoch);
    expect(localDateToWatchSeconds(watchSecondsToLocalDate(seconds))).toBe(seconds);
  });

  it('reads record times given as numbers or texts', () => {
    expect(watchTimeToLocalDate('86400')?.getDate()).toBe(2);
    expect(watchTimeToLocalDate(86400)?.getDate()).toBe(2);
    expect(watchTimeToLocalDate('86400.5')).toBeNull();
    expect(watchTimeToLocalDate(undefined)).toBeNull();
  });

  it('counts days toward zero without a negative zero', () => {
    // -3600 / 86400 truncates to -0, which adding 0 turns into plain 0.
    expect(Object.is(watchDays(-3600), 0)).toBe(true);
    expect(watchDays(-86400)).toBe(-1);
    expect(watchDays(172799)).toBe(1);
  });
});

describe('across a daylight-saving change', () => {
  const zone = process.env.TZ;
  // Hooks run after the describe body, so `july` is computed before the switch; it comes out the
  // same because only wall-clock fields are counted.
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // 2024-07-01 12:00 on the watch, which counts wall-clock seconds
  const july = localDateToWatchSeconds(new Date(2024, 6, 1, 12, 0, 0));

  it('keeps the wall-clock time of a summer reading', () => {
    expect(localDateTimeText(watchSecondsToLocalDate(july))).toBe('2024-07-01 12:00:00');
  });

  it('converts a batch to the texts one time at a time gives, around both changes of 2024 and inside the skipped hour', () => {
    const convert = watchTimeTextConverter();
    // 2024-03-31 (02:00 → 03:00) and 2024-10-27 (03:00 → 02:00) in Berlin, every 10 minutes of the
    // day before, the day and the day after, with the odd second and a text time among them
    const days = [new Date(2024, 2, 30), new Date(2024, 9, 26)].map(localDateToWatchSeconds);
    // 432 ten-minute steps cover three days, and `i % 7` shifts each by 0 to 6 seconds.
    const times = days.flatMap((start) => Array.from({ length: 3 * 144 }, (_, i) => start + i * 600 + (i % 7)));
    for (const seconds of [...times, ...times.map((t) => `${t}`)]) {
      expect(convert(seconds)).toBe(localDateTimeMsText(watchTimeToLocalDate(seconds)!));
    }
    // Built by adding seconds, since a Date made for 02:30 would already have moved to 03:30.
    const skipped = localDateToWatchSeconds(new Date(2024, 2, 31, 1, 0, 0)) + 5400; // 02:30 on the wall clock
    expect(convert(skipped)).toBe(localDateTimeMsText(watchTimeToLocalDate(skipped)!));
    // Not a number, past the range of Date, and a year before 0: each gives null, not a broken
    // text.
    expect([convert('12x'), convert(1e15), convert(-1e11)]).toEqual([null, null, null]);
  });

  it('differs from the fixed-offset formula when the offset of now is another one', () => {
    // Berlin is at 7200 in July, so subtracting only 3600 lands an hour late, at 13:00.
    const winterOffset = 3600;
    const fixed = new Date(watchSecondsToEpochSeconds(july, winterOffset) * 1000);
    expect(localDateTimeText(fixed)).toBe('2024-07-01 13:00:00');
  });
});
