// The device tab's value texts and the choices of its settings sheets.
import { textOf } from '../../util/values';

export const DATE_FORMAT_CHOICES: ReadonlyArray<readonly [string, number]> = [
  ['YEAR/MONTH/DAY', 0],
  ['DAY/MONTH/YEAR', 1],
  ['MONTH/DAY/YEAR', 2],
];

export const VIBRATION_CHOICES: ReadonlyArray<readonly [string, number]> = [
  ['Off', 0],
  ['Once', 1],
  ['2 Times', 2],
  ['3 Times', 3],
];

/** The label of a choice, or an empty text for a value that is none of them. */
export function choiceText(choices: ReadonlyArray<readonly [string, number]>, value: number): string {
  return choices.find(([, v]) => v === value)?.[0] ?? '';
}

export const dateFormatText = (format: number) => choiceText(DATE_FORMAT_CHOICES, format);
export const vibrationText = (frequency: number) => choiceText(VIBRATION_CHOICES, frequency);
export const backLightText = (seconds: number) => `${textOf(seconds)} sec`;

export const BACK_LIGHT_MIN = 3;
export const BACK_LIGHT_MAX = 20;

/** 3 to 20, the seconds the wheel offers. */
export const BACK_LIGHT_SECONDS: readonly number[] = Array.from(
  { length: BACK_LIGHT_MAX - BACK_LIGHT_MIN + 1 },
  (_, i) => BACK_LIGHT_MIN + i,
);

export const backLightLabel = (seconds: number) => `${textOf(seconds)} seconds`;

/** The wheel's item for a stored value; one from outside 3..20 (an old box) opens at the nearest. */
export function nearestBackLight(seconds: number): number {
  if (!Number.isFinite(seconds)) return BACK_LIGHT_MIN;
  return Math.min(BACK_LIGHT_MAX, Math.max(BACK_LIGHT_MIN, Math.round(seconds)));
}
