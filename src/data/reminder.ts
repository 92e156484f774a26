// The default repeat days of the sedentary reminder: the week from Monday, every day off.
export interface ReminderDay {
  day: string;
  active: number;
  [key: string]: string | number;
}

const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** A fresh copy each call, so no sheet or holder shares it. */
export function daysData(): ReminderDay[] {
  return DAYS.map((day) => ({ day, active: 0 }));
}
