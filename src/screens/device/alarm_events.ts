// The watch's alarm list as it arrives on "onReadAlarm": {"alarms": JSON text of a list of
// alarm maps}. The list replaces the held one whole, or, when any of it does not fit, not at all:
// its positions are the watch's indexes, so no record can be left out alone.
import type { Alarm } from '../../provider/alarm';
import { asBoxMapList } from '../../provider/holder_values';
import type { Logger } from '../../util/log';
import { isRecord, parseWhole, textOf } from '../../util/values';
import { decodeRepeatToDays } from './alarm_values';

/** A whole number from 0 to `max`, as a number or its decimal text (as "mRepeat" is taken). */
function clockField(value: unknown, max: number): number | null {
  const n = parseWhole(value);
  return n !== null && n >= 0 && n <= max ? n : null;
}

/** Why the event was dropped, or null when the list was taken (or nothing came). */
function readAlarms(alarm: Alarm, payload: unknown, log: Logger): string | null {
  if (payload === null || payload === undefined) return null;
  if (!isRecord(payload)) return 'the payload is not a map';
  const text = payload.alarms;
  if (text === null || text === undefined) return null;
  if (typeof text !== 'string') return '"alarms" is not a text';
  let decoded: unknown;
  try {
    decoded = JSON.parse(text) as unknown;
  } catch {
    return '"alarms" is not JSON';
  }
  const list = asBoxMapList(decoded);
  if (!list) return '"alarms" is not a list of maps';
  const withDays = [];
  for (const [position, record] of list.entries()) {
    const dayList = decodeRepeatToDays(textOf(record.mRepeat));
    if (!dayList) return `alarm ${position + 1}: "mRepeat" is not a whole number`;
    const mHour = clockField(record.mHour, 23);
    if (mHour === null) return `alarm ${position + 1}: "mHour" is not an hour from 0 to 23`;
    const mMinute = clockField(record.mMinute, 59);
    if (mMinute === null) return `alarm ${position + 1}: "mMinute" is not a minute from 0 to 59`;
    withDays.push({ ...record, mHour, mMinute, days: dayList });
  }
  alarm.set(withDays);
  log.debug(`alarm length: ${withDays.length}`);
  return null;
}

/** The handler of "onReadAlarm": the log line is written whatever came. */
export function onReadAlarm(alarm: Alarm, payload: unknown, log: Logger): void {
  const problem = readAlarms(alarm, payload, log);
  if (problem) log.error(`onReadAlarm: ${problem}; the event was dropped`);
  log.info('onReadAlarmStream');
}
