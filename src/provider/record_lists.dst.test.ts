/*
 * Checks that localTimeTexts gives back the wall-clock time the watch counted, even when the
 * reading and the moment of conversion lie on different sides of a clock change. Each case fixes
 * the current date, converts one reading and compares the text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localTimeTexts } from './record_lists';

// runs in Europe/Berlin, a zone with daylight saving (vitest.config.ts)
afterEach(() => vi.useRealTimers());

/** Watch seconds of a wall-clock time: the watch counts local seconds from 2000-01-01 00:00. */
const watchSeconds = (y: number, mo: number, d: number, h: number, mi = 0) =>
  (Date.UTC(y, mo, d, h, mi) - Date.UTC(2000, 0, 1)) / 1000;

describe('watch time across a daylight-saving change', () => {
  // Mixing offsets would show here: 12:00 in July taken to UTC with January's one hour and printed
  // with July's two would read 13:00.
  it.each([
    [
      'a summer reading converted in winter',
      new Date(2024, 0, 15, 9),
      watchSeconds(2024, 6, 1, 12),
      '2024-07-01 12:00:00.000',
    ],
    [
      'a winter reading converted in summer',
      new Date(2024, 6, 1, 9),
      watchSeconds(2024, 0, 15, 12),
      '2024-01-15 12:00:00.000',
    ],
    ['the night of the change', new Date(2024, 2, 31, 9), watchSeconds(2024, 2, 30, 23, 30), '2024-03-30 23:30:00.000'],
  ])('%s keeps its wall-clock time', (_name, now, seconds, local) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(localTimeTexts([{ mTime: seconds }], ['mTime']).mTime).toEqual([local]);
  });
});
