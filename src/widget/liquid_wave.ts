// The liquid bar's fill edge and its label, as plain numbers and texts.
import { fixed } from '../util/values';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The edge of the fill in a `width` × `height` bar at animation time t (0 ≤ t < 1): one point per
 * whole y from −2 to height + 2, swinging by width / 20 around x = width · value, one full period
 * per 360 of height.
 */
export function wavePoints(width: number, height: number, t: number, value: number): Point[] {
  const n = Math.trunc(height);
  const amplitude = width / 20;
  const points: Point[] = [];
  for (let i = -2; i <= n + 2; i++) {
    const degrees = (((t * 360 - i) % 360) + 360) % 360;
    points.push({ x: amplitude * Math.sin((degrees * Math.PI) / 180) + width * value, y: i });
  }
  return points;
}

/** The clip of the fill: through the edge points, then down to the bottom-left and top-left corners, closed. */
export function wavePath(width: number, height: number, t: number, value: number): string {
  const [first, ...rest] = wavePoints(width, height, t, value);
  const n = (v: number) => fixed(v, 2);
  const line = rest.map((p) => `L${n(p.x)} ${n(p.y)}`).join(' ');
  return `M${n(first.x)} ${n(first.y)} ${line} L0 ${n(height)} L0 0 Z`;
}

/** A percentage that is not a finite number reads as 0, so the bar never shows "NaN%". */
export function finitePercent(percent: number): number {
  return Number.isFinite(percent) ? percent : 0;
}

/** The bar's filled share for a percentage; not clamped, so 120 overfills. */
export function barValue(percent: number): number {
  return finitePercent(percent) / 100;
}

/** The percentage without decimals, rounded half up: 57.4 → "57%", 57.6 → "58%". */
export function percentLabel(percent: number): string {
  return `${fixed(finitePercent(percent), 0)}%`;
}
