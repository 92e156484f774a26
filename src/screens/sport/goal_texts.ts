// The workout goals as display texts: the preset tiles of each page and the texts the custom
// goal screen builds from its digit fields. Nothing reads them as numbers.

export type WorkoutGoalType = 'distance' | 'time' | 'calories';

export interface GoalPreset {
  readonly label: string;
  readonly goal: string;
}

export interface GoalPage {
  readonly type: WorkoutGoalType;
  readonly tab: string;
  readonly unit: string;
  /** The goal shown before anything is chosen. */
  readonly initial: string;
  readonly presets: readonly GoalPreset[];
}

export const GOAL_PAGES: readonly GoalPage[] = [
  {
    type: 'distance',
    tab: 'Distance',
    unit: 'KM',
    initial: '0.0',
    presets: [
      { label: '3 KM', goal: '3' },
      { label: '5 KM', goal: '5' },
      { label: '8 KM', goal: '8' },
      { label: '10 KM', goal: '10' },
      { label: '21 KM', goal: '21' },
      { label: '42 KM', goal: '42' },
    ],
  },
  {
    type: 'time',
    tab: 'Time',
    unit: 'H:Min',
    initial: '00:00',
    presets: [
      { label: '15 Min', goal: '00:15' },
      { label: '30 Min', goal: '00:30' },
      { label: '40 Min', goal: '00:40' },
      { label: '50 Min', goal: '00:50' },
      { label: '60 Min', goal: '01:00' },
      { label: '120 Min', goal: '02:00' },
    ],
  },
  {
    type: 'calories',
    tab: 'Calorie',
    unit: 'Kcal',
    initial: '0',
    presets: [
      { label: '100 Kcal', goal: '100' },
      { label: '300 Kcal', goal: '300' },
      { label: '500 Kcal', goal: '500' },
      { label: '700 Kcal', goal: '700' },
      { label: '1000 Kcal', goal: '1000' },
      { label: '1500 Kcal', goal: '1500' },
    ],
  },
];

const orZero = (text: string) => (text === '' ? '0' : text);

/** Tens (left out when empty), units, ".", tenths: "12.5", "5.0", "07.3". */
export function popDistance(tens: string, units: string, tenths: string): string {
  return `${tens}${orZero(units)}.${orZero(tenths)}`;
}

/** Always two characters, a colon and two characters: "01:30", "00:00". */
export function popTime(hourTens: string, hourUnits: string, minTens: string, minUnits: string): string {
  return `${orZero(hourTens)}${orZero(hourUnits)}:${orZero(minTens)}${orZero(minUnits)}`;
}

export function popCalorie(calorie: string): string {
  return orZero(calorie);
}
