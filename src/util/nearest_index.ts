/** The position of the choice nearest to `value` (the first of two as near); 0 for no choices. */
export function nearestIndex(choices: readonly number[], value: number): number {
  let best = 0;
  for (let i = 1; i < choices.length; i++) {
    if (Math.abs(choices[i] - value) < Math.abs(choices[best] - value)) best = i;
  }
  return best;
}
