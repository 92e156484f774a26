/*
 * Checks the alarm value rules without a device: a repeat mask in text form becomes a Monday-first
 * list of seven days, and a record becomes its time and day texts. The expected names pin both the
 * set of active days and their order.
 */
import { describe, expect, it } from 'vitest';
import { alarmDaysText, alarmTimeText, decodeRepeatToDays } from './alarm_values';

const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

describe('decodeRepeatToDays', () => {
  // 21 loses 16 (Friday), then 4 (Wednesday), and the 1 left marks Monday. 128 loses every bit
  // from 64 down to 2 and still has 2 left, so Monday is marked too.
  it.each([
    ['0', []],
    ['1', ['Monday']],
    ['21', ['Monday', 'Wednesday', 'Friday']],
    ['65', ['Monday', 'Sunday']],
    ['96', ['Saturday', 'Sunday']],
    ['127', WEEK],
    ['128', WEEK],
    ['-1', []],
  ])('%s marks %j', (text, active) => {
    const list = decodeRepeatToDays(text);
    expect(list?.map((d) => d.day)).toEqual(WEEK);
    expect(list?.map((d) => d.mRepeat)).toEqual(['1', '2', '4', '8', '16', '32', '64']);
    expect(list?.filter((d) => d.active === 1).map((d) => d.day)).toEqual(active);
  });

  it.each(['6x', 'null', '', '1.5'])('refuses %j', (text) => {
    expect(decodeRepeatToDays(text)).toBeNull();
  });

  // Callers write into the returned entries, so a shared list would carry one alarm's days into
  // the next.
  it('gives a fresh list each call', () => {
    const first = decodeRepeatToDays('0')!;
    first[0].active = 1;
    expect(decodeRepeatToDays('0')![0].active).toBe(0);
  });
});

describe('row texts', () => {
  const withActive = (n: number) => WEEK.map((day, i) => ({ day, active: i < n ? 1 : 0 }));

  it.each([
    [7, 5, '07:05'],
    [23, 0, '23:00'],
    [0, 0, '00:00'],
  ])('%d:%d shows %s', (mHour, mMinute, text) => {
    expect(alarmTimeText({ mHour, mMinute })).toBe(text);
  });

  it.each([
    ['7 active days', withActive(7), 'Everyday'],
    ['6 active days', withActive(6), 'Working days'],
    ['none active', withActive(0), 'Working days'],
    ['"active" as the text "1"', WEEK.map((day) => ({ day, active: '1' })), 'Everyday'],
    ['no day list', undefined, 'Working days'],
  ])('%s: %s', (_name, days, text) => {
    expect(alarmDaysText(days)).toBe(text);
  });
});
