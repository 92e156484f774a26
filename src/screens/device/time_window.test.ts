/*
 * Checks the pure functions behind the time-window sheets, with no rendering and no watch. Stored
 * maps go in through `openWindow`, which fills defaults, limits numbers to their ranges and copies
 * the days, and come out through `confirmWindow` with the keys of one kind. The remaining cases
 * fix the exact texts shown in the rows.
 */
import { daysData } from '../../data/reminder';
import { confirmWindow, copyDays, onOffText, openWindow, repeatSummary, timeText } from './time_window';

/**
 * Builds a full seven-day list with 1 for the named days and 0 for the others, so an empty
 * argument gives a week with nothing set.
 */
const week = (on: string[]) => daysData().map((d) => ({ ...d, active: on.includes(d.day) ? 1 : 0 }));

describe('repeatSummary', () => {
  it.each([
    [[], 'Not Set'],
    [['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'], 'Everyday'],
    [['Monday', 'Friday'], 'Working days'],
    [['Saturday'], 'Working days'],
    [['Saturday', 'Sunday'], 'Working days'],
  ])('%j gives %s', (on, text) => {
    expect(repeatSummary(week(on))).toBe(text);
  });

  // The summary compares as text, so the string "1" counts as on. `onOffText` is stricter and
  // shows "Off" for it.
  it('counts an "active" whose text is "1"', () => {
    const days: { day: string; active: unknown }[] = [{ day: 'Monday', active: '1' }];
    expect(repeatSummary(days)).toBe('Working days');
  });
});

describe('the working values', () => {
  it('fill a missing key with its default and copy the days', () => {
    expect(openWindow({})).toEqual({
      mEnabled: 0,
      mStartHour: 6,
      mStartMinute: 0,
      mEndHour: 22,
      mEndMinute: 0,
      mInterval: 60,
      days: daysData(),
    });
    // A window across midnight, 22 to 6, is kept in that order, and 45 stays although it isn't one
    // of the offered intervals.
    expect(openWindow({ mEnabled: 1, mStartHour: 22, mEndHour: 6, mInterval: 45 })).toMatchObject({
      mEnabled: 1,
      mStartHour: 22,
      mEndHour: 6,
      mInterval: 45,
    });
  });

  it.each([
    [{ mStartHour: 24 }, { mStartHour: 23 }],
    [
      { mEndHour: -1, mEndMinute: 60 },
      { mEndHour: 0, mEndMinute: 59 },
    ],
    [{ mInterval: 0 }, { mInterval: 1 }],
    [{ mInterval: -30 }, { mInterval: 1 }],
    [{ mEnabled: 2 }, { mEnabled: 1 }],
    [{ mEnabled: -1 }, { mEnabled: 0 }],
  ])('open a stored %j the watch cannot take at the nearest it can: %j', (stored, opened) => {
    // The value goes through both steps, so the limited number is also what Confirm would return:
    // hour 24 opens as 23 and leaves as 23.
    const working = openWindow(stored);
    expect(working).toMatchObject(opened);
    expect(confirmWindow(working, 'hrSetting')).toMatchObject(opened);
  });

  it('never share the stored day list', () => {
    const stored = { days: week(['Monday']) };
    const working = openWindow(stored);
    // Writes into the working copy directly; the stored entry would change too if the objects were
    // shared.
    working.days[0].active = 0;
    expect(stored.days[0].active).toBe(1);
  });

  it('keep "active" as 1 or 0', () => {
    // 'junk' isn't a map and is dropped, while 'x' doesn't parse to 1 and becomes 0.
    expect(copyDays([{ day: 'Monday', active: '1' }, { day: 'Tuesday', active: 'x' }, 'junk'])).toEqual([
      { day: 'Monday', active: 1 },
      { day: 'Tuesday', active: 0 },
    ]);
  });
});

describe('confirmWindow', () => {
  const w = openWindow({ mEnabled: 1, days: week(['Friday']) });
  it.each([
    ['reminder', ['mEnabled', 'mStartHour', 'mStartMinute', 'mEndHour', 'mEndMinute', 'mInterval', 'days']],
    ['hrSetting', ['mEnabled', 'mStartHour', 'mStartMinute', 'mEndHour', 'mEndMinute', 'mInterval']],
    ['gestureWake', ['mEnabled', 'mStartHour', 'mStartMinute', 'mEndHour', 'mEndMinute']],
  ] as const)('%s returns its keys in order', (kind, keys) => {
    // Comparing key arrays checks the order, which `toEqual` on the objects themselves would
    // ignore.
    expect(Object.keys(confirmWindow(w, kind))).toEqual(keys);
  });
});

it.each([
  [6, 0, '6:0'],
  [7, 5, '7:5'],
  [22, 30, '22:30'],
])('time %i:%i shows as %s', (h, m, text) => {
  expect(timeText(h, m)).toBe(text);
});

it.each([
  [{ mEnabled: 1 }, 'On'],
  [{ mEnabled: 0 }, 'Off'],
  [{}, 'Off'],
  [{ mEnabled: '1' }, 'Off'],
  [null, 'Off'],
])('the row of %j shows %s', (stored, text) => {
  expect(onOffText(stored)).toBe(text);
});
