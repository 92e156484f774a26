// Text forms and strict parsing of values as the app compares and shows them.
// Every screen and upload goes through here, never through ad-hoc String() or parseInt().

/**
 * The text form of a value: a missing value is "null", numbers in their shortest decimal
 * (3 → "3", 0.5 → "0.5"), texts as they are, lists and maps in a bracketed form.
 * A screen that must show a real's ".0" builds that text itself (see `fixed`).
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Date) return localDateTimeText(value);
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return 'null';
}

function numberText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Infinity) return 'Infinity';
  if (n === -Infinity) return '-Infinity';
  if (Object.is(n, -0)) return '0';
  return `${n}`;
}

/** A real in its shortest decimal form that keeps ".0" when it is whole (10 → "10.0", 106.5 → "106.5"). */
export function realText(n: number): string {
  const text = textOf(n);
  return Number.isInteger(n) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A number with exactly `digits` decimals ("72.0", "0.8"); "NaN" for a non-finite number. */
export function fixed(n: number, digits: number): string {
  if (!Number.isFinite(n)) return 'NaN';
  const text = n.toFixed(digits);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

const WHOLE = /^[+-]?\d+$/;
const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A whole number from its exact text ("12" → 12; "12abc", "1.5", "" → null). Numbers that are
 * whole pass. Only safe integers (±(2^53 − 1)) are whole numbers here.
 */
export function parseWhole(value: unknown): number | null {
  // beyond the safe integers two different texts read as one number
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!WHOLE.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A finite number from its exact text ("12.5" → 12.5; "12abc", "", "NaN" → null). Finite numbers pass. */
export function parseNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!NUMBER.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

// ISO 8601 as the server writes it: a date, an optional time of day after "T" or a
// space, and after a time an optional zone ("Z", "+07:00", "+0700", "+07")
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;
const ZONE = /^([+-])(\d{2}):?(\d{2})?$/;

/** The fields of a local date or date-time text, each in its calendar range. */
export interface DateTimeFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

interface DateTimeText {
  readonly fields: DateTimeFields;
  /** The text names a day only, no time of day. */
  readonly dateOnly: boolean;
  /** Minutes east of UTC that the text gives, or null for a local text. */
  readonly offsetMinutes: number | null;
}

function offsetMinutesOf(zone: string): number | null {
  if (zone === 'Z') return 0;
  const m = ZONE.exec(zone);
  if (!m) return null;
  const hours = Number(m[2]);
  const minutes = Number(m[3] ?? '0');
  if (hours > 23 || minutes > 59) return null;
  return (m[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

function readDateTime(text: unknown): DateTimeText | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(
    Number,
  );
  // the first three decimals, cut rather than rounded so a time never moves into the next second
  const millisecond = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  const fits =
    utc.getUTCFullYear() === year &&
    utc.getUTCMonth() === month - 1 &&
    utc.getUTCDate() === day &&
    utc.getUTCHours() === hour &&
    utc.getUTCMinutes() === minute &&
    utc.getUTCSeconds() === second;
  if (!fits) return null;
  const offsetMinutes = m[8] === undefined ? null : offsetMinutesOf(m[8]);
  if (m[8] !== undefined && offsetMinutes === null) return null;
  return {
    fields: { year, month, day, hour, minute, second, millisecond },
    dateOnly: m[4] === undefined,
    offsetMinutes,
  };
}

/**
 * The fields of "2024-05-08", "2024-05-08 07:30:00" or "2024-05-08T07:30:00.123", read as they
 * are written, whatever the local zone does at that moment. Fields out of range ("2024-02-30",
 * "24:00") are refused rather than rolled over, and so is a text with a zone.
 */
export function parseDateTimeFields(text: unknown): DateTimeFields | null {
  const read = readDateTime(text);
  return read && read.offsetMinutes === null ? read.fields : null;
}

/**
 * The first moment of a local calendar day: its midnight, or where a daylight-saving change skips
 * midnight (America/Santiago on 2024-09-08), the moment the clocks jump to. Null for a day the
 * zone skips whole.
 */
function localDayStart(year: number, month: number, day: number): Date | null {
  // a skipped midnight is read at the offset before the change, which is the end of the gap
  const date = new Date(year, month - 1, day);
  const fits = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return fits ? date : null;
}

function localOf({ fields: f, dateOnly }: DateTimeText): Date | null {
  if (dateOnly) return localDayStart(f.year, f.month, f.day);
  const date = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
  // a wall-clock time skipped by a daylight-saving change does not exist
  const fits =
    date.getFullYear() === f.year &&
    date.getMonth() === f.month - 1 &&
    date.getDate() === f.day &&
    date.getHours() === f.hour &&
    date.getMinutes() === f.minute &&
    date.getSeconds() === f.second;
  return fits ? date : null;
}

/**
 * A local date or date-time ("2024-05-08", "2024-05-08 07:30:00", "2024-05-08T07:30:00.123").
 * A date alone is the first moment of that day. Fields out of range ("2024-02-30")
 * are refused rather than rolled over, and so is a text with a zone.
 */
export function parseLocalDateTime(text: unknown): Date | null {
  const read = readDateTime(text);
  return read && read.offsetMinutes === null ? localOf(read) : null;
}

/**
 * An ISO 8601 date-time: with a zone or offset ("2024-05-01T09:05:00Z", "…+07:00") the moment it
 * names, without one a local date or date-time as `parseLocalDateTime` reads it.
 */
export function parseDateTime(text: unknown): Date | null {
  const read = readDateTime(text);
  if (!read) return null;
  if (read.offsetMinutes === null) return localOf(read);
  const f = read.fields;
  const utc = new Date(0);
  utc.setUTCFullYear(f.year, f.month - 1, f.day);
  utc.setUTCHours(f.hour, f.minute - read.offsetMinutes, f.second, f.millisecond);
  return utc;
}

/** A date that exists and whose year has four digits, as every date text of the app is written. */
export function isFourDigitYearDate(date: Date): boolean {
  const year = date.getFullYear();
  return !Number.isNaN(date.getTime()) && year >= 1000 && year <= 9999;
}

export function pad2(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : `${n}`;
}

/** "yyyy-MM-dd" of a local date. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a local date-time. */
export function localDateTimeText(date: Date): string {
  return `${localDateText(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** "yyyy-MM-dd HH:mm:ss.SSS" of a local date-time, as the server reads uploaded times. */
export function localDateTimeMsText(date: Date): string {
  return `${localDateTimeText(date)}.${textOf(date.getMilliseconds()).padStart(3, '0')}`;
}

/** The value is a plain string-keyed record (a decoded JSON object). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** A list whose every element is a record, or null. */
export function asRecordList(value: unknown): Record<string, unknown>[] | null {
  return Array.isArray(value) && value.every(isRecord) ? value : null;
}
