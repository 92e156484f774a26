// The history list and selected date that the chart screens share; nothing is stored.
import { ChangeNotifier } from '../util/change_notifier';
import { log as rootLog } from '../util/log';
import { asBoxMapList, kindOf, type BoxMap } from './holder_values';

const log = rootLog.named('FeatureHistories');

export class FeatureHistories extends ChangeNotifier {
  private _histories: BoxMap[] = [];
  private _selectedDate: Date;

  constructor(now: Date = new Date()) {
    super();
    this._selectedDate = now;
  }

  get histories(): BoxMap[] {
    return this._histories;
  }

  get selectedDate(): Date {
    return this._selectedDate;
  }

  setHistories(histories: unknown): void {
    const list = asBoxMapList(histories);
    if (!list) {
      log.error(`setHistories refused a value of kind ${kindOf(histories)}: histories are a list of maps`);
      return;
    }
    this._histories = list;
    this.notifyListeners();
  }

  setSelectedDate(date: Date): void {
    this._selectedDate = date;
    this.notifyListeners();
  }

  /** Keeps a reversed copy (newest night first); the given list is left as it is. */
  setSleepHistory(histories: unknown): void {
    const list = asBoxMapList(histories);
    if (!list) {
      log.error(`setSleepHistory refused a value of kind ${kindOf(histories)}: histories are a list of maps`);
      return;
    }
    this._histories = [...list].reverse();
    this.notifyListeners();
  }
}
