// The axis label builders shared by the line charts. Each picks its text by the whole part of
// the value; bottom builders give "" where they have no text (the slot stays), left builders null.
import { textOf } from '../../util/values';
import type { LabelBuilder } from './chart_types';

function fromTable(table: Readonly<Record<number, string>>, otherwise: '' | null): LabelBuilder {
  return (value) => {
    const whole = Math.trunc(value);
    return Object.hasOwn(table, whole) ? table[whole] : otherwise;
  };
}

function selfLabelled(values: readonly number[]): Readonly<Record<number, string>> {
  return Object.fromEntries(values.map((v) => [v, textOf(v)]));
}

/** Hours of a day: "00:00" … "24:00" every four hours. */
export const bottomTitleWidgetsTemperature = fromTable(
  { 0: '00:00', 4: '04:00', 8: '08:00', 12: '12:00', 16: '16:00', 20: '20:00', 24: '24:00' },
  '',
);

/** Days of a month, every five days up to 30. */
export const bottomTitleWidgetsDate = fromTable(selfLabelled([0, 5, 10, 15, 20, 25, 30]), '');

/** Days of the week, 1 Monday to 7 Sunday. */
export const bottomTitleWidgetsDateWeekly = fromTable(
  { 1: 'Mon', 2: 'Tue', 3: 'Wed', 4: 'Thu', 5: 'Fri', 6: 'Sat', 7: 'Sun' },
  '',
);

export const leftTitleWidgetsStepsWeekMonthly = fromTable(
  selfLabelled([0, 500, 1000, 5000, 10000, 15000, 20000]),
  null,
);

/** Weight, heart rate and step frequency: 40 to 200 every 20. */
export const leftTitleWidgetBPM = fromTable(selfLabelled([40, 60, 80, 100, 120, 140, 160, 180, 200]), null);

function multiples(step: number, from: number, to: number): number[] {
  const values: number[] = [];
  for (let v = from; v <= to; v += step) values.push(v);
  return values;
}

export const leftTitleWidgetsHeartRate = fromTable(selfLabelled(multiples(20, 0, 160)), null);
export const leftTitleWidgetsBloodOxygen = fromTable(selfLabelled(multiples(5, 30, 100)), null);
export const leftTitleWidgetsBloodPressure = fromTable(selfLabelled(multiples(20, 0, 180)), null);

/** Sleep hours: "1 H" to "12 H". */
export const leftTitleSleepHour = fromTable(
  Object.fromEntries(multiples(1, 1, 12).map((h) => [h, `${textOf(h)} H`])),
  null,
);
