import { describe, expect, it } from 'vitest';
import { lastThirtyDaysWindow } from '../../networkutil/date_windows';

// runs in Europe/Berlin, a zone with daylight saving (vitest.config.ts)
describe('the workout list’s 30 calendar days', () => {
  it.each([
    ['an ordinary day', new Date(2024, 4, 31, 12), { start: '2024-05-01', end: '2024-05-31' }],
    // 2,592,000 seconds back would land on 5 March here: the change to summer time lies between
    [
      'the hour after midnight after the change to summer time',
      new Date(2024, 3, 5, 0, 30),
      { start: '2024-03-06', end: '2024-04-05' },
    ],
    ['across a year', new Date(2024, 0, 10, 23, 59), { start: '2023-12-11', end: '2024-01-10' }],
  ])('%s', (_name, now, window) => {
    expect(lastThirtyDaysWindow(now)).toEqual(window);
  });
});
