// The sleep card's rules: whether the month has sleep times at all, which analysed night is
// last night, and the minute texts.
import type { NightMap } from '../../provider/ble_sleep';
import type { RecordMap } from '../../provider/record_lists';
import { isFourDigitYearDate, textOf } from '../../util/values';

/** Whether any record carries a time; the server writes the text "NULL" for none. */
export function hasSleepTimes(sleeps: readonly RecordMap[]): boolean {
  return sleeps.some((record) => textOf(record.mTime) !== 'NULL');
}

/**
 * The analysed night with the latest date (on a tie the later one in the list); a night whose
 * date does not read is never last night. The analysis
 * lists nights in the reverse of the server's order, so the list's position says nothing about
 * which night is newest.
 */
export function lastNight(nights: readonly NightMap[]): NightMap | null {
  let last: NightMap | null = null;
  for (const night of nights) {
    if (!isFourDigitYearDate(night.date)) continue;
    if (last === null || night.date.getTime() >= last.date.getTime()) last = night;
  }
  return last;
}

/** Whole minutes as "1 h  5 m" / "  42 m": the hour part only when there is a whole hour. */
export function sleepMinutesText(minutes: number | null): string {
  const m = minutes !== null && Number.isFinite(minutes) ? Math.trunc(minutes) : 0;
  const hours = Math.trunc(m / 60);
  const hourPart = hours === 0 ? '' : `${textOf(hours)} h`;
  return `${hourPart}  ${textOf(m - hours * 60)} m`;
}
