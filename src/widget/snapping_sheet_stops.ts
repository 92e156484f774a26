// The stops of the snapping sheet and the rule that picks where a released sheet glides.
import { type Curve, easeOutExpo, linear } from '../util/curves';

export interface SnapPosition {
  /** Share of the free height (area height less the grab bar) at which the grab bar rests. */
  readonly positionFactor: number;
  readonly snappingCurve: Curve;
  /** Glide time in milliseconds. */
  readonly snappingDuration: number;
}

/** The live-workout sheet's stops, lowest first. */
export const workoutSnapPositions: readonly SnapPosition[] = [
  { positionFactor: 0.4, snappingCurve: linear, snappingDuration: 200 },
  { positionFactor: 0.7, snappingCurve: linear, snappingDuration: 200 },
  { positionFactor: 1.0, snappingCurve: easeOutExpo, snappingDuration: 500 },
];

export function freeHeight(areaHeight: number, grabbingHeight: number): number {
  return areaHeight - grabbingHeight;
}

export function getSnapPositionInPixels(stop: SnapPosition, free: number): number {
  return free * stop.positionFactor;
}

/**
 * The stop a sheet released at `dragAmount` glides to. Moving on in the drag's direction is
 * preferred: stops behind the drag are skipped (except an overshot end stop), and staying on the
 * last stop costs ten times its distance. On equal scores the earlier stop wins.
 */
export function getClosestSnapPosition(
  dragAmount: number,
  lastStop: SnapPosition,
  stops: readonly SnapPosition[],
  free: number,
): SnapPosition {
  const lastPx = getSnapPositionInPixels(lastStop, free);
  const goingUp = dragAmount > lastPx;
  const lowest = stops[0];
  const highest = stops[stops.length - 1];
  let best: SnapPosition | null = null;
  let bestScore = Infinity;
  for (const stop of stops) {
    const px = getSnapPositionInPixels(stop, free);
    if (stop !== lastStop) {
      if (goingUp && px < dragAmount && !(stop === highest && dragAmount > px)) continue;
      if (!goingUp && px > dragAmount && !(stop === lowest && dragAmount < px)) continue;
    }
    const distance = Math.abs(px - dragAmount);
    const score = stop === lastStop ? distance / 0.1 : distance;
    if (best === null || score < bestScore) {
      best = stop;
      bestScore = score;
    }
  }
  if (best === null) throw new Error('closestSnapPosition: no stop to glide to');
  return best;
}
