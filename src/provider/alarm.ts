// The watch's alarm list. The watch is its source: the list is never read back at start, and the
// alarm screens send the alarm commands themselves.
import { ChangeNotifier } from '../util/change_notifier';
import type { StartupMap } from './startup_map';
import type { Box } from '../store/box/types';
import { log as rootLog, logError } from '../util/log';
import { textOf } from '../util/values';
import { asBoxMap, asBoxMapList, kindOf, type BoxMap } from './holder_values';

export const KEY_ALARM_DATA = 'alarmData';

const log = rootLog.named('Alarm');

export class Alarm extends ChangeNotifier {
  private _alarms: BoxMap[] = [];

  // the start-up map carries no alarm list on purpose: the watch refills it
  constructor(
    _init: StartupMap,
    private readonly box: Box,
  ) {
    super();
  }

  /** The alarm maps as the watch reported them; a record's position is its "index" on the watch. */
  get alarms(): BoxMap[] {
    return this._alarms;
  }

  setNewData(alarm: unknown): void {
    const map = asBoxMap(alarm);
    if (!map) {
      log.error(`setNewData refused a value of kind ${kindOf(alarm)}: an alarm is a map`);
      return;
    }
    this._alarms.push(map);
    rootLog.debug(`dataToAdd: ${textOf(map)}`);
    rootLog.debug(`setNewDataList : ${textOf(this._alarms)}`);
    this.store();
    this.notifyListeners();
  }

  set(alarms: unknown): void {
    const list = asBoxMapList(alarms);
    if (!list) {
      log.error(`set refused a value of kind ${kindOf(alarms)}: the alarm list is a list of maps`);
      return;
    }
    this._alarms = list;
    this.store();
    this.notifyListeners();
  }

  /** Replaces the day list of the alarm at the position (changing that record in place). */
  setDays(days: unknown, position: number): void {
    const alarm = Number.isInteger(position) ? this._alarms[position] : undefined;
    if (!alarm) {
      log.error(`setDays refused position ${textOf(position)} of a list of ${this._alarms.length}`);
      return;
    }
    const list = asBoxMapList(days);
    if (!list) {
      log.error(`setDays refused a value of kind ${kindOf(days)}: the day list is a list of maps`);
      return;
    }
    alarm.days = list;
    this.store();
    this.notifyListeners();
  }

  private store(): void {
    this.box.put(KEY_ALARM_DATA, this._alarms).catch(logError('Alarm: storing "alarmData" failed'));
  }
}
