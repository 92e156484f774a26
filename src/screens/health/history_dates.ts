// The calendar of the history screens, by calendar fields so a daylight-saving change never
// moves a day: the shown day of the stepper, the week and month bounds, the first read's date.
import { monthWindow, weekWindow, type DateWindow } from '../../networkutil/date_windows';
import { localDateText, textOf } from '../../util/values';

/** Days of the month holding `date` (29 for a leap February). */
export function daysInMonthOf(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
}

/** The day of `screenDate`'s month numbered `dayCursor`; 0 and past the end roll into the neighbours. */
export function shownDate(screenDate: Date, dayCursor: number): Date {
  return new Date(screenDate.getFullYear(), screenDate.getMonth(), dayCursor);
}

const weekdayName = new Intl.DateTimeFormat('en-US', { weekday: 'long' });

export interface ShownDay {
  /** "yyyy-MM-dd" */
  readonly dateText: string;
  /** The two-digit day of the month, the date box's number. */
  readonly dayText: string;
  /** "Monday" */
  readonly dayName: string;
}

export function shownDay(screenDate: Date, dayCursor: number): ShownDay {
  const date = shownDate(screenDate, dayCursor);
  const dateText = localDateText(date);
  return { dateText, dayText: dateText.slice(dateText.lastIndexOf('-') + 1), dayName: weekdayName.format(date) };
}

/** The first read's date as the server has always been asked for it: "2024-3-5". */
export function unpaddedDateText(date: Date): string {
  return `${textOf(date.getFullYear())}-${textOf(date.getMonth() + 1)}-${textOf(date.getDate())}`;
}

export interface ScreenBounds {
  readonly week: DateWindow;
  readonly month: DateWindow;
  readonly daysInMonth: number;
  /** The first moments of Monday and of Sunday of the week holding the screen's day. */
  readonly firstDayOfWeek: Date;
  readonly endDayOfWeek: Date;
}

export function screenBounds(screenDate: Date): ScreenBounds {
  const fromMonday = (screenDate.getDay() + 6) % 7;
  const y = screenDate.getFullYear();
  const m = screenDate.getMonth();
  const d = screenDate.getDate();
  return {
    week: weekWindow(screenDate),
    month: monthWindow(screenDate),
    daysInMonth: daysInMonthOf(screenDate),
    firstDayOfWeek: new Date(y, m, d - fromMonday),
    endDayOfWeek: new Date(y, m, d - fromMonday + 6),
  };
}
