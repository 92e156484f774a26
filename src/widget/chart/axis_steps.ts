/**
 * The multiples of `interval` within [min, max], ascending: where grid lines and labels go.
 * Counted by index, not by repeated addition, so 0.1 steps do not drift.
 */
export function axisSteps(min: number, max: number, interval: number): number[] {
  if (!(interval > 0) || !Number.isFinite(min) || !Number.isFinite(max) || max < min) return [];
  const first = Math.ceil(min / interval - 1e-9);
  const last = Math.floor(max / interval + 1e-9);
  const steps: number[] = [];
  for (let i = first; i <= last; i++) steps.push(Number((i * interval).toPrecision(12)));
  return steps;
}
