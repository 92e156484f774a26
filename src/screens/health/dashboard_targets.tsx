// The screens the dashboard and the health grid open, each loaded when first opened. The history,
// sleep and weight screens come later; until then each opens a page that shows only its title.
import type { Navigator } from '../../app/navigation/navigator';
import type { BoxMap } from '../../provider/holder_values';
import type { RecordMap } from '../../provider/record_lists';
import { logError } from '../../util/log';
import { PlaceholderPage } from '../../widget/placeholder_page';
import { MenuDevice } from '../device/menu_device';

/** The features whose history the dashboard opens. */
export type HistoryFeature = 'activity' | 'heartRate' | 'bloodPressure' | 'bloodOxygen';

const HISTORY_TITLES: Record<HistoryFeature, string> = {
  activity: 'Activity History',
  heartRate: 'Heart Rate History',
  bloodPressure: 'Blood Pressure History',
  bloodOxygen: 'Blood Oxygen History',
};

function open(nav: Navigator, title: string): void {
  void nav.push(<PlaceholderPage title={title} />, { transition: 'ltr' });
}

export function openMenuDevice(nav: Navigator): void {
  void nav.push(<MenuDevice />, { transition: 'ltr' });
}

export function openFeatureHistory(nav: Navigator, feature: HistoryFeature): void {
  open(nav, HISTORY_TITLES[feature]);
}

export function openDetailWorkout(nav: Navigator, record: Readonly<RecordMap>, route: readonly RecordMap[]): void {
  import('../sport/detail_workout')
    .then(({ DetailWorkout }) => {
      void nav.push(<DetailWorkout data={record} positions={route} />, { transition: 'ltr' });
    })
    .catch(logError('openDetailWorkout'));
}

export function openDetailWorkoutNoData(nav: Navigator): void {
  import('../sport/detail_workout_nodata')
    .then(({ DetailWorkoutNoData }) => {
      void nav.push(<DetailWorkoutNoData />, { transition: 'ltr' });
    })
    .catch(logError('openDetailWorkoutNoData'));
}

export function openListWorkout(nav: Navigator): void {
  import('../sport/list_workout')
    .then(({ ListWorkout }) => {
      void nav.push(<ListWorkout />, { transition: 'ltr' });
    })
    .catch(logError('openListWorkout'));
}

export function openDetailSleep(nav: Navigator): void {
  open(nav, 'Sleep History');
}

export function openDetailWeight(nav: Navigator, _profile: Readonly<BoxMap>): void {
  open(nav, 'Detail Weight');
}
