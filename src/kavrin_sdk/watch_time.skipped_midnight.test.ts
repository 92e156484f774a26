/*
 * Holds the single and the batch conversion to the same rows on either side of a midnight the zone
 * skips. Each row pairs a watch time with the UTC instant it must become and the wall-clock text
 * it must be sent as.
 */
import { describe, expect, it } from 'vitest';
import { rowsOfThisZone } from '../../test/zone_rows';
import { watchTimeTextConverter, watchTimeToLocalDate } from './watch_time';

// runs once in each zone where a change to summer time skips a midnight (vitest.config.ts)
/** Watch seconds of a wall-clock time: the watch counts local seconds from 2000-01-01 00:00. */
const watchSeconds = (y: number, mo: number, d: number, h: number, mi = 0) =>
  (Date.UTC(y, mo - 1, d, h, mi) - Date.UTC(2000, 0, 1)) / 1000;

describe('the watch times of a batch around a skipped midnight', () => {
  const toUploadText = watchTimeTextConverter();
  // In Santiago the skipped midnight of 8 September resolves to 01:00, the same instant, so the
  // 7th still measures 24 hours and takes the converter's quick road; the 8th measures 23 and
  // takes the slow one.
  it.each(
    rowsOfThisZone<[string, number, string, string]>([
      ['America/Santiago', watchSeconds(2024, 9, 7, 23, 30), '2024-09-08T03:30:00.000Z', '2024-09-07 23:30:00.000'],
      ['America/Santiago', watchSeconds(2024, 9, 8, 10), '2024-09-08T13:00:00.000Z', '2024-09-08 10:00:00.000'],
      ['America/Havana', watchSeconds(2024, 3, 9, 23, 30), '2024-03-10T04:30:00.000Z', '2024-03-09 23:30:00.000'],
      ['America/Havana', watchSeconds(2024, 3, 10, 10), '2024-03-10T14:00:00.000Z', '2024-03-10 10:00:00.000'],
      ['Asia/Beirut', watchSeconds(2024, 3, 30, 23, 30), '2024-03-30T21:30:00.000Z', '2024-03-30 23:30:00.000'],
      ['Asia/Beirut', watchSeconds(2024, 3, 31, 10), '2024-03-31T07:00:00.000Z', '2024-03-31 10:00:00.000'],
      ['America/Sao_Paulo', watchSeconds(2018, 11, 3, 23, 30), '2018-11-04T02:30:00.000Z', '2018-11-03 23:30:00.000'],
      ['America/Sao_Paulo', watchSeconds(2018, 11, 4, 10), '2018-11-04T12:00:00.000Z', '2018-11-04 10:00:00.000'],
    ]),
  )('in %s watch time %i is %s, sent as %s', (_zone, seconds, moment, text) => {
    expect(watchTimeToLocalDate(seconds)?.toISOString()).toBe(moment);
    expect(toUploadText(seconds)).toBe(text);
  });
});
