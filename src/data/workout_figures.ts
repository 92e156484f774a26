// The texts of a workout record as the server lists it, shared by the dashboard's workout card
// and the workout list, and its route points.
import { log as rootLog } from '../util/log';
import { mapItems } from '../util/map_items';
import { printDuration } from '../util/print_duration';
import { fixed, parseNumber } from '../util/values';
import { fieldText } from './field_text';
import { workoutModeName } from './workout_modes';

const log = rootLog.named('MenuDashboard');

/** Workout calories come in small calories. */
export const WORKOUT_CALORIE_UNITS_PER_KCAL = 1000;

export interface WorkoutFigures {
  /** Whether there is a workout today (the card's green look). */
  readonly hasWorkout: boolean;
  readonly name: string;
  readonly steps: string;
  /** Kilocalories, two decimals. */
  readonly calories: string;
  readonly duration: string;
}

/** The workout card, from the first of today's workouts (an empty map when there is none). */
export function workoutFigures(record: Readonly<Record<string, unknown>>): WorkoutFigures {
  if (Object.keys(record).length === 0) {
    return { hasWorkout: false, name: 'Unproductive', steps: '0', calories: fixed(0, 2), duration: printDuration(0) };
  }
  const calories = parseNumber(fieldText(record, 'mCalorie') ?? '0') ?? 0;
  const seconds = parseNumber(fieldText(record, 'mDuration') ?? '0') ?? 0;
  return {
    hasWorkout: true,
    name: workoutModeName(record),
    steps: fieldText(record, 'mStep') ?? '0',
    calories: fixed(calories / WORKOUT_CALORIE_UNITS_PER_KCAL, 2),
    duration: printDuration(seconds),
  };
}

/** The workout's route points as maps; a missing "positions" is no route, a malformed one is logged. */
export function workoutRoute(record: Readonly<Record<string, unknown>>): Record<string, unknown>[] {
  if (record.positions === undefined) return [];
  if (Array.isArray(record.positions)) return mapItems(record.positions, 'error positions "positions"', log);
  log.error('error positions "positions" is not a list of maps');
  return [];
}
