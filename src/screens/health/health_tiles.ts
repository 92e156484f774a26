// The value texts of the health grid's tiles, from the first of today's records of each list.
import type { RecordMap } from '../../provider/record_lists';
import { parseNumber, parseWhole, textOf } from '../../util/values';

/**
 * A field as the tiles show it, a whole number: a decimal value loses its fraction (72.6 shows
 * 72), and a missing field or a text that is no number shows 0.
 */
export function wholeField(record: Readonly<RecordMap> | undefined, key: string): number {
  const value = record?.[key];
  if (value === undefined || value === null) return 0;
  const text = textOf(value);
  const whole = parseWhole(text);
  if (whole !== null) return whole;
  const n = parseNumber(text);
  return n === null ? 0 : Math.trunc(n);
}

export interface HealthTileTexts {
  readonly heartRate: string;
  readonly bloodPressure: string;
  readonly bloodOxygen: string;
  readonly stress: string;
}

export interface HealthLists {
  readonly heartRate: readonly RecordMap[];
  readonly bloodPressure: readonly RecordMap[];
  readonly bloodOxygen: readonly RecordMap[];
  readonly hRV: readonly RecordMap[];
}

export function healthTileTexts(lists: HealthLists): HealthTileTexts {
  const pressure = lists.bloodPressure[0];
  return {
    heartRate: `${textOf(wholeField(lists.heartRate[0], 'mBpm'))} BPM`,
    bloodPressure: `${textOf(wholeField(pressure, 'mSystolic'))}/${textOf(wholeField(pressure, 'mDiastolic'))} mmHg`,
    bloodOxygen: `${textOf(wholeField(lists.bloodOxygen[0], 'mValue'))} %`,
    // the stress tile shows heart-rate variability; the stress list itself is only logged
    stress: textOf(wholeField(lists.hRV[0], 'mValue')),
  };
}
