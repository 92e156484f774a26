// The body-mass index and its six classes, shared by the dashboard's weight card and the weight
// screen so one profile always gets the same class on both.
import { parseNumber, textOf } from './values';

export type BmiClass =
  'Under Weight' | 'Ideal' | 'Over Weight' | 'Obese Class I' | 'Obese Class II' | 'Obese Class III';

/** Upper bounds, each belonging to its own row. */
const CLASS_BOUNDS: readonly (readonly [number, BmiClass])[] = [
  [18.5, 'Under Weight'],
  [25, 'Ideal'],
  [30, 'Over Weight'],
  [35, 'Obese Class I'],
  [40, 'Obese Class II'],
];

export interface Bmi {
  /** Unrounded; the screens round only what they show. */
  readonly value: number;
  readonly bmiClass: BmiClass;
}

/** The class of a BMI; above 40, or not a number at all (0 / 0), is "Obese Class III". */
export function bmiClassOf(bmi: number): BmiClass {
  for (const [bound, name] of CLASS_BOUNDS) if (bmi <= bound) return name;
  return 'Obese Class III';
}

/**
 * The BMI of a height in metres and a weight in kilograms, with its class. A height or weight of
 * 0, or a pair whose quotient is not finite (a height of 1e-200 cm), gives 0: never a division by 0.
 */
export function bmiOf(heightMetres: number, weightKg: number): Bmi {
  const quotient = weightKg / (heightMetres * heightMetres);
  const value = heightMetres === 0 || weightKg === 0 || !Number.isFinite(quotient) ? 0 : quotient;
  return { value, bmiClass: bmiClassOf(value) };
}

/** A kilogram value as the profile or a weight entry holds it: "72,5" reads as 72.5. Null when unreadable. */
export function parseKilograms(value: unknown): number | null {
  return parseNumber(textOf(value).replace(',', '.'));
}
