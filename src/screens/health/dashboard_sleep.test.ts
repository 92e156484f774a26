/*
 * Tables of cases pin down the sleep card's three pure rules: whether any record has a time, which
 * night counts as the last one, and how minutes become text. Nothing is rendered and no holder is
 * needed.
 */
import type { NightMap } from '../../provider/ble_sleep';
import { hasSleepTimes, lastNight, sleepMinutesText } from './dashboard_sleep';

/**
 * The deep figure doubles as the night's tag, so a case can tell which entry was picked even when
 * two nights share a date. Month 4 is May, since Date counts months from 0.
 */
const night = (day: number, deep: number): NightMap => ({ light: 0, deep, awake: 0, date: new Date(2024, 4, day) });

describe('hasSleepTimes', () => {
  it.each([
    [[], false],
    [[{ mTime: 'NULL' }, { mTime: 'NULL' }], false],
    [[{ mTime: 'NULL' }, { mTime: '2024-05-08 22:00:00' }], true],
  ])('%j → %s', (sleeps, has) => {
    expect(hasSleepTimes(sleeps)).toBe(has);
  });
});

describe('lastNight', () => {
  it.each([
    ['the analysis of a newest-first list', [night(6, 1), night(7, 2), night(8, 3)], 3],
    ['the analysis of an oldest-first list', [night(8, 3), night(7, 2), night(6, 1)], 3],
    ['mixed order', [night(7, 2), night(9, 4), night(6, 1)], 4],
    ['a tie, taking the later entry', [night(8, 3), night(8, 5), night(7, 2)], 5],
    ['a night whose date does not read is passed over', [{ ...night(1, 9), date: new Date(NaN) }, night(7, 2)], 2],
    [
      'a night past the four-digit years is passed over',
      [night(7, 2), { ...night(1, 9), date: new Date(99999, 0, 1) }],
      2,
    ],
  ])('%s', (_name, nights, deep) => {
    expect(lastNight(nights)?.deep).toBe(deep);
  });

  it('is none for no nights', () => {
    expect(lastNight([])).toBeNull();
  });
});

describe('sleepMinutesText', () => {
  it.each([
    [0, '  0 m'],
    [5, '  5 m'],
    [42, '  42 m'],
    [60, '1 h  0 m'],
    [65, '1 h  5 m'],
    [75, '1 h  15 m'],
    [605, '10 h  5 m'],
    [null, '  0 m'],
  ])('%j minutes → %j', (minutes, text) => {
    // The two spaces before the minutes stay when the hour part is missing: 42 gives "  42 m", 65
    // gives "1 h  5 m".
    expect(sleepMinutesText(minutes)).toBe(text);
  });
});
