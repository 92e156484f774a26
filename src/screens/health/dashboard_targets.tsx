// The screens the dashboard and the health grid open, each loaded when it is first opened (the
// sport screens through their lazy routes).
import type { Navigator } from '../../app/navigation/navigator';
import { DetailWorkout, DetailWorkoutNoData, ListWorkout } from '../../app/sport_screens';
import type { ChartedFeature } from '../../data/selected_feature';
import type { BoxMap } from '../../provider/holder_values';
import type { RecordMap } from '../../provider/record_lists';
import { logError } from '../../util/log';

/**
 * The first call loads the screen's module and later calls reuse it. Either way the push runs in a
 * promise callback, so the page is not yet on the stack when this returns.
 */
export function openMenuDevice(nav: Navigator): void {
  import('../device/menu_device')
    .then(({ MenuDevice }) => {
      void nav.push(<MenuDevice />, { transition: 'ltr' });
    })
    .catch(logError('openMenuDevice'));
}

export function openFeatureHistory(nav: Navigator, feature: ChartedFeature): void {
  import('./detail_feature_chart')
    .then(({ DetailFeatureChart }) => {
      void nav.push(<DetailFeatureChart selectedFeature={feature} />, { transition: 'ltr' });
    })
    .catch(logError('opening the feature history failed'));
}

/**
 * DetailWorkout is imported statically and its route does its own lazy loading, so this pushes
 * before it returns and needs no catch for a failed import here.
 */
export function openDetailWorkout(nav: Navigator, record: Readonly<RecordMap>, route: readonly RecordMap[]): void {
  void nav.push(<DetailWorkout data={record} positions={route} />, { transition: 'ltr' });
}

export function openDetailWorkoutNoData(nav: Navigator): void {
  void nav.push(<DetailWorkoutNoData />, { transition: 'ltr' });
}

export function openListWorkout(nav: Navigator): void {
  void nav.push(<ListWorkout />, { transition: 'ltr' });
}

/**
 * The history screen takes its feature as a prop, and for this opener it is fixed to "sleep".
 */
export function openDetailSleep(nav: Navigator): void {
  import('./detail_sleep')
    .then(({ DetailSleep }) => {
      void nav.push(<DetailSleep selectedFeature="sleep" />, { transition: 'ltr' });
    })
    .catch(logError('opening the sleep history failed'));
}

/**
 * DetailWeight works out its starting BMI from this profile once, when it mounts, and falls back
 * to the profile's weight when the answer to a new entry carries no value.
 */
export function openDetailWeight(nav: Navigator, profile: Readonly<BoxMap>): void {
  import('./detail_weight')
    .then(({ DetailWeight }) => {
      void nav.push(<DetailWeight profile={profile} />, { transition: 'ltr' });
    })
    .catch(logError('opening the weight history failed'));
}
