// The server's answers for today's health metrics, and the upload of the watch's health records.
import { ChangeNotifier } from '../util/change_notifier';
import type { StartupMap } from './startup_map';
import type { AppContext } from '../model/app_context';
import type { AnswerMap } from '../model/app_ui';
import type { Box } from '../store/box/types';
import { postFeatureData } from '../networkutil/post_feature_data';
import { recordsFrom, storeLater, localTimeTexts, type RecordMap } from './record_lists';

export const KEY_TEMPERATURE = 'temperature';
export const KEY_BLOOD_PRESSURE = 'bloodPressure';
export const KEY_BLOOD_OXYGEN = 'bloodOxygen';
export const KEY_HEART_RATE = 'heartRate';
export const KEY_HRV = 'hRV';
export const KEY_STRESS_PRESSURE = 'stressPressure';

/**
 * Logout walks this list, so a metric added to the constructor's table must be added here too, or
 * its records would outlive the account in memory and in the box.
 */
const KEYS = [KEY_TEMPERATURE, KEY_BLOOD_PRESSURE, KEY_BLOOD_OXYGEN, KEY_HEART_RATE, KEY_HRV, KEY_STRESS_PRESSURE];

type Key = (typeof KEYS)[number];

export class BleHealth extends ChangeNotifier {
  /**
   * One table holds every metric's list, indexed by the same text that names its box entry.
   */
  private readonly lists: Record<Key, RecordMap[]>;

  constructor(
    init: StartupMap,
    private readonly box: Box,
  ) {
    super();
    // The start-up map's names differ from the box keys and follow no single pattern: "hRV" is
    // filled from "bleHealthHRV", but "stressPressure" from "bleStressPressure". Each pair has to
    // be matched by hand.
    this.lists = {
      [KEY_TEMPERATURE]: recordsFrom(init, 'bleHealthTemperature', 'BleHealth'),
      [KEY_BLOOD_PRESSURE]: recordsFrom(init, 'bleHealthBloodPressure', 'BleHealth'),
      [KEY_BLOOD_OXYGEN]: recordsFrom(init, 'bleHealthBloodOxygen', 'BleHealth'),
      [KEY_HEART_RATE]: recordsFrom(init, 'bleHealthHeartRate', 'BleHealth'),
      [KEY_HRV]: recordsFrom(init, 'bleHealthHRV', 'BleHealth'),
      [KEY_STRESS_PRESSURE]: recordsFrom(init, 'bleStressPressure', 'BleHealth'),
    };
  }

  get temperature(): readonly RecordMap[] {
    return this.lists[KEY_TEMPERATURE];
  }
  get bloodPressure(): readonly RecordMap[] {
    return this.lists[KEY_BLOOD_PRESSURE];
  }
  get bloodOxygen(): readonly RecordMap[] {
    return this.lists[KEY_BLOOD_OXYGEN];
  }
  get heartRate(): readonly RecordMap[] {
    return this.lists[KEY_HEART_RATE];
  }
  get hRV(): readonly RecordMap[] {
    return this.lists[KEY_HRV];
  }
  get stressPressure(): readonly RecordMap[] {
    return this.lists[KEY_STRESS_PRESSURE];
  }

  /**
   * The shared path of the six setters. The key picks both the slot in the table and the box
   * entry: setHeartRate(list) replaces lists.heartRate and stores the list under "heartRate". The
   * table changes before observers are told, so their getters already give the new list; the given
   * array is kept, not copied.
   */
  private set(key: Key, list: RecordMap[]): void {
    this.lists[key] = list;
    storeLater(this.box, key, list, 'BleHealth');
    this.notifyListeners();
  }

  setTemperature(list: RecordMap[]): void {
    this.set(KEY_TEMPERATURE, list);
  }
  setBloodPressure(list: RecordMap[]): void {
    this.set(KEY_BLOOD_PRESSURE, list);
  }
  setBloodOxygen(list: RecordMap[]): void {
    this.set(KEY_BLOOD_OXYGEN, list);
  }
  setHeartRate(list: RecordMap[]): void {
    this.set(KEY_HEART_RATE, list);
  }
  setHRV(list: RecordMap[]): void {
    this.set(KEY_HRV, list);
  }
  setStressPressure(list: RecordMap[]): void {
    this.set(KEY_STRESS_PRESSURE, list);
  }

  /** Logout: the answers of the last account go. */
  clearAnswers(): void {
    // Does not go through set(), which would notify once per metric; here observers hear once,
    // when every list is already empty.
    for (const key of KEYS) {
      this.lists[key] = [];
      storeLater(this.box, key, [], 'BleHealth');
    }
    this.notifyListeners();
  }

  /**
   * Uploads the watch's records of one metric: "2" blood oxygen, "3" blood pressure,
   * "4" heart rate, "5" heart-rate variability, "7" temperature, "10" stress.
   */
  async postToServer(ctx: AppContext, records: readonly RecordMap[], type: string): Promise<AnswerMap | undefined> {
    // The type goes on as given, without a check against the codes above. A bad "mTime" rejects
    // the promise before the upload call is made.
    return postFeatureData(ctx, records, type, { records }, localTimeTexts(records, ['mTime']));
  }
}
