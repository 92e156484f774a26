/*
 * Checks that a night keeps its calendar date where that day has no 00:00, from the watch's day
 * count through the week bounds to the points of both charts. Every row is a Sunday, the last day
 * of a week that starts on Monday.
 */
import { describe, expect, it } from 'vitest';
import { rowsOfThisZone } from '../../../test/zone_rows';
import { nightOf } from '../../provider/ble_sleep';
import { localDateText } from '../../util/values';
import type { ChartData } from '../../widget/chart';
import { screenBounds, shownDay } from './history_dates';
import { mainDataSleep, mainDataSleepWeekly } from './sleep_charts';

// runs once in each zone where a change to summer time skips a midnight (vitest.config.ts)
const firstSpot = (chart: ChartData) => chart.series[0].spots.map((p) => [p.x, p.y]);

describe('the sleep screen on a Sunday whose midnight is skipped', () => {
  it.each(
    rowsOfThisZone<[string, number, string, number, string]>([
      ['America/Santiago', 9017, '2024-09-08', 8, '2024-09-02'],
      ['America/Havana', 8835, '2024-03-10', 10, '2024-03-04'],
      ['Asia/Beirut', 8856, '2024-03-31', 31, '2024-03-25'],
      ['America/Sao_Paulo', 6882, '2018-11-04', 4, '2018-10-29'],
    ]),
  )('in %s the night of day %i is %s, at its day in the week and the month', (_zone, dateDur, date, day, monday) => {
    // Day counts start at 0 on 2000-01-01: 2024-01-01 is day 8766, and 251 days later day 9017 is
    // 2024-09-08.
    const night = nightOf({ dateDur, light: 60, deep: 120, awake: 30 });
    expect(localDateText(night.date)).toBe(date);
    const bounds = screenBounds(night.date);
    expect(bounds.week).toEqual({ start: monday, end: date });
    expect(shownDay(night.date, day).dateText).toBe(date);
    // Sunday's getDay() is 0, which the weekly chart places at x = 7.
    expect(firstSpot(mainDataSleepWeekly([night], bounds.firstDayOfWeek, bounds.endDayOfWeek))).toEqual([[7, 2]]);
    // In the month the x is the day of the month itself.
    expect(firstSpot(mainDataSleep([night], bounds.daysInMonth))).toEqual([[day, 2]]);
  });
});
