/*
 * Checks the axis label builders as plain functions from a number to a text, first value by value
 * and then over whole axes. The axis cases send the positions from axisSteps through a builder, so
 * they show which labels a chart ends up with when the two work together. The last group checks
 * axisSteps alone, with its empty results.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomTitleWidgetsDate,
  bottomTitleWidgetsDateWeekly,
  bottomTitleWidgetsTemperature,
  leftTitleSleepHour,
  leftTitleWidgetBPM,
  leftTitleWidgetsBloodOxygen,
  leftTitleWidgetsBloodPressure,
  leftTitleWidgetsHeartRate,
  leftTitleWidgetsStepsWeekMonthly,
} from './label_builders';
import { axisSteps } from './axis_steps';
import type { LabelBuilder } from './chart_types';

describe('axis label builders', () => {
  // The value is cut to its whole part before the lookup, so 4.9 gives '04:00' and 12.5 gives '12
  // H'. Only listed values have a text: 2000 steps gives null although 1000 has a label.
  it.each<[string, LabelBuilder, number, string | null]>([
    ['hours', bottomTitleWidgetsTemperature, 0, '00:00'],
    ['hours', bottomTitleWidgetsTemperature, 4.9, '04:00'],
    ['hours', bottomTitleWidgetsTemperature, 24, '24:00'],
    ['hours', bottomTitleWidgetsTemperature, 25, ''],
    ['hours', bottomTitleWidgetsTemperature, 3, ''],
    ['dates', bottomTitleWidgetsDate, 30, '30'],
    ['dates', bottomTitleWidgetsDate, 31, ''],
    ['dates', bottomTitleWidgetsDate, 28, ''],
    ['dates', bottomTitleWidgetsDate, 29, ''],
    ['weekdays', bottomTitleWidgetsDateWeekly, 1, 'Mon'],
    ['weekdays', bottomTitleWidgetsDateWeekly, 7, 'Sun'],
    ['weekdays', bottomTitleWidgetsDateWeekly, 0, ''],
    ['weekdays', bottomTitleWidgetsDateWeekly, 8, ''],
    ['steps', leftTitleWidgetsStepsWeekMonthly, 1000, '1000'],
    ['steps', leftTitleWidgetsStepsWeekMonthly, 1500, null],
    ['steps', leftTitleWidgetsStepsWeekMonthly, 2000, null],
    ['steps', leftTitleWidgetsStepsWeekMonthly, 4500, null],
    ['steps', leftTitleWidgetsStepsWeekMonthly, 20000, '20000'],
    ['bpm', leftTitleWidgetBPM, 20, null],
    ['bpm', leftTitleWidgetBPM, 40, '40'],
    ['bpm', leftTitleWidgetBPM, 200, '200'],
    ['heart rate', leftTitleWidgetsHeartRate, 0, '0'],
    ['heart rate', leftTitleWidgetsHeartRate, 170, null],
    ['oxygen', leftTitleWidgetsBloodOxygen, 35, '35'],
    ['oxygen', leftTitleWidgetsBloodOxygen, 36, null],
    ['pressure', leftTitleWidgetsBloodPressure, 180, '180'],
    ['pressure', leftTitleWidgetsBloodPressure, 190, null],
    ['sleep', leftTitleSleepHour, 0, null],
    ['sleep', leftTitleSleepHour, 1, '1 H'],
    ['sleep', leftTitleSleepHour, 12.5, '12 H'],
    ['sleep', leftTitleSleepHour, 13, null],
  ])('%s at %d gives %j', (_name, builder, value, text) => {
    // toBe keeps '' and null apart, so a builder that returned the wrong one of the two fails
    // here.
    expect(builder(value)).toBe(text);
  });

  // The numbers are min, max and interval. The week axis runs from 0 to 8, but neither end has a
  // weekday, which leaves Mon to Sun.
  it.each<[string, LabelBuilder, number, number, number, string[]]>([
    [
      'a week axis shows exactly the seven days',
      bottomTitleWidgetsDateWeekly,
      0,
      8,
      1,
      ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
    ],
    [
      'sleep hours',
      leftTitleSleepHour,
      0,
      12,
      1,
      ['1 H', '2 H', '3 H', '4 H', '5 H', '6 H', '7 H', '8 H', '9 H', '10 H', '11 H', '12 H'],
    ],
    ['a 31-day month stops at 30', bottomTitleWidgetsDate, 0, 31, 5, ['0', '5', '10', '15', '20', '25', '30']],
    ['a day of steps up to 1250 at interval 50', leftTitleWidgetsStepsWeekMonthly, 0, 1250, 50, ['0', '500', '1000']],
  ])('%s', (_name, builder, min, max, interval, texts) => {
    // The filter drops both '' and null; the label '0' stays because it is a non-empty string.
    expect(
      axisSteps(min, max, interval)
        .map(builder)
        .filter((t) => t),
    ).toEqual(texts);
  });
});

describe('axisSteps', () => {
  // Positions are multiples of the interval, not offsets from min: 30 to 100 by 20 starts at 40. A
  // zero interval or a min above max gives an empty list.
  it.each<[number, number, number, number[]]>([
    [0, 8, 1, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    [30, 100, 20, [40, 60, 80, 100]],
    [0, 24, 100, [0]],
    [0, 0.3, 0.1, [0, 0.1, 0.2, 0.3]],
    [0, 10, 0, []],
    [5, 1, 1, []],
  ])('from %d to %d every %d', (min, max, interval, steps) => {
    // The comparison is exact, so plain adding of 0.1 would fail: it reaches 0.30000000000000004
    // instead of 0.3.
    expect(axisSteps(min, max, interval)).toEqual(steps);
  });
});
