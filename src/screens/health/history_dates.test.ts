/*
 * Checks the calendar helpers of the history screens and the swipe detection of the date box. The
 * process time zone is fixed first, because the helpers build local dates and the expected days
 * must not depend on the machine. The cases then cover stepping by day cursor, the week and month
 * bounds, and the direction read from a series of touch samples.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { daysInMonthOf, screenBounds, shownDay, unpaddedDateText } from './history_dates';
import { swipeStep, type SwipeSample } from './date_swipe';

// a zone with daylight saving: days are stepped by calendar fields, not by 24 hours
const zoneBefore = process.env.TZ;
// Set before the describe bodies run, since their tables already build local dates.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = zoneBefore;
});

describe('the day stepper', () => {
  // The cursor counts from the screen date's month, not from the day shown last. Cursor 32 in
  // March overflows to 1 April, 0 is the last day of February, and 33 in December gives 2 January.
  it.each<[string, Date, number, string, string, string]>([
    ['one step forward from 31 March', new Date(2024, 2, 31, 23, 30), 32, '2024-04-01', '01', 'Monday'],
    ['one step back from the 1st', new Date(2024, 2, 1, 0, 15), 0, '2024-02-29', '29', 'Thursday'],
    ['forward again from there', new Date(2024, 2, 1, 0, 15), 1, '2024-03-01', '01', 'Friday'],
    ['across the clock change', new Date(2024, 2, 30, 12), 31, '2024-03-31', '31', 'Sunday'],
    ['into the next year', new Date(2024, 11, 31), 33, '2025-01-02', '02', 'Thursday'],
  ])('%s', (_name, screenDate, dayCursor, dateText, dayText, dayName) => {
    expect(shownDay(screenDate, dayCursor)).toEqual({ dateText, dayText, dayName });
  });

  // Month and day stay without a leading zero here, unlike the padded text `shownDay` gives.
  it('reads the first day as the server was always asked for it', () => {
    expect(unpaddedDateText(new Date(2024, 2, 5, 8))).toBe('2024-3-5');
    expect(unpaddedDateText(new Date(2024, 10, 15))).toBe('2024-11-15');
  });
});

describe('screen bounds', () => {
  // Weeks run Monday to Sunday. 18 February 2024 is a Sunday, so its week began six days earlier,
  // on the 12th; 25 March is a Monday and starts its own week, which ends on the day of the clock
  // change.
  it.each<[Date, string, string, string, string, number]>([
    [new Date(2022, 2, 2, 23, 59), '2022-02-28', '2022-03-06', '2022-03-01', '2022-03-31', 31],
    [new Date(2024, 1, 18, 8), '2024-02-12', '2024-02-18', '2024-02-01', '2024-02-29', 29],
    [new Date(2024, 2, 25), '2024-03-25', '2024-03-31', '2024-03-01', '2024-03-31', 31],
  ])('%s', (date, weekStart, weekEnd, monthStart, monthEnd, days) => {
    const bounds = screenBounds(date);
    expect([bounds.week, bounds.month, bounds.daysInMonth]).toEqual([
      { start: weekStart, end: weekEnd },
      { start: monthStart, end: monthEnd },
      days,
    ]);
    expect(bounds.firstDayOfWeek.getHours()).toBe(0);
  });

  // 1900 divides by 100 but not by 400, so its February has 28 days.
  it.each([
    [new Date(2023, 1, 10), 28],
    [new Date(2024, 1, 10), 29],
    [new Date(2024, 3, 10), 30],
    [new Date(1900, 1, 10), 28],
  ])('%s has %d days', (date, days) => {
    expect(daysInMonthOf(date)).toBe(days);
  });
});

describe('the date box swipe', () => {
  const gesture = (...points: [number, number, number][]): SwipeSample[] => points.map(([x, y, t]) => ({ x, y, t }));
  // Net distance alone does not decide: the third case ends 100 left of its start, yet resting at
  // x 100 until t 300 makes it 'back'. The vertical drag moves 20 across against 60 down and gives
  // no step.
  it.each<[string, SwipeSample[], 'forward' | 'back' | null]>([
    ['a swipe to the left', gesture([200, 0, 0], [150, 0, 50], [100, 2, 100]), 'forward'],
    ['a swipe to the right', gesture([100, 0, 0], [150, 0, 50], [200, 0, 100]), 'back'],
    ['a left swipe that stops before lifting', gesture([200, 0, 0], [100, 0, 50], [100, 0, 300]), 'back'],
    ['a tap', gesture([100, 0, 0], [102, 1, 80]), null],
    ['a vertical drag', gesture([100, 0, 0], [80, 60, 80]), null],
    ['a touch without movement', gesture([100, 0, 0]), null],
  ])('%s', (_name, samples, step) => {
    expect(swipeStep(samples)).toBe(step);
  });
});
