// The percentage of a running transfer to the watch; nothing is stored.
import { ChangeNotifier } from '../util/change_notifier';
import { log as rootLog } from '../util/log';

const log = rootLog.named('Progress');

export class Progress extends ChangeNotifier {
  private _percent = 0;

  /** 0 to 100 while a transfer runs; not clamped (the overlay shows what it gets). */
  get percent(): number {
    return this._percent;
  }

  setPercent(percent: number): void {
    // 0 of 0 gives NaN: the bar would show "NaN%"
    if (!Number.isFinite(percent)) {
      log.error('setPercent refused a percentage that is not a number');
      return;
    }
    this._percent = percent;
    this.notifyListeners();
  }
}
