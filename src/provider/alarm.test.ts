/*
 * Exercises the alarm holder with a test box in place of the real store. The box and the listener
 * write into one trace array, which lets a case check that storing comes before notifying. Refused
 * input is checked from three sides: the list, the box writes and the logged errors.
 */
import { describe, expect, it } from 'vitest';
import { Alarm } from './alarm';
import { captureLog, TestBox, traceNotify } from './test_box';

/**
 * "mRepeat" is a power of two as text, from "1" for Monday to "64" for Sunday. Each call builds
 * new objects, so a change in place cannot spread to another alarm.
 */
const seven = () =>
  ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((day, i) => ({
    day,
    active: 0,
    mRepeat: `${2 ** i}`,
  }));
const alarm = (hour: number) => ({ mEnabled: 1, mRepeat: 0, mHour: hour, mMinute: 0, days: seven() });

describe('Alarm', () => {
  it('starts empty whatever is stored', () => {
    // The box and the start-up map both hold an alarm, to show that the constructor takes from
    // neither.
    const box = new TestBox('Alarm', { alarmData: [alarm(7)] });
    expect(new Alarm({ alarmData: [alarm(7)] }, box).alarms).toEqual([]);
  });

  it('setNewData on an empty list gives one entry: debug lines, store "alarmData", then notify', () => {
    const { entries, restore } = captureLog();
    const trace: string[] = [];
    const box = new TestBox('Alarm', {}, trace);
    const a = new Alarm({}, box);
    traceNotify(a, trace);
    a.setNewData({ mHour: 7, mMinute: 5 });
    restore();
    expect(a.alarms).toEqual([{ mHour: 7, mMinute: 5 }]);
    expect(trace).toEqual(['store alarmData', 'notify']);
    expect(box.get('alarmData')).toEqual([{ mHour: 7, mMinute: 5 }]);
    expect(entries.map((e) => [e.level, e.text])).toEqual([
      ['debug', 'dataToAdd: {mHour: 7, mMinute: 5}'],
      ['debug', 'setNewDataList : [{mHour: 7, mMinute: 5}]'],
    ]);
  });

  it('set keeps the list, stores, then notifies', () => {
    const trace: string[] = [];
    const a = new Alarm({}, new TestBox('Alarm', {}, trace));
    traceNotify(a, trace);
    const list = [alarm(6), alarm(7)];
    a.set(list);
    // The same array, not a copy: whoever passed it in shares it with the holder.
    expect(a.alarms).toBe(list);
    expect(trace).toEqual(['store alarmData', 'notify']);
  });

  it('setDays replaces the days of the alarm at the position, stores, then notifies', () => {
    const trace: string[] = [];
    const box = new TestBox('Alarm', {}, trace);
    const a = new Alarm({}, box);
    a.set([alarm(6), alarm(7)]);
    // Drops the entry written by set above, so that the trace holds only what setDays does.
    trace.length = 0;
    traceNotify(a, trace);
    const days = seven().map((d) => ({ ...d, active: 1 }));
    a.setDays(days, 1);
    expect(a.alarms[1].days).toBe(days);
    expect(a.alarms[0].days).toEqual(seven());
    expect(trace).toEqual(['store alarmData', 'notify']);
  });

  // In the second row one bad entry refuses the whole list. Position 1 is just past the single
  // alarm, while the last row has a valid position and fails on the day list.
  it.each([
    ['set with a map', (a: Alarm) => a.set({ mHour: 7 })],
    ['set with a list holding a text', (a: Alarm) => a.set([alarm(7), 'x'])],
    ['setNewData with a list', (a: Alarm) => a.setNewData([alarm(7)])],
    ['setDays past the end', (a: Alarm) => a.setDays(seven(), 1)],
    ['setDays with a map', (a: Alarm) => a.setDays({ day: 'Monday' }, 0)],
  ])('%s is refused with a logged error and changes nothing', (_n, run) => {
    const { errors, restore } = captureLog();
    const box = new TestBox();
    const a = new Alarm({}, box);
    a.set([alarm(6)]);
    // The preparing set has stored once already; only writes of the refused call should count.
    box.puts.length = 0;
    run(a);
    restore();
    // Compared with a newly built alarm, so a record changed in place would show as well.
    expect(a.alarms).toEqual([alarm(6)]);
    expect(box.puts).toEqual([]);
    expect(errors()).toHaveLength(1);
  });
});
