/*
 * Checks how a workout record becomes card texts and route points, with the fallbacks for missing
 * or malformed fields. Tests that read log entries capture the log first and restore it in a
 * finally block, so a failed expectation leaves no capture behind.
 */
import { captureLog } from '../provider/test_box';
import { workoutFigures, workoutRoute } from './workout_figures';

describe('workoutFigures', () => {
  // Only a record without keys gives this mixed-case name; a filled record lacking a mode gives
  // "UNPRODUCTIVE" below.
  it('shows "Unproductive" and zeros without a workout', () => {
    expect(workoutFigures({})).toEqual({
      hasWorkout: false,
      name: 'Unproductive',
      steps: '0',
      calories: '0.00',
      duration: '00:00:00',
    });
  });

  // Calories are divided by 1000 and rounded, so 123456 gives 123.46; 3725 seconds are 1 h, 2 min
  // and 5 s. Unparsable text counts as zero.
  it.each([
    [{ mMode: '7', mStep: 3200, mCalorie: 123_456, mDuration: 3725 }, 'RUNNING', '3200', '123.46', '01:02:05'],
    [{ mMode: 12, mCalorie: '2500', mDuration: '59' }, 'WALKING', '0', '2.50', '00:00:59'],
    [{ mStep: '10', mCalorie: 'x', mDuration: 'y' }, 'UNPRODUCTIVE', '10', '0.00', '00:00:00'],
  ])('%j', (record, name, steps, calories, duration) => {
    expect(workoutFigures(record)).toEqual({ hasWorkout: true, name, steps, calories, duration });
  });
});

describe('workoutRoute', () => {
  it('takes the list of point maps', () => {
    const positions = [{ latitude: -6.2, longitude: 106.8 }];
    expect(workoutRoute({ positions })).toEqual(positions);
  });

  it('keeps the point maps of a route holding other items, in order, and counts the others', () => {
    const logged = captureLog();
    try {
      const route = workoutRoute({
        positions: [{ latitude: 1, longitude: 2 }, 3, null, { latitude: 4, longitude: 5 }],
      });
      expect(route).toEqual([
        { latitude: 1, longitude: 2 },
        { latitude: 4, longitude: 5 },
      ]);
      // The items 3 and null are dropped, and one entry covers both.
      expect(logged.entries.map((e) => e.text)).toEqual([
        'error positions "positions": skipped 2 of 4 items (not maps)',
      ]);
    } finally {
      logged.restore();
    }
  });

  it.each([
    [{}, []],
    [{ positions: 'none' }, ['error positions "positions" is not a list of maps']],
  ])('gives an empty route for %j, logging only a malformed one', (record, errors) => {
    const logged = captureLog();
    try {
      expect(workoutRoute(record)).toEqual([]);
      expect(logged.errors()).toEqual(errors);
    } finally {
      logged.restore();
    }
  });
});
