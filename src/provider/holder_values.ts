// Shape checks for the values holders take from outside (watch payloads, server answers, the box).
// A value that is not the container a holder expects is refused whole; the record maps inside
// are kept as they come.
import type { BoxValue } from '../store/box/types';

export type BoxMap = { [key: string]: BoxValue };

/** A plain string-keyed map (a decoded JSON object), not a Map, a date or bytes. */
export function isBoxMap(value: unknown): value is BoxMap {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function asBoxMap(value: unknown): BoxMap | null {
  return isBoxMap(value) ? value : null;
}

/** A list whose every entry is a plain map, or null. */
export function asBoxMapList(value: unknown): BoxMap[] | null {
  return Array.isArray(value) && value.every(isBoxMap) ? (value as BoxMap[]) : null;
}

/** What kind of value arrived, for the log line of a refused one (never the value itself). */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Map) return 'Map';
  if (value instanceof Date) return 'date';
  if (value instanceof Uint8Array) return 'bytes';
  return typeof value;
}
