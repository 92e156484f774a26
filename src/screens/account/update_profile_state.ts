// Profile editing's start positions and its height picker state. The weight wheels have the
// shared weight sheet's state; the height wheel has this one, so sheet and screen redraw together.
import { fieldText } from '../../networkutil/account_call';
import { ChangeNotifier } from '../../util/change_notifier';
import { parseNumber } from '../../util/values';
import { HEIGHT_CHOICES } from '../../data/wheel_choices';
import { nearestIndex } from '../../util/nearest_index';

export const heights: readonly number[] = HEIGHT_CHOICES;

/** A stored number, "," standing for "." as the server may write it; null when not a number. */
export function storedNumber(text: string): number | null {
  return text === '' ? null : parseNumber(text.replace(',', '.'));
}

export interface ProfileStart {
  readonly heightIndex: number;
  /** The weight the wheels start from; null keeps them at 30 and 0. */
  readonly weight: number | null;
}

/**
 * Without a stored height and weight the wheels keep their first entries. A value off the
 * wheels starts at the nearest entry; the fields keep the stored texts all the same.
 */
export function profileStart(profile: Readonly<Record<string, unknown>>): ProfileStart {
  const height = storedNumber(fieldText(profile, 'height'));
  const weight = storedNumber(fieldText(profile, 'weight'));
  if (height === null || weight === null) return { heightIndex: 0, weight: null };
  return { heightIndex: nearestIndex(heights, height), weight };
}

export class HeightPickerState extends ChangeNotifier {
  private index: number;

  constructor(heightIndex: number) {
    super();
    this.index = heightIndex;
  }

  get heightIndex(): number {
    return this.index;
  }

  get pickedHeight(): number {
    return heights[this.index];
  }

  /** A pick at `index`; a height not at that position is ignored. */
  inputNewHeight(index: number, height: number): void {
    if (heights[index] !== height) return;
    this.index = index;
    this.notifyListeners();
  }
}
