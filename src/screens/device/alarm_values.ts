// The alarm pages' value rules: the repeat mask and its day list, the row texts, and the values
// an alarm command carries.
import { days, type AlarmDay } from '../../data/alarm_days';
import type { AlarmValues } from '../../kavrin_sdk';
import type { BoxMap } from '../../provider/holder_values';
import { asRecordList, parseWhole, textOf } from '../../util/values';

/** Bits from Sunday down to Tuesday; what is left over marks Monday. */
const GREEDY_ORDER: readonly (readonly [number, number])[] = [
  [6, 64],
  [5, 32],
  [4, 16],
  [3, 8],
  [2, 4],
  [1, 2],
];

/**
 * The day list of a repeat mask in its text form. The watch's own greedy subtraction: it equals
 * a bit test for 0 to 127, marks every day from 127 up and none for 0 or less. Null when the
 * text is not a decimal integer.
 */
export function decodeRepeatToDays(text: string): AlarmDay[] | null {
  let v = parseWhole(text);
  if (v === null) return null;
  const list = days();
  for (const [position, bit] of GREEDY_ORDER) {
    if (v - bit >= 0) {
      list[position].active = 1;
      v -= bit;
    }
  }
  if (v >= 1) list[0].active = 1;
  return list;
}

/** The sum of the active days' bits; a day without a readable bit adds nothing. */
export function repeatMask(list: unknown): number {
  let mask = 0;
  for (const day of asRecordList(list) ?? []) {
    if (day.active !== 1) continue;
    mask += parseWhole(day.mRepeat) ?? 0;
  }
  return mask;
}

/** "07:05". */
export function alarmTimeText(alarm: BoxMap): string {
  return `${textOf(alarm.mHour).padStart(2, '0')}:${textOf(alarm.mMinute).padStart(2, '0')}`;
}

/** "Everyday" only for exactly seven active days; anything else, none included, "Working days". */
export function alarmDaysText(list: unknown): string {
  const active = (asRecordList(list) ?? []).filter((day) => textOf(day.active) === '1').length;
  return active === 7 ? 'Everyday' : 'Working days';
}

/** The date, time and switch of a record as the watch takes them; "mRepeat" is the caller's. */
export function alarmCommandValues(alarm: BoxMap, mRepeat: string): AlarmValues {
  return {
    mEnabled: parseWhole(alarm.mEnabled),
    mRepeat,
    mYear: parseWhole(alarm.mYear),
    mMonth: parseWhole(alarm.mMonth),
    mDay: parseWhole(alarm.mDay),
    mHour: parseWhole(alarm.mHour),
    mMinute: parseWhole(alarm.mMinute),
    mTag: '',
  };
}

/** The same alarm by value: every read replaces every record, so identity says nothing. */
export function sameAlarm(a: BoxMap, b: BoxMap): boolean {
  return (['mHour', 'mMinute', 'mRepeat'] as const).every((key) => textOf(a[key]) === textOf(b[key]));
}
