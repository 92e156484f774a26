/*
 * Drives the live workout as a pure state machine: `liveWorkoutStep` takes a state and an event
 * and returns the next state with the effects to carry out. `run` chains such steps and keeps the
 * effects of each, so a case can check both the final phase and what was asked for on the way. The
 * shared starting states are built by replaying events, not written by hand.
 */
import { describe, expect, it } from 'vitest';
import { initialLiveWorkout, type LiveEvent, type LiveWorkoutState, liveWorkoutStep } from './live_workout_state';

/**
 * One entry per event goes into `trail`, an empty object included, so an ignored event shows up as
 * `{}`.
 */
function run(events: LiveEvent[], from: LiveWorkoutState = initialLiveWorkout) {
  let state = from;
  const trail: unknown[] = [];
  for (const event of events) {
    const step = liveWorkoutStep(state, event);
    state = step.state;
    trail.push(step.effects);
  }
  return { state, trail };
}

/**
 * Three ticks bring the count from 3 to 0; the fourth starts the workout.
 */
const started = run(['tick', 'tick', 'tick', 'tick']).state;
/**
 * The workout starts locked, so a first "lock" event unlocks it and a second locks it again.
 */
const unlocked = run(['lock'], started).state;

describe('live workout course', () => {
  it('counts 3, 2, 1, 0 and starts with the fourth tick', () => {
    let state = initialLiveWorkout;
    const shown = [state.remaining];
    for (let i = 0; i < 3; i += 1) {
      const step = liveWorkoutStep(state, 'tick');
      expect(step.effects).toEqual({});
      state = step.state;
      shown.push(state.remaining);
    }
    // 0 is still part of the countdown, so it is shown for one tick before the workout runs.
    expect(shown).toEqual([3, 2, 1, 0]);
    expect(state.phase).toBe('countdown');
    const start = liveWorkoutStep(state, 'tick');
    expect(start.state.phase).toBe('running');
    expect(start.effects).toEqual({ stopTimer: true, sportState: 1, realtime: true });
    // A late tick must not start the workout a second time.
    expect(liveWorkoutStep(start.state, 'tick').effects).toEqual({});
  });

  // A full hold ends the workout only from "paused", and a repeated one yields `{}`, so the stop
  // is not sent twice. Leaving by "back" needs the unlocked state; it switches realtime off and
  // closes without a `result` and without a `sportState`. During the countdown neither "back" nor
  // "lock" has an effect.
  it.each<[string, LiveWorkoutState, LiveEvent[], string, unknown[]]>([
    ['pause', started, ['pause'], 'paused', [{ sportState: 3 }]],
    ['pause then resume', started, ['pause', 'resume'], 'running', [{ sportState: 3 }, { sportState: 2 }]],
    ['resume while running', started, ['resume'], 'running', [{}]],
    [
      'a full hold while paused',
      started,
      ['pause', 'holdComplete'],
      'closed',
      [{ sportState: 3 }, { sportState: 4, realtime: false, close: { result: true } }],
    ],
    [
      'a second hold after the stop',
      started,
      ['pause', 'holdComplete', 'holdComplete'],
      'closed',
      [{ sportState: 3 }, { sportState: 4, realtime: false, close: { result: true } }, {}],
    ],
    ['a hold while running', started, ['holdComplete'], 'running', [{}]],
    ['back during the countdown', initialLiveWorkout, ['back', 'lock', 'back'], 'countdown', [{}, {}, {}]],
    ['back while locked', started, ['back'], 'running', [{}]],
    ['back once unlocked', unlocked, ['back'], 'closed', [{ realtime: false, close: {} }]],
    [
      'back once unlocked while paused',
      unlocked,
      ['pause', 'back'],
      'closed',
      [{ sportState: 3 }, { realtime: false, close: {} }],
    ],
    ['back after locking again', unlocked, ['lock', 'back'], 'running', [{}, {}]],
  ])('%s', (_name, from, events, phase, effects) => {
    const { state, trail } = run(events, from);
    expect(state.phase).toBe(phase);
    expect(trail).toEqual(effects);
  });
});
