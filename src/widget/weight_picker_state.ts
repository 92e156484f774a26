// The weight sheet's picker state. It belongs to the screen that opens the sheet and lives as long
// as that screen, so a second opening shows the last pick; sheet and screen both redraw on a pick.
import { ChangeNotifier } from '../util/change_notifier';
import { TENTH_CHOICES, WEIGHT_CHOICES, weightText, type WeightParts } from '../data/wheel_choices';
import { parseNumber } from '../util/values';

/** Whole kilograms 30..200 and tenths 0..9, the two wheels of the sheet. */
export const kgs: readonly number[] = WEIGHT_CHOICES;
export const subKgs: readonly number[] = TENTH_CHOICES;

export type WheelIndexes = readonly [kilogram: number, tenth: number];

export interface WeightPick {
  readonly weightParts: WeightParts;
  readonly wheelIndexes: WheelIndexes;
}

const lowestTenths = kgs[0] * 10;
const highestTenths = kgs[kgs.length - 1] * 10 + subKgs[subKgs.length - 1];

/**
 * Where the wheels start for a stored weight. A weight off the wheels or with more decimals
 * than the wheels can show starts at the nearest pick within 30.0..200.9, so the wheels, the
 * text and what "Confirm" sends always agree.
 */
export function startPick(weight: number): WeightPick {
  const tenths = Number.isFinite(weight)
    ? Math.min(highestTenths, Math.max(lowestTenths, Math.round(weight * 10)))
    : lowestTenths;
  const whole = Math.floor(tenths / 10);
  const tenth = tenths % 10;
  return { weightParts: [whole, tenth], wheelIndexes: [kgs.indexOf(whole), subKgs.indexOf(tenth)] };
}

export class WeightPickerState extends ChangeNotifier {
  private pick: WeightPick = { weightParts: [kgs[0], subKgs[0]], wheelIndexes: [0, 0] };

  get weightParts(): WeightParts {
    return this.pick.weightParts;
  }

  get wheelIndexes(): WheelIndexes {
    return this.pick.wheelIndexes;
  }

  /** The weight shown and sent, as its text: "30.0", "72.5". */
  get pickedText(): string {
    return weightText(this.pick.weightParts);
  }

  get pickedWeight(): number {
    return parseNumber(this.pickedText) ?? kgs[0];
  }

  /**
   * Sets the start from the screen's stored weight; with no stored weight (and 0) the wheels stay
   * at 30 and 0.
   */
  setInitialDialogIndex(newWeight: number, hasStoredWeight: boolean): void {
    if (!hasStoredWeight && newWeight === 0) return;
    this.pick = startPick(newWeight);
    this.notifyListeners();
  }

  /** One pick: `part` 0 the kilogram wheel, 1 the tenths wheel; a value not at `index` is ignored. */
  inputNewWeight(index: number, part: 0 | 1, value: number): void {
    const choices = part === 0 ? kgs : subKgs;
    if (choices[index] !== value) return;
    const [whole, tenth] = this.pick.weightParts;
    const [wholeAt, tenthAt] = this.pick.wheelIndexes;
    this.pick =
      part === 0
        ? { weightParts: [value, tenth], wheelIndexes: [index, tenthAt] }
        : { weightParts: [whole, value], wheelIndexes: [wholeAt, index] };
    this.notifyListeners();
  }
}
