// What the record holders share: lists of record maps from the start-up map, writes that are
// not awaited, and a batch's watch times as the local date-times the upload sends.
import type { StartupMap } from './startup_map';
import type { Box, BoxValue } from '../store/box/types';
import { watchTimeTextConverter, watchTimeToLocalDate } from '../kavrin_sdk/watch_time';
import type { UploadTimes } from '../networkutil/feature_form';
import { log, logError } from '../util/log';
import { asBoxMapList, kindOf } from './holder_values';

/** A record as the watch or the server gives it ("mTime", "mStep", ...). */
export type RecordMap = Record<string, unknown>;

/** The stored list under `mapKey`, or an empty list when it is missing or not a list of maps. */
export function recordsFrom(init: StartupMap, mapKey: string, holder: string): RecordMap[] {
  const stored = init[mapKey];
  if (stored === undefined || stored === null) return [];
  const list = asBoxMapList(stored);
  if (!list) {
    log.error(`${holder}: stored "${mapKey}" is a ${kindOf(stored)}, not a list of maps; starting empty`);
    return [];
  }
  return list;
}

/** Writes without waiting; a failed write is logged (the box keeps its old value). */
export function storeLater(box: Box, key: string, value: unknown, holder: string): void {
  // records come from JSON or the watch, so they are values a box can hold
  box.put(key, value as BoxValue).catch(logError(`${holder}: storing "${key}" failed`));
}

export class WatchTimeError extends Error {
  constructor(key: string) {
    super(`A record's "${key}" is not a watch time`);
    this.name = 'WatchTimeError';
  }
}

/** Whether every time key of the record holds a watch time the upload can convert. */
export function hasWatchTimes(record: RecordMap, timeKeys: readonly string[]): boolean {
  return timeKeys.every((key) => watchTimeToLocalDate(record[key]) !== null);
}

/**
 * Per time key, the local date-time each record's watch time means, as the upload's text
 * ("yyyy-MM-dd HH:mm:ss.SSS"), in record order; the records stay as they are. One record without
 * a whole-number time fails the whole batch.
 */
export function localTimeTexts(records: readonly RecordMap[], timeKeys: readonly string[]): UploadTimes {
  const toText = watchTimeTextConverter();
  const columns = timeKeys.map(() => new Array<string>(records.length));
  for (let r = 0; r < records.length; r++) {
    for (let k = 0; k < timeKeys.length; k++) {
      const text = toText(records[r][timeKeys[k]]);
      if (text === null) throw new WatchTimeError(timeKeys[k]);
      columns[k][r] = text;
    }
  }
  return Object.fromEntries(timeKeys.map((key, k) => [key, columns[k]]));
}
