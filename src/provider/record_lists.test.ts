/*
 * Checks how watch seconds become local date-time texts and how a stored record list is taken over
 * at start. Both parts cover the refusals too: a bad time throws for the whole batch, while a bad
 * stored list gives an empty one.
 */
import { describe, expect, it } from 'vitest';
import { localTimeTexts, recordsFrom, WatchTimeError } from './record_lists';

// the test zone is Asia/Jakarta, UTC+7 the whole year
describe('localTimeTexts', () => {
  // 770000000 seconds are 8912 whole days and 3200 seconds, hence 00:53:20. Numeric strings and
  // times before 2000 are accepted as well.
  it.each([
    [0, '2000-01-01 00:00:00.000'],
    [86400, '2000-01-02 00:00:00.000'],
    ['86400', '2000-01-02 00:00:00.000'],
    [-3600, '1999-12-31 23:00:00.000'],
    [770000000, '2024-05-26 00:53:20.000'],
  ])('watch time %s is the local date-time %s', (mTime, local) => {
    expect(localTimeTexts([{ mTime }], ['mTime'])).toEqual({ mTime: [local] });
  });

  it('gives each time key its texts in record order and leaves the records alone', () => {
    const given = [
      { mStart: 0, mStep: 5, mEnd: 60 },
      { mStart: 120, mEnd: 180 },
    ];
    expect(localTimeTexts(given, ['mStart', 'mEnd'])).toEqual({
      mStart: ['2000-01-01 00:00:00.000', '2000-01-01 00:02:00.000'],
      mEnd: ['2000-01-01 00:01:00.000', '2000-01-01 00:03:00.000'],
    });
    expect(given[0]).toEqual({ mStart: 0, mStep: 5, mEnd: 60 });
  });

  // A valid record comes first, so the throw shows that one bad record fails the good one too.
  it.each([[{}], [{ mTime: '12a' }], [{ mTime: 1.5 }], [{ mTime: null }]])('refuses the whole batch for %j', (bad) => {
    expect(() => localTimeTexts([{ mTime: 1 }, bad], ['mTime'])).toThrow(WatchTimeError);
  });
});

describe('recordsFrom', () => {
  it('keeps a stored list of maps and starts empty on anything else', () => {
    expect(recordsFrom({ a: [{ mStep: 1 }] }, 'a', 'T')).toEqual([{ mStep: 1 }]);
    expect(recordsFrom({}, 'a', 'T')).toEqual([]);
    // One entry that is not a map discards the whole list, including the valid map beside it.
    expect(recordsFrom({ a: [1, { mStep: 1 }] }, 'a', 'T')).toEqual([]);
    expect(recordsFrom({ a: 'x' }, 'a', 'T')).toEqual([]);
  });
});
