/*
 * Checks how a stored profile turns into wheel positions, and that the height state refuses a pick
 * that contradicts itself. A helper passes the profile through profileStart into the two picker
 * states and flattens their positions and shown values into one list, which each table row
 * compares as a whole.
 */
import { WeightPickerState } from '../../widget/weight_picker_state';
import { HeightPickerState, profileStart } from './update_profile_state';

/** Where the three wheels start and what the sheets show, as the screen sets them up. */
function start(profile: Record<string, unknown>) {
  const { heightIndex, weight } = profileStart(profile);
  const height = new HeightPickerState(heightIndex);
  const weights = new WeightPickerState();
  if (weight !== null) weights.setInitialDialogIndex(weight, true);
  return [height.heightIndex, height.pickedHeight, ...weights.wheelIndexes, weights.pickedText];
}

describe('profile editing starts its wheels', () => {
  // Each list holds height index, height, kilo index, tenth and weight text. Heights count from
  // 130 and kilos from 30, so 170 gives 40 and 72.5 gives 42 and 5. If either value is missing or
  // unreadable, both wheels go to their start.
  it.each([
    ['170 and "72.5"', { height: '170', weight: '72.5' }, [40, 170, 42, 5, '72.5']],
    ['170 and "72,5"', { height: 170, weight: '72,5' }, [40, 170, 42, 5, '72.5']],
    ['a whole weight', { height: '165', weight: '80' }, [35, 165, 50, 0, '80.0']],
    ['no "weight"', { height: '170' }, [0, 130, 0, 0, '30.0']],
    ['no "height"', { weight: '72.5' }, [0, 130, 0, 0, '30.0']],
    ['an unreadable weight', { height: '170', weight: 'heavy' }, [0, 130, 0, 0, '30.0']],
    ['250 and 25, off the wheels', { height: '250', weight: '25' }, [70, 200, 0, 0, '30.0']],
    ['100 and 250, off the other ends', { height: '100', weight: '250' }, [0, 130, 170, 9, '200.9']],
  ])('%s', (_name, profile, expected) => {
    expect(start(profile)).toEqual(expected);
  });
});

describe('HeightPickerState', () => {
  it('takes a pick that matches its position and ignores one that does not', () => {
    const state = new HeightPickerState(0);
    const seen: number[] = [];
    state.subscribe(() => seen.push(state.pickedHeight));
    state.inputNewHeight(45, 175);
    // Position 45 stands for 175, so 176 does not fit: no change and no notice to subscribers.
    state.inputNewHeight(45, 176);
    expect(seen).toEqual([175]);
    expect(state.heightIndex).toBe(45);
  });
});
