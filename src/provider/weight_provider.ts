// The weight history as the server lists it.
import { ChangeNotifier } from '../util/change_notifier';
import type { StartupMap } from './startup_map';
import type { Box } from '../store/box/types';
import { log as rootLog, logError } from '../util/log';
import { asBoxMapList, kindOf, type BoxMap } from './holder_values';

export const KEY_WEIGHT = 'weight';

const log = rootLog.named('WeightProvider');

export class WeightProvider extends ChangeNotifier {
  private _weight: BoxMap[];

  constructor(
    init: StartupMap,
    private readonly box: Box,
  ) {
    super();
    this._weight = asBoxMapList(init.weight) ?? [];
  }

  /** Weight entries ({"value", "created_at"}, ...) in the server's order. */
  get weight(): BoxMap[] {
    return this._weight;
  }

  /** `set([])` is the logout's clearing of the cached list. */
  set(weight: unknown): void {
    const list = asBoxMapList(weight);
    if (!list) {
      log.error(`set refused a value of kind ${kindOf(weight)}: the weight history is a list of maps`);
      return;
    }
    this._weight = list;
    this.box.put(KEY_WEIGHT, list).catch(logError('WeightProvider: storing "weight" failed'));
    this.notifyListeners();
  }
}
