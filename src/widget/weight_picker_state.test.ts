/*
 * Checks how a stored weight becomes wheel positions and how turning a wheel changes the picked
 * weight. The first group covers the start, including weights the wheels cannot show. The second
 * begins each case at 72.5 and also counts the notifications sent to subscribers.
 */
import { describe, expect, it } from 'vitest';
import { startPick, WeightPickerState } from './weight_picker_state';

describe('the weight picker start', () => {
  // Columns: stored weight, its kilogram and tenth parts, the wheel indexes, the text shown. The
  // kilogram wheel begins at 30, so 72 sits at index 42. Weights beyond the wheels stop at 30.0 or
  // 200.9, and NaN falls back to 30.0.
  it.each<[number, [number, number], [number, number], string]>([
    [72.5, [72, 5], [42, 5], '72.5'],
    [70, [70, 0], [40, 0], '70.0'],
    [30, [30, 0], [0, 0], '30.0'],
    [200.9, [200, 9], [170, 9], '200.9'],
    // off the wheels or finer than a tenth: the nearest pick the wheels can show
    [72.25, [72, 3], [42, 3], '72.3'],
    [72.04, [72, 0], [42, 0], '72.0'],
    [250, [200, 9], [170, 9], '200.9'],
    [20, [30, 0], [0, 0], '30.0'],
    [NaN, [30, 0], [0, 0], '30.0'],
  ])('a stored %d starts at %j (wheels %j), showing %s', (weight, parts, indexes, text) => {
    const state = new WeightPickerState();
    state.setInitialDialogIndex(weight, true);
    expect(startPick(weight)).toEqual({ weightParts: parts, wheelIndexes: indexes });
    expect(state.pickedText).toBe(text);
    expect(state.pickedWeight).toBe(Number(text));
  });

  it('without a stored weight the wheels stay at 30 and 0', () => {
    const state = new WeightPickerState();
    state.setInitialDialogIndex(0, false);
    expect([state.wheelIndexes, state.pickedText, state.pickedWeight]).toEqual([[0, 0], '30.0', 30]);
  });
});

describe('turning the wheels', () => {
  function from72_5() {
    const state = new WeightPickerState();
    state.setInitialDialogIndex(72.5, true);
    return state;
  }

  // A turn is index, part (0 for kilograms, 1 for tenths) and value. The value must match the one
  // at that index: index 3 of the tenths holds 3, so a 4 there changes nothing and notifies
  // nobody.
  it.each<[string, [number, 0 | 1, number][], string, [number, number], number]>([
    ['only the tenths to 3', [[3, 1, 3]], '72.3', [42, 3], 1],
    ['only the kilograms to 80', [[50, 0, 80]], '80.5', [50, 5], 1],
    [
      'to the largest',
      [
        [170, 0, 200],
        [9, 1, 9],
      ],
      '200.9',
      [170, 9],
      2,
    ],
    [
      'to the smallest',
      [
        [0, 0, 30],
        [0, 1, 0],
      ],
      '30.0',
      [0, 0],
      2,
    ],
    ['with a value not at its position (ignored)', [[3, 1, 4]], '72.5', [42, 5], 0],
  ])('%s', (_name, turns, text, indexes, notifications) => {
    const state = from72_5();
    let notified = 0;
    // Subscribed after the starting weight is set, so only the turns are counted.
    state.subscribe(() => notified++);
    for (const [index, part, value] of turns) state.inputNewWeight(index, part, value);
    expect([state.pickedText, state.wheelIndexes]).toEqual([text, indexes]);
    expect(notified).toBe(notifications);
  });
});
