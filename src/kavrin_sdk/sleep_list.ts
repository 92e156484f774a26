// "listSleep" of the sleep analysis: the night's records in watch seconds and days, written as
// the watch SDK reads them: [{mTime: 600, mMode: 1, mStrong: 3, mSoft: 0, mDateDur: 0}, ...] (not JSON).
import { isRecord, parseDateTimeFields, parseWhole, textOf } from '../util/values';
import { wallClockToWatchSeconds, watchDays } from './watch_time';

export class SleepRecordError extends Error {
  constructor(position: number, key: string, problem: string) {
    super(`sleep record ${position + 1}: "${key}" ${problem}`);
    this.name = 'SleepRecordError';
  }
}

export interface SleepEntry {
  mTime: number;
  mMode: number;
  mStrong: number;
  mSoft: number;
  mDateDur: number;
}

function wholeOf(record: Record<string, unknown>, key: string, position: number): number {
  const n = parseWhole(textOf(record[key]));
  if (n === null) throw new SleepRecordError(position, key, 'is not a whole number');
  return n + 0;
}

/** The entries of a night; throws `SleepRecordError` at the first record that does not fit. */
export function sleepEntries(records: readonly unknown[]): SleepEntry[] {
  return records.map((record, position) => {
    if (!isRecord(record)) throw new SleepRecordError(position, 'mTime', 'is not in a record');
    // the watch counts wall-clock seconds: a time in a spring-forward gap is still a time
    const fields = parseDateTimeFields(textOf(record.mTime));
    if (fields === null) throw new SleepRecordError(position, 'mTime', 'is not a date and time');
    const seconds = wallClockToWatchSeconds(fields);
    return {
      mTime: seconds,
      mMode: wholeOf(record, 'mMode', position),
      mStrong: wholeOf(record, 'mStrong', position),
      mSoft: wholeOf(record, 'mSoft', position),
      mDateDur: watchDays(seconds),
    };
  });
}

export function listSleepText(entries: readonly SleepEntry[]): string {
  const items = entries.map(
    (e) => `{mTime: ${e.mTime}, mMode: ${e.mMode}, mStrong: ${e.mStrong}, mSoft: ${e.mSoft}, mDateDur: ${e.mDateDur}}`,
  );
  return `[${items.join(', ')}]`;
}
