// The date windows of the per-day and history reads, taken from the clock at each call and
// stepped by calendar days, so a long-running app follows the days and a daylight-saving
// change cannot shift a date.
import { localDateText, textOf } from '../util/values';

export interface DateWindow {
  start: string;
  end: string;
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function todayText(now: Date = new Date()): string {
  return localDateText(now);
}

export function yesterdayText(now: Date = new Date()): string {
  return localDateText(addDays(now, -1));
}

/** Seven calendar days back to today: eight dates including today. */
export function lastSevenDaysWindow(now: Date = new Date()): DateWindow {
  return { start: localDateText(addDays(now, -7)), end: localDateText(now) };
}

/** Thirty calendar days back to today (a day-count in seconds is a day early after midnight across a change to summer time). */
export function lastThirtyDaysWindow(now: Date = new Date()): DateWindow {
  return { start: localDateText(addDays(now, -30)), end: localDateText(now) };
}

/** Monday to Sunday of the week holding `now`. */
export function weekWindow(now: Date = new Date()): DateWindow {
  const fromMonday = (now.getDay() + 6) % 7;
  const monday = addDays(now, -fromMonday);
  return { start: localDateText(monday), end: localDateText(addDays(monday, 6)) };
}

/** The first to the last day of the month holding `now`. */
export function monthWindow(now: Date = new Date()): DateWindow {
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  return { start: localDateText(first), end: localDateText(last) };
}

/** The weight read's month as plain numbers, the month without a leading zero ("2024-3-01" to "2024-3-31"). */
export function weightMonthWindow(now: Date = new Date()): DateWindow {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const lastDay = new Date(year, month, 0).getDate();
  return { start: `${textOf(year)}-${textOf(month)}-01`, end: `${textOf(year)}-${textOf(month)}-${textOf(lastDay)}` };
}
