/*
 * Pins the text forms and strict parsers of `values` with tables, each row giving an input and its
 * expected result. The formatter tables come first, then the number parsers, then the two date
 * readers. Refused input has to come back as null, never as a partial value or an exception.
 * Moments are compared as epoch milliseconds or UTC ISO text, because two Date objects are never
 * identical under `toBe`.
 */
import { describe, expect, it } from 'vitest';
import { fixed, parseDateTime, parseLocalDateTime, parseNumber, parseWhole, realText, textOf } from './values';

describe('textOf', () => {
  it.each<[unknown, string]>([
    [null, 'null'],
    [undefined, 'null'],
    [0, '0'],
    [-0, '0'],
    [3, '3'],
    [72.5, '72.5'],
    [1e21, '1e+21'],
    ['0.0', '0.0'],
    [true, 'true'],
    [[1, 'a'], '[1, a]'],
    [{ a: 1, b: null }, '{a: 1, b: null}'],
  ])('%j → %s', (value, text) => expect(textOf(value)).toBe(text));
});

describe('realText', () => {
  it.each<[number, string]>([
    [10, '10.0'],
    [0, '0.0'],
    [-6, '-6.0'],
    [106.5, '106.5'],
    [-6.2000001, '-6.2000001'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d → %s', (n, text) => expect(realText(n)).toBe(text));
});

describe('fixed', () => {
  // -0.01 rounds to "-0.0", whose sign is then cut off. 1.005 is stored slightly below its written
  // value, so two decimals give "1.00", not "1.01".
  it.each<[number, number, string]>([
    [72, 1, '72.0'],
    [0.75, 1, '0.8'],
    [-0.01, 1, '0.0'],
    [1.005, 2, '1.00'],
    [NaN, 1, 'NaN'],
  ])('%d with %d decimals → %s', (n, d, text) => expect(fixed(n, d)).toBe(text));
});

describe('strict parsers', () => {
  // "9007199254740993" is 2^53 + 1, which Number() reads as 2^53; the safe-integer check after the
  // conversion turns it into null.
  it.each<[unknown, number | null]>([
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    ['12abc', null],
    ['1.5', null],
    ['', null],
    ['0x10', null],
    [7, 7],
    [7.5, null],
    [null, null],
    [2 ** 53 - 1, 2 ** 53 - 1],
    [-(2 ** 53 - 1), -(2 ** 53 - 1)],
    [2 ** 53, null],
    [2 ** 60, null],
    [-(2 ** 60), null],
    ['9007199254740993', null],
    ['-9007199254740993', null],
  ])('parseWhole(%j) → %j', (v, n) => expect(parseWhole(v)).toBe(n));

  it.each<[unknown, number | null]>([
    ['12.5', 12.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['12,5', null],
    ['12.5kg', null],
    ['NaN', null],
    ['Infinity', null],
    [Infinity, null],
  ])('parseNumber(%j) → %j', (v, n) => expect(parseNumber(v)).toBe(n));

  // "25:00:00" has the right shape but would roll into the next day, so the comparison of fields
  // refuses it. "08/05/2024" already fails the pattern.
  it('parses local date-times and refuses impossible ones', () => {
    expect(parseLocalDateTime('2024-05-08 07:30:15')?.getTime()).toBe(new Date(2024, 4, 8, 7, 30, 15).getTime());
    expect(parseLocalDateTime('2024-05-08')?.getTime()).toBe(new Date(2024, 4, 8).getTime());
    expect(parseLocalDateTime('2024-02-30')).toBeNull();
    expect(parseLocalDateTime('2024-05-08 25:00:00')).toBeNull();
    expect(parseLocalDateTime('08/05/2024')).toBeNull();
  });
});

// these tests run in Asia/Jakarta, seven hours east of UTC
describe('parseDateTime', () => {
  // The offset is taken off the minutes: 16:05 at +07:00 becomes 5 - 420 minutes after 16:00,
  // which is 09:05 UTC. A zone is accepted only directly after a time of day.
  it.each<[string, string | null]>([
    ['2024-05-01T09:05:00Z', '2024-05-01T09:05:00.000Z'],
    ['2024-05-01T16:05:00+07:00', '2024-05-01T09:05:00.000Z'],
    ['2024-05-01 16:05:00+0700', '2024-05-01T09:05:00.000Z'],
    ['2024-05-01T16:05+07', '2024-05-01T09:05:00.000Z'],
    ['2024-05-01T04:05:00.5-05:00', '2024-05-01T09:05:00.500Z'],
    ['2024-05-01T09:05:00.123456Z', '2024-05-01T09:05:00.123Z'],
    ['2024-05-01T23:30:00-05:00', '2024-05-02T04:30:00.000Z'],
    // without a zone: local, as parseLocalDateTime reads it
    ['2024-05-01 16:05:00', '2024-05-01T09:05:00.000Z'],
    ['2024-05-01', '2024-04-30T17:00:00.000Z'],
    ['2024-05-01Z', null],
    ['2024-05-01T09:05:00+24:00', null],
    ['2024-05-01T09:05:00+07:60', null],
    ['2024-05-01T09:05:00+7', null],
    ['2024-05-01T09:05:00 Z', null],
    ['2024-02-30T09:05:00Z', null],
  ])('%j is %j', (text, moment) => {
    expect(parseDateTime(text)?.toISOString() ?? null).toBe(moment);
  });

  // "Z" gives offset 0, not null, so the local reader must compare with null; a falsy check would
  // accept this text as local time.
  it('leaves a text with a zone out of the local reading', () => {
    expect(parseLocalDateTime('2024-05-01T09:05:00Z')).toBeNull();
  });
});
