// The server's list of today's workouts, and the upload of the watch's workouts with the route.
import { ChangeNotifier } from '../util/change_notifier';
import type { StartupMap } from './startup_map';
import type { AppContext } from '../model/app_context';
import type { Box } from '../store/box/types';
import { logError } from '../util/log';
import { postFeatureData } from '../networkutil/post_feature_data';
import { recordsFrom, storeLater, localTimeTexts, type RecordMap } from './record_lists';
import type { RoutePoint } from './sport';

export const KEY_WORKOUTS = 'workouts';

export class BleWorkout extends ChangeNotifier {
  private _workouts: RecordMap[];

  constructor(
    init: StartupMap,
    private readonly box: Box,
  ) {
    super();
    this._workouts = recordsFrom(init, 'bleWorkout', 'BleWorkout');
  }

  get workouts(): readonly RecordMap[] {
    return this._workouts;
  }

  set(list: RecordMap[]): void {
    this._workouts = list;
    storeLater(this.box, KEY_WORKOUTS, list, 'BleWorkout');
    this.notifyListeners();
  }

  /** Logout: the answers of the last account go. */
  clearAnswers(): void {
    this.set([]);
  }

  /**
   * Uploads the watch's workouts ("mStart" and "mEnd" in watch seconds), each carrying the
   * route when there is one. Not awaited; a bad watch time throws here, before anything is sent.
   */
  postToServer(ctx: AppContext, workouts: readonly RecordMap[], positions: readonly RoutePoint[]): void {
    const times = localTimeTexts(workouts, ['mStart', 'mEnd']);
    const batch = positions.length > 0 ? workouts.map((workout) => ({ ...workout, positions })) : workouts;
    postFeatureData(ctx, batch, '9', { records: workouts, positions }, times).catch(
      logError('BleWorkout: upload failed'),
    );
  }
}
