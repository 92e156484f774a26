/*
 * Checks cutting, padding and unlimited hours: 360307 s is 100 hours, 5 minutes and 7 seconds, and
 * 59.9 s drops its fraction.
 */
import { printDuration } from './print_duration';

describe('printDuration', () => {
  it.each([
    [3661, '01:01:01'],
    [0, '00:00:00'],
    [59 * 60 + 59, '00:59:59'],
    [60, '00:01:00'],
    [3600, '01:00:00'],
    [100 * 3600, '100:00:00'],
    [100 * 3600 + 5 * 60 + 7, '100:05:07'],
    [59.9, '00:00:59'],
    [Number.NaN, '00:00:00'],
  ])('%s s gives %s', (seconds, text) => {
    expect(printDuration(seconds)).toBe(text);
  });
});
