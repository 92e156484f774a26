// The server's activity answers for today, yesterday and the last seven days, and the upload
// of the watch's activity records.
import { ChangeNotifier } from '../util/change_notifier';
import type { StartupMap } from './startup_map';
import type { AppContext } from '../model/app_context';
import type { AnswerMap } from '../model/app_ui';
import type { Box } from '../store/box/types';
import { postFeatureData } from '../networkutil/post_feature_data';
import { recordsFrom, storeLater, localTimeTexts, type RecordMap } from './record_lists';

/**
 * Each key names the box entry that a setter and logout write to. Changing its text would leave
 * the list under the old name untouched by both.
 */
export const KEY_ACTIVITIES = 'activities';
export const KEY_ACTIVITIES_YESTERDAY = 'activitiesYesterday';
export const KEY_ACTIVITIES_7DAYS_AGO = 'activities7daysAgo';

export class BleActivity extends ChangeNotifier {
  private _activities: RecordMap[];
  private _activitiesYesterday: RecordMap[];
  private _activities7daysAgo: RecordMap[];
  /** Read by the live workout screen (entry 0); nothing fills it yet. */
  readonly liveActivity = new Map<number, RecordMap>();

  /**
   * Takes the three starting lists from the start-up map under the same names as the box keys.
   * Observers are not told, since none can have subscribed yet.
   */
  constructor(
    init: StartupMap,
    private readonly box: Box,
  ) {
    super();
    this._activities = recordsFrom(init, 'activities', 'BleActivity');
    this._activitiesYesterday = recordsFrom(init, 'activitiesYesterday', 'BleActivity');
    this._activities7daysAgo = recordsFrom(init, 'activities7daysAgo', 'BleActivity');
  }

  /**
   * Hands out the held array itself, not a copy; the read-only type is checked at compile time
   * only.
   */
  get activities(): readonly RecordMap[] {
    return this._activities;
  }
  get activitiesYesterday(): readonly RecordMap[] {
    return this._activitiesYesterday;
  }
  get activities7daysAgo(): readonly RecordMap[] {
    return this._activities7daysAgo;
  }

  /**
   * Keeps the given array as it is, so a caller that changes it later changes what the getter
   * shows without any notice to observers. The field is set before observers are told, so one that
   * reads the getter at once finds the new list. The box write is not awaited.
   */
  setActivities(list: RecordMap[]): void {
    this._activities = list;
    storeLater(this.box, KEY_ACTIVITIES, list, 'BleActivity');
    this.notifyListeners();
  }

  setActivitiesYesterday(list: RecordMap[]): void {
    this._activitiesYesterday = list;
    storeLater(this.box, KEY_ACTIVITIES_YESTERDAY, list, 'BleActivity');
    this.notifyListeners();
  }

  setActivities7daysAgo(list: RecordMap[]): void {
    this._activities7daysAgo = list;
    storeLater(this.box, KEY_ACTIVITIES_7DAYS_AGO, list, 'BleActivity');
    this.notifyListeners();
  }

  /** Logout: the answers of the last account go. */
  clearAnswers(): void {
    // All three lists are emptied before the single notice at the end. Going through the setters
    // would give three notices, the first while two of the old lists were still showing.
    this._activities = [];
    this._activitiesYesterday = [];
    this._activities7daysAgo = [];
    // The empty lists must reach the box too, or the old account's entries would stay stored
    // there.
    storeLater(this.box, KEY_ACTIVITIES, [], 'BleActivity');
    storeLater(this.box, KEY_ACTIVITIES_YESTERDAY, [], 'BleActivity');
    storeLater(this.box, KEY_ACTIVITIES_7DAYS_AGO, [], 'BleActivity');
    this.notifyListeners();
  }

  /** Uploads the watch's activity records ("mTime" in watch seconds); yields the upload's answer. */
  async postToServer(ctx: AppContext, records: readonly RecordMap[]): Promise<AnswerMap | undefined> {
    // The time texts are worked out before the upload call is made, so a time that cannot be
    // converted rejects the returned promise and nothing is sent. The held lists play no part:
    // they change only through the setters and logout.
    return postFeatureData(ctx, records, '1', { records }, localTimeTexts(records, ['mTime']));
  }
}
