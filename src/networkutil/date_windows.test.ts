/*
 * Checks the window functions on dates where stepping by a fixed number of seconds goes wrong:
 * both Berlin clock changes, a turn of the year and the last minute of a day. The cases pass their
 * own `now`, so the results do not depend on the day the tests run.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  lastSevenDaysWindow,
  monthWindow,
  todayText,
  weekWindow,
  weightMonthWindow,
  yesterdayText,
} from './date_windows';

// a zone with daylight saving: stepping by 86400 s would land on the wrong date here
// (set before the tables below build their dates)
const zoneBefore = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = zoneBefore;
});

describe('date windows by calendar days', () => {
  // Months count from zero, so month 2 is March. For 1 April at 00:30, going back 86400 s gives 30
  // March at 23:30, while the calendar step gives 31 March.
  it.each([
    // 2024-03-31 has 23 hours in Berlin, 2024-10-27 has 25
    [new Date(2024, 2, 31, 0, 30), '2024-03-31', '2024-03-30', '2024-03-24'],
    [new Date(2024, 3, 1, 0, 30), '2024-04-01', '2024-03-31', '2024-03-25'],
    [new Date(2024, 9, 27, 23, 30), '2024-10-27', '2024-10-26', '2024-10-20'],
    [new Date(2024, 0, 1, 0, 0), '2024-01-01', '2023-12-31', '2023-12-25'],
  ])('%s: today %s, yesterday %s, seven days from %s', (now, today, yesterday, sevenStart) => {
    expect(todayText(now)).toBe(today);
    expect(yesterdayText(now)).toBe(yesterday);
    expect(lastSevenDaysWindow(now)).toEqual({ start: sevenStart, end: today });
  });

  it('the week of the change still runs Monday to Sunday', () => {
    // 31 March is a Sunday: getDay() is 0, (0 + 6) % 7 steps back six days to 25 March.
    expect(weekWindow(new Date(2024, 2, 31, 23, 59))).toEqual({ start: '2024-03-25', end: '2024-03-31' });
    expect(weekWindow(new Date(2024, 3, 1, 0, 0))).toEqual({ start: '2024-04-01', end: '2024-04-07' });
  });

  it('months and the weight month', () => {
    expect(monthWindow(new Date(2024, 9, 27, 2, 30))).toEqual({ start: '2024-10-01', end: '2024-10-31' });
    expect(weightMonthWindow(new Date(2024, 8, 30, 23, 59))).toEqual({ start: '2024-9-01', end: '2024-9-30' });
  });
});
