// The live workout's course as a pure step: a countdown, then running and paused, and how each
// tap, tick, hold and back press changes it and what it asks of the watch and of `Sport`.

/** "sportState" as the watch takes it. */
export const SportState = { start: 1, resume: 2, pause: 3, stop: 4 } as const;
export type SportStateCode = (typeof SportState)[keyof typeof SportState];

export const COUNTDOWN_SECONDS = 3;

export type LivePhase = 'countdown' | 'running' | 'paused' | 'closed';

export interface LiveWorkoutState {
  readonly phase: LivePhase;
  /** The figure the countdown shows. */
  readonly remaining: number;
  /** Locked, the back press is refused; pause, resume and stop work either way. */
  readonly locked: boolean;
}

export type LiveEvent = 'tick' | 'pause' | 'resume' | 'holdComplete' | 'back' | 'lock';

export interface LiveEffects {
  /** Sent as "sportState" with the page's sport mode. */
  readonly sportState?: SportStateCode;
  /** `Sport.setIsRealtime` with this value. */
  readonly realtime?: boolean;
  readonly stopTimer?: boolean;
  /** Close the page; `result` true after a stop by hold. */
  readonly close?: { readonly result?: true };
}

export const initialLiveWorkout: LiveWorkoutState = { phase: 'countdown', remaining: COUNTDOWN_SECONDS, locked: true };

const NOTHING: LiveEffects = {};

export function liveWorkoutStep(
  state: LiveWorkoutState,
  event: LiveEvent,
): { state: LiveWorkoutState; effects: LiveEffects } {
  const same = { state, effects: NOTHING };
  switch (event) {
    case 'tick': {
      if (state.phase !== 'countdown') return same;
      const next = state.remaining - 1;
      if (next >= 0) return { state: { ...state, remaining: next }, effects: NOTHING };
      return {
        state: { ...state, phase: 'running' },
        effects: { stopTimer: true, sportState: SportState.start, realtime: true },
      };
    }
    case 'pause':
      if (state.phase !== 'running') return same;
      return { state: { ...state, phase: 'paused' }, effects: { sportState: SportState.pause } };
    case 'resume':
      if (state.phase !== 'paused') return same;
      return { state: { ...state, phase: 'running' }, effects: { sportState: SportState.resume } };
    case 'holdComplete':
      if (state.phase !== 'paused') return same;
      return {
        state: { ...state, phase: 'closed' },
        effects: { sportState: SportState.stop, realtime: false, close: { result: true } },
      };
    case 'back':
      // The watch is not told: a workout left by back goes on there until it is stopped on it.
      if (state.phase === 'countdown' || state.phase === 'closed' || state.locked) return same;
      return { state: { ...state, phase: 'closed' }, effects: { realtime: false, close: {} } };
    case 'lock':
      if (state.phase === 'closed') return same;
      return { state: { ...state, locked: !state.locked }, effects: NOTHING };
  }
}
