// The wheels' choices of the weight, height and daily-goal forms, and the weight text the two
// weight wheels make.
import { textOf } from '../util/values';

const range = (from: number, to: number, step = 1) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

export const WEIGHT_CHOICES = range(30, 200);
export const TENTH_CHOICES = range(0, 9);
export const HEIGHT_CHOICES = range(130, 200);
export const GOAL_CHOICES = range(1000, 20000, 1000);

export type WeightParts = readonly [whole: number, tenth: number];

/** "72.5", "72.0": the two wheels joined, as the server and the screen take it. */
export function weightText([whole, tenth]: WeightParts): string {
  return `${textOf(whole)}.${textOf(tenth)}`;
}
