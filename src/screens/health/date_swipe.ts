// The date box's horizontal swipe: a swipe that ends moving left steps a day forward; any other
// swipe, one that stops before the finger lifts included, steps back. A tap is no swipe.

export interface SwipeSample {
  readonly x: number;
  readonly y: number;
  /** Milliseconds. */
  readonly t: number;
}

/** Below this distance a gesture is a tap. */
const SLOP_PX = 10;
/** The end speed is measured over the last part of the gesture only. */
const VELOCITY_WINDOW_MS = 100;

export type SwipeStep = 'forward' | 'back' | null;

export function swipeStep(samples: readonly SwipeSample[]): SwipeStep {
  if (samples.length < 2) return null;
  const first = samples[0];
  const last = samples[samples.length - 1];
  const dx = last.x - first.x;
  const dy = last.y - first.y;
  if (Math.abs(dx) < SLOP_PX || Math.abs(dx) < Math.abs(dy)) return null;
  const recent = samples.filter((s) => last.t - s.t <= VELOCITY_WINDOW_MS);
  const from = recent[0];
  const dt = last.t - from.t;
  const velocity = dt > 0 ? (last.x - from.x) / dt : 0;
  return velocity < 0 ? 'forward' : 'back';
}
