// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { perDayAnswer, metricOf, queryDay, wallTime, type Metric } from './metrics';
import type { RecordRow } from './db';

// Each table pairs an input with its exact result, and null marks a refusal. 2024-02-30 has the
// right shape but is no real day, while a trailing Z fails the pattern itself.
describe('watch times and query days', () => {
  it.each([
    ['2024-05-08 07:30:00.000', { at: '2024-05-08 07:30:00.000', day: '2024-05-08' }],
    ['2024-05-08T07:30:05', { at: '2024-05-08 07:30:05.000', day: '2024-05-08' }],
    ['2024-05-08 07:30', { at: '2024-05-08 07:30:00.000', day: '2024-05-08' }],
    ['2024-05-08 07:30:00.123456', { at: '2024-05-08 07:30:00.123', day: '2024-05-08' }],
    ['2024-02-30 07:30:00', null],
    ['2024-05-08 24:00:00', null],
    ['2024-05-08T07:30:00Z', null],
    ['null', null],
  ])('wallTime(%j)', (text, expected) => {
    expect(wallTime(text)).toEqual(expected);
  });

  it.each([
    ['2024-3-5', '2024-03-05'],
    ['2024-03-01', '2024-03-01'],
    ['2024-2-29', '2024-02-29'],
    ['2023-2-29', null],
    ['2024-13-01', null],
    ['20240301', null],
  ])('queryDay(%j)', (text, expected) => {
    expect(queryDay(text)).toBe(expected);
  });
});

/**
 * Builds stored rows by hand. "at" can stay empty because perDayAnswer groups by "day" and trusts
 * the array's order, so list each day's latest record first.
 */
function rows(menuId: number, records: [string, Record<string, string>][]): RecordRow[] {
  return records.map(([day, fields], id) => ({
    id,
    menu_id: menuId,
    at: '',
    day,
    fields: JSON.stringify(fields),
    positions: null,
  }));
}

describe('per-day rows', () => {
  it('averages heart rate per day and skips values that are not numbers', () => {
    const heart = metricOf(4) as Metric;
    const answer = perDayAnswer(
      heart,
      rows(4, [
        ['2024-05-08', { mTime: '2024-05-08 10:00:00.000', mBpm: '80' }],
        ['2024-05-08', { mTime: '2024-05-08 09:00:00.000', mBpm: '71' }],
        ['2024-05-08', { mTime: '2024-05-08 08:00:00.000', mBpm: 'null' }],
        ['2024-05-07', { mTime: '2024-05-07 08:00:00.000', mBpm: '60' }],
      ]),
    );
    // 80 and 71 average to 75.5, which rounds to 76. The 'null' reading is left out of the average
    // but still counted, hence 3, and mTime comes from the first record listed for the day.
    expect(answer).toEqual([
      { date: '2024-05-08', mTime: '2024-05-08 10:00:00.000', mBpm: '76', count: 3 },
      { date: '2024-05-07', mTime: '2024-05-07 08:00:00.000', mBpm: '60', count: 1 },
    ]);
  });
});
