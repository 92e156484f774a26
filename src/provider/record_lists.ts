// What the record holders share: lists of record maps from the start-up map, writes that are
// not awaited, and the batch copies with watch times turned into local date-times.
import type { StartupMap } from './startup_map';
import type { Box, BoxValue } from '../store/box/types';
import { watchTimeConverter, watchTimeToLocalDate } from '../kavrin_sdk/watch_time';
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
 * Copies of the records with each time key turned into the local date-time it means (the key
 * keeps its place). One record without a whole-number time fails the whole batch.
 */
export function withLocalTimes(records: readonly RecordMap[], timeKeys: readonly string[]): RecordMap[] {
  const toLocalDate = watchTimeConverter();
  return records.map((record) => {
    const copy: RecordMap = { ...record };
    for (const key of timeKeys) {
      const local = toLocalDate(record[key]);
      if (local === null) throw new WatchTimeError(key);
      copy[key] = local;
    }
    return copy;
  });
}
