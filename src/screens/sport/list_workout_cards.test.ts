/*
 * Checks the two pure steps between the server's answer and the workout list: the sorting of a
 * whole answer into a list state, and the making of one item's card texts. Both take plain values,
 * so the rows are literal inputs beside expected outputs. The log is captured only where the error
 * text itself is under test.
 */
import { captureLog } from '../../provider/test_box';
import { listStateOf, workoutCardOf } from './list_workout_cards';

/**
 * The name for a wholly empty record is "Unproductive", while a record that has fields but no
 * readable mode gets "UNPRODUCTIVE"; the two spellings are distinct results.
 */
const EMPTY_CARD = { name: 'Unproductive', steps: '0', calories: '0.00', duration: '00:00:00', date: '0' };

describe('workoutCardOf', () => {
  // The figures by hand: 1234 / 1000 gives "1.23", 3725 s is 3600 + 2 × 60 + 5, and 20:00 UTC is
  // 03:00 the next day at UTC+7.
  it.each([
    ['calories in small calories, two decimals', { mMode: 7, mCalorie: 1234 }, { calories: '1.23' }],
    ['a duration in hours, minutes and seconds', { mMode: 7, mDuration: 3725 }, { duration: '01:02:05' }],
    ['three hour digits from 100 hours', { mMode: 7, mDuration: '360000' }, { duration: '100:00:00' }],
    ['mode 7', { mMode: '7', mStep: 4200 }, { name: 'RUNNING', steps: '4200' }],
    ['a missing mode', { mStep: 10 }, { name: 'UNPRODUCTIVE', steps: '10' }],
    ['an end with a blank separator', { mMode: 7, mEnd: '2023-12-31 18:40:00' }, { date: '31 Des 2023' }],
    ['an end with a "T" separator', { mMode: 7, mEnd: '2024-08-02T07:00:00.000' }, { date: '2 Agu 2024' }],
    // in Asia/Jakarta, where the tests run, that moment is already the new year
    ['an end in UTC, on its local day', { mMode: 7, mEnd: '2023-12-31T20:00:00Z' }, { date: '1 Jan 2024' }],
    [
      'values that do not read keep their rows’ defaults',
      { mMode: 'x', mCalorie: 'lots', mDuration: 'long', mEnd: 'yesterday' },
      { name: 'UNPRODUCTIVE', calories: '0.00', duration: '00:00:00', date: '0' },
    ],
  ])('%s', (_name, record, texts) => {
    // A partial match, so each row names only the texts it is about.
    expect(workoutCardOf(record, 0)).toMatchObject({ hasWorkout: true, record, ...texts });
  });

  it.each([[42], ['workout'], [null], [[1, 2]]])(
    'logs an item %j that is not a map and shows the empty record',
    (item) => {
      const logged = captureLog();
      try {
        expect(workoutCardOf(item, 3)).toEqual({ ...EMPTY_CARD, hasWorkout: false, record: {} });
        // The index passed in appears in the message unchanged, counted from 0.
        expect(logged.errors()).toEqual(['workout 3 is not a map']);
      } finally {
        // In a finally, so a failed expectation does not leave the capture in place for later
        // tests.
        logged.restore();
      }
    },
  );
});

describe('listStateOf', () => {
  // The refused answer also has an empty "data", which shows that acceptance decides before
  // emptiness. An item that is not a map passes through untouched here, because only workoutCardOf
  // deals with it.
  it.each([
    ['no bound watch', undefined, { kind: 'noWatch' }],
    ['a list of one', [{ mMode: 7 }], { kind: 'list', items: [{ mMode: 7 }] }],
    ['an accepted answer with empty "data"', { status: true, data: [] }, { kind: 'list', items: [] }],
    ['a list holding an item that is not a map', [{ mMode: 7 }, 5], { kind: 'list', items: [{ mMode: 7 }, 5] }],
    ['a refused answer', { status: false, message: 'Unauthorized', data: [] }, { kind: 'failed' }],
    ['"data" that is no list', { status: true, data: 'none' }, { kind: 'failed' }],
    ['no "detail_user" list', { status: true, data: [{ detail_user: 'none' }] }, { kind: 'failed' }],
  ])('%s', (_name, result, state) => {
    expect(listStateOf(result)).toEqual(state);
  });
});
