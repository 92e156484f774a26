/*
 * Checks the weight screen's figures without mounting the screen: the BMI state and its text, the
 * gauge marker, and the spots and axes of the month chart. The BMI cases chain calls to setBMI as
 * the screen does, feeding one state into the next. Cases with input that does not read also
 * capture the log, to check what is reported.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../provider/test_box';
import { daysInMonthOf } from './history_dates';
import {
  bmiText,
  gaugeMarker,
  setBMI,
  START_BMI,
  weightChart,
  weightDateText,
  weightSpots,
} from './detail_weight_values';

describe('the BMI texts', () => {
  // Heights are in centimetres: 65 / 1.7² is 22.49, shown as 22.5. In the last two rows the
  // squared height underflows to 0 and the quotient overflows, so neither BMI is finite and both
  // become 0.
  it.each<[Record<string, unknown>, string]>([
    [{ height: '170', weight: '65' }, 'BMI 22.5 | Ideal'],
    [{ height: '180', weight: '72,5' }, 'BMI 22.4 | Ideal'],
    [{ height: 160, weight: 120 }, 'BMI 46.9 | Obese Class III'],
    // no division by zero: a missing or zero height or weight is a BMI of 0, as on the dashboard
    [{ weight: '72' }, 'BMI 0.0 | Under Weight'],
    [{ height: '0', weight: '72' }, 'BMI 0.0 | Under Weight'],
    [{ height: '170' }, 'BMI 0.0 | Under Weight'],
    [{ height: '1e-200', weight: '65' }, 'BMI 0.0 | Under Weight'],
    [{ height: '1', weight: 1e308 }, 'BMI 0.0 | Under Weight'],
  ])('%j gives %s', (profile, text) => {
    expect(bmiText(setBMI(START_BMI, profile))).toBe(text);
  });

  it('a text that is no number keeps the previous BMI', () => {
    const logged = captureLog();
    const before = setBMI(START_BMI, { height: '170', weight: '65' });
    expect(bmiText(setBMI(before, { height: 'tall', weight: '65' }))).toBe('BMI 22.5 | Ideal');
    // Here the state before is START_BMI, so the BMI that is kept is 0.
    expect(bmiText(setBMI(START_BMI, { height: '170', weight: 'heavy' }))).toBe('BMI 0.0 | Under Weight');
    expect(logged.errors().join('\n')).toContain('setBMI');
    logged.restore();
  });

  it('a new entry counts with the kept height; a missing entry weight falls back to the profile', () => {
    const profile = { height: '170', weight: '65' };
    const start = setBMI(START_BMI, profile);
    // 72.5 / 1.7² is 25.09; the profile's 65 is not used.
    expect(bmiText(setBMI(start, profile, { newHeight: start.newHeight, newWeight: 72.5 }))).toBe(
      'BMI 25.1 | Over Weight',
    );
    expect(bmiText(setBMI(start, profile, { newHeight: start.newHeight }))).toBe('BMI 22.5 | Ideal');
    // Null stands for a weight that did not read, so the previous state is kept. The text matches
    // the case above only because `start` came from the same profile.
    expect(bmiText(setBMI(start, profile, { newHeight: start.newHeight, newWeight: null }))).toBe('BMI 22.5 | Ideal');
  });

  it('shows the day in US English', () => {
    expect(weightDateText(new Date(2023, 4, 14, 9))).toBe('May 14, 2023');
  });
});

describe('the gauge marker', () => {
  // The second row is 101.25 / 1.5² = 45, held at the gauge's end of 40.
  it.each<[Record<string, unknown>, number]>([
    [{ height: '170', weight: '65' }, 22.49],
    [{ height: '150', weight: '101.25' }, 40],
    [{ height: '', weight: '65' }, 0],
    [{ height: '1e-200', weight: '65' }, 0],
  ])('%j stands at %d', (profile, at) => {
    expect(gaugeMarker(profile)).toBeCloseTo(at, 2);
  });
});

describe('the month chart', () => {
  // The last three entries are left out, for an unreadable weight, an unreadable time and a
  // missing weight. The expected day 3 needs the tests to run in Jakarta's zone, where 23:30 UTC
  // is 06:30.
  it('puts each entry at its local day, "," read as ".", in list order; unreadable ones add none', () => {
    const logged = captureLog();
    const spots = weightSpots([
      { value: '72,5', created_at: '2024-05-14 08:00:00' },
      { value: '72.0', created_at: '2024-05-14 20:00:00' },
      { value: 70, created_at: '2024-05-02T23:30:00Z' },
      { value: 'n/a', created_at: '2024-05-03 08:00:00' },
      { value: '71', created_at: 'yesterday' },
      { created_at: '2024-05-04 08:00:00' },
    ]);
    // 23:30 UTC is the next morning in Jakarta
    expect(spots).toEqual([
      { x: 14, y: 72.5 },
      { x: 14, y: 72 },
      { x: 3, y: 70 },
    ]);
    const text = logged.entries.map((e) => e.text).join('\n');
    logged.restore();
    expect(text).toContain('left out 3 of 6');
    // The warning gives counts only; a weight must not reach the log, and "72" would match either
    // of the first two entries.
    expect(text).not.toContain('72');
  });

  it.each([
    [new Date(2023, 1, 10), 28],
    [new Date(2024, 1, 10), 29],
    [new Date(2024, 3, 10), 30],
    [new Date(2024, 4, 10), 31],
  ])('in the month of %s the x axis ends at %d', (date, days) => {
    // An empty list gives no series at all, not one without spots, and the axes keep their range.
    const chart = weightChart([], daysInMonthOf(date));
    expect([chart.maxX, chart.maxY, chart.series]).toEqual([days, 200, []]);
  });
});
