// The time-window settings (sedentary reminder, heart-rate monitoring, raise to wake) as their
// sheets work on them: a copy with defaults for what is missing, and the map "Confirm" returns.
import { daysData, type ReminderDay } from '../../data/reminder';
import { WINDOW_WITH_INTERVAL, type TimeWindow } from '../../provider/local';
import { isBoxMap } from '../../provider/holder_values';
import { parseWhole, textOf } from '../../util/values';

export type WindowKind = 'reminder' | 'hrSetting' | 'gestureWake';

export interface WindowSheetText {
  readonly title: string;
  readonly note: string;
  readonly hasInterval: boolean;
  readonly hasDays: boolean;
}

export const WINDOW_SHEETS: Readonly<Record<WindowKind, WindowSheetText>> = {
  reminder: {
    title: 'Reminder',
    note: "When it's on, you will receive the remainder",
    hasInterval: true,
    hasDays: true,
  },
  hrSetting: {
    title: 'HR Settings',
    note: "When it's on, the device will monitor your pulse constantly",
    hasInterval: true,
    hasDays: false,
  },
  gestureWake: {
    title: 'Raise to wake',
    note: "When it's on, the screen will light up once you raise your wrist",
    hasInterval: false,
    hasDays: false,
  },
};

export interface WorkingWindow {
  mEnabled: number;
  mStartHour: number;
  mStartMinute: number;
  mEndHour: number;
  mEndMinute: number;
  mInterval: number;
  days: ReminderDay[];
}

const DEFAULTS = { mEnabled: 0, mStartHour: 6, mStartMinute: 0, mEndHour: 22, mEndMinute: 0, mInterval: 60 } as const;

type NumberKey = keyof typeof DEFAULTS;

const RANGES = new Map(WINDOW_WITH_INTERVAL.map(([key, min, max]) => [key, [min, max] as const]));

/**
 * The stored number, or its default when missing; one the watch cannot take (hour 24, interval
 * 0, "mEnabled" 2, an old box) opens at the nearest it can, so "Confirm" never returns it.
 */
function whole(map: Record<string, unknown>, key: NumberKey): number {
  const value = parseWhole(map[key]) ?? DEFAULTS[key];
  const [min, max] = RANGES.get(key) ?? [value, value];
  return Math.min(max, Math.max(min, value));
}

/** A copy of the day list with "active" 1 or 0; `daysData` when the map holds no list. */
export function copyDays(days: unknown): ReminderDay[] {
  if (!Array.isArray(days)) return daysData();
  return days.filter(isBoxMap).map((entry) => ({
    ...entry,
    day: textOf(entry.day),
    active: parseWhole(entry.active) === 1 ? 1 : 0,
  }));
}

/** The sheet's working values: each key of the stored map, its default when missing. */
export function openWindow(stored: unknown): WorkingWindow {
  const map: Record<string, unknown> = isBoxMap(stored) ? stored : {};
  return {
    mEnabled: whole(map, 'mEnabled'),
    mStartHour: whole(map, 'mStartHour'),
    mStartMinute: whole(map, 'mStartMinute'),
    mEndHour: whole(map, 'mEndHour'),
    mEndMinute: whole(map, 'mEndMinute'),
    mInterval: whole(map, 'mInterval'),
    days: copyDays(map.days),
  };
}

/** The map "Confirm" returns, its keys in the watch's order. */
export function confirmWindow(w: WorkingWindow, kind: WindowKind): TimeWindow {
  const out: TimeWindow = {
    mEnabled: w.mEnabled,
    mStartHour: w.mStartHour,
    mStartMinute: w.mStartMinute,
    mEndHour: w.mEndHour,
    mEndMinute: w.mEndMinute,
  };
  if (WINDOW_SHEETS[kind].hasInterval) out.mInterval = w.mInterval;
  if (WINDOW_SHEETS[kind].hasDays) out.days = w.days.map((d) => ({ ...d }));
  return out;
}

/** "On" when the stored "mEnabled" is the number 1. */
export function onOffText(stored: unknown): 'On' | 'Off' {
  return isBoxMap(stored) && stored.mEnabled === 1 ? 'On' : 'Off';
}

/** Hour and minute as plain numbers: 06:00 shows as 6:0. */
export function timeText(hour: number, minute: number): string {
  return `${textOf(hour)}:${textOf(minute)}`;
}

export function intervalText(minutes: number): string {
  return `${textOf(minutes)} Minutes`;
}

export function repeatSummary(
  days: ReadonlyArray<{ readonly active?: unknown }>,
): 'Not Set' | 'Everyday' | 'Working days' {
  const on = days.filter((d) => textOf(d.active) === '1').length;
  if (on === 0) return 'Not Set';
  if (on === 7) return 'Everyday';
  return 'Working days';
}

export const INTERVAL_CHOICES: ReadonlyArray<readonly [string, number]> = [
  ['30 minutes', 30],
  ['1 hour', 60],
  ['2 hours', 120],
  ['3 hours', 180],
];
