/*
 * Checks how watch seconds become local dates and how stored record lists are read. The expected
 * instants hold only in a UTC+7 zone, since a watch time counts local seconds from 2000-01-01
 * 00:00.
 */
import { describe, expect, it } from 'vitest';
import { recordsFrom, WatchTimeError, withLocalTimes } from './record_lists';

// the test zone is Asia/Jakarta, UTC+7 the whole year
describe('withLocalTimes', () => {
  // 86400 seconds are one day, so local midnight on 2 January; the string case expects the same
  // instant, written in UTC as 17:00 the day before.
  it.each([
    [0, '2000-01-01T00:00:00+07:00'],
    [86400, '2000-01-02T00:00:00+07:00'],
    ['86400', '2000-01-01T17:00:00Z'],
    [-3600, '1999-12-31T23:00:00+07:00'],
    [770000000, '2024-05-26T00:53:20+07:00'],
  ])('watch time %s is the instant %s', (mTime, instant) => {
    const [copy] = withLocalTimes([{ mTime }], ['mTime']);
    expect((copy.mTime as Date).getTime()).toBe(Date.parse(instant));
    expect((copy.mTime as Date).getMilliseconds()).toBe(0);
  });

  it('copies each record, keeping key order and leaving the given records alone', () => {
    const given = [{ mStart: 0, mStep: 5, mEnd: 60 }];
    const [copy] = withLocalTimes(given, ['mStart', 'mEnd']);
    expect(Object.keys(copy)).toEqual(['mStart', 'mStep', 'mEnd']);
    expect(copy.mEnd).toEqual(new Date(2000, 0, 1, 0, 1));
    expect(given[0]).toEqual({ mStart: 0, mStep: 5, mEnd: 60 });
  });

  // A valid record comes first, so the throw shows that one bad record leaves no partial result.
  it.each([[{}], [{ mTime: '12a' }], [{ mTime: 1.5 }], [{ mTime: null }]])('refuses the whole batch for %j', (bad) => {
    expect(() => withLocalTimes([{ mTime: 1 }, bad], ['mTime'])).toThrow(WatchTimeError);
  });
});

describe('recordsFrom', () => {
  it('keeps a stored list of maps and starts empty on anything else', () => {
    expect(recordsFrom({ a: [{ mStep: 1 }] }, 'a', 'T')).toEqual([{ mStep: 1 }]);
    expect(recordsFrom({}, 'a', 'T')).toEqual([]);
    // One entry that is not a map discards the whole list, the good record included.
    expect(recordsFrom({ a: [1, { mStep: 1 }] }, 'a', 'T')).toEqual([]);
    expect(recordsFrom({ a: 'x' }, 'a', 'T')).toEqual([]);
  });
});
