// The texts of the dashboard's activity and weight cards, from the records as the
// server gives them (numbers or their texts alike).
import type { RecordMap } from '../../provider/record_lists';
import { fieldText } from '../../data/field_text';
import { bmiClassOf, bmiOf, parseKilograms, type BmiClass } from '../../util/bmi';
import { log as rootLog } from '../../util/log';
import { fixed, parseNumber, parseWhole, textOf } from '../../util/values';

const log = rootLog.named('MenuDashboard');

/** The server counts distance in units of 1/10,000,000 km and calories in 1/10,000 kcal. */
export const DISTANCE_PER_KM = 10_000_000;
export const CALORIE_UNITS_PER_KCAL = 10_000;
export const DEFAULT_DAILY_GOAL = 1000;

/** `value` ÷ `divisor` with `digits` decimals; "0" without a value, and for a value that is no number. */
function scaled(value: unknown, divisor: number, digits: number): string {
  if (value === undefined || value === null) return '0';
  const n = parseNumber(textOf(value));
  return n === null ? '0' : fixed(n / divisor, digits);
}

export interface ActivityFigures {
  readonly steps: string;
  /** Kilometres, one decimal. */
  readonly distance: string;
  /** Kilocalories, one decimal. */
  readonly calories: string;
}

function figuresOf(step: unknown, distance: unknown, calorie: unknown): ActivityFigures {
  return {
    steps: step === undefined || step === null ? '0' : textOf(step),
    distance: scaled(distance, DISTANCE_PER_KM, 1),
    calories: scaled(calorie, CALORIE_UNITS_PER_KCAL, 1),
  };
}

/** Today's or yesterday's card: the first record of the day's list. */
export function dayFigures(list: readonly RecordMap[]): ActivityFigures {
  const first = list[0];
  return figuresOf(first?.mStep, first?.mDistance, first?.mCalorie);
}

const SUMMED = ['mStep', 'mDistance', 'mCalorie'] as const;

/**
 * The last seven days: each field summed over every record as whole numbers. A value that is not
 * a whole number is left out of its own sum and logged; the record's other fields still count.
 */
export function sevenDayFigures(list: readonly RecordMap[]): ActivityFigures {
  if (list.length === 0) return figuresOf(null, null, null);
  const sums = { mStep: 0, mDistance: 0, mCalorie: 0 };
  for (const record of list) {
    for (const key of SUMMED) {
      const text = fieldText(record, key) ?? '0';
      const n = parseWhole(text);
      if (n !== null) {
        sums[key] += n;
        continue;
      }
      // the key, never the record or its value: the log must hold no health records
      const error = `"${key}" is not a whole number`;
      log.error(key === 'mStep' ? `activities7daysAgo ${error}` : error);
    }
  }
  return figuresOf(sums.mStep, sums.mDistance, sums.mCalorie);
}

/** The daily step goal of the profile; 1000 without a profile, without a goal or with one that is no number. */
export function dailyGoal(profile: Readonly<RecordMap> | null): number {
  const text = fieldText(profile, 'workoout_goal');
  return (text === null ? null : parseNumber(text)) ?? DEFAULT_DAILY_GOAL;
}

/** The ring's filled share: steps ÷ goal within 0 and 1. A goal of 0 (or less) is reached at once. */
export function ringFraction(stepsText: string, goal: number): number {
  if (!(goal > 0)) return 1;
  const steps = parseNumber(stepsText) ?? 0;
  return Math.min(1, Math.max(0, steps / goal));
}

export interface WeightFigures {
  readonly height: string;
  readonly weight: string;
  /** Two decimals. */
  readonly bmi: string;
  readonly bmiClass: BmiClass;
}

/** The BMI of a profile; a height or weight that is missing, unreadable or 0 gives 0 (see `bmiOf`). */
export function profileBmi(profile: Readonly<RecordMap>): number {
  const metres = (parseNumber(fieldText(profile, 'height') ?? '0') ?? 0) / 100;
  const kg = parseKilograms(fieldText(profile, 'weight') ?? '0') ?? 0;
  return bmiOf(metres, kg).value;
}

/** The weight card of a profile; a height or weight that is missing or unreadable counts as 0. */
export function weightFigures(profile: Readonly<RecordMap>): WeightFigures {
  const bmi = profileBmi(profile);
  return {
    height: fieldText(profile, 'height') ?? '0',
    weight: fieldText(profile, 'weight') ?? '0',
    bmi: fixed(bmi, 2),
    bmiClass: bmiClassOf(bmi),
  };
}
