// The screens the dashboard and the health grid open, each loaded when it is first opened. The
// workout screens come later; until then each opens a page that shows only its title.
import type { Navigator } from '../../app/navigation/navigator';
import type { ChartedFeature } from '../../data/selected_feature';
import type { BoxMap } from '../../provider/holder_values';
import type { RecordMap } from '../../provider/record_lists';
import { PlaceholderPage } from '../../widget/placeholder_page';
import { logError } from '../../util/log';
import { MenuDevice } from '../device/menu_device';

function open(nav: Navigator, title: string): void {
  void nav.push(<PlaceholderPage title={title} />, { transition: 'ltr' });
}

export function openMenuDevice(nav: Navigator): void {
  void nav.push(<MenuDevice />, { transition: 'ltr' });
}

export function openFeatureHistory(nav: Navigator, feature: ChartedFeature): void {
  import('./detail_feature_chart')
    .then(({ DetailFeatureChart }) => {
      void nav.push(<DetailFeatureChart selectedFeature={feature} />, { transition: 'ltr' });
    })
    .catch(logError('opening the feature history failed'));
}

export function openDetailWorkout(nav: Navigator, _record: Readonly<RecordMap>, _route: readonly RecordMap[]): void {
  open(nav, 'Workout Detail');
}

export function openDetailWorkoutNoData(nav: Navigator): void {
  open(nav, 'Workout Detail');
}

export function openListWorkout(nav: Navigator): void {
  open(nav, 'Workout List');
}

export function openDetailSleep(nav: Navigator): void {
  import('./detail_sleep')
    .then(({ DetailSleep }) => {
      void nav.push(<DetailSleep selectedFeature="sleep" />, { transition: 'ltr' });
    })
    .catch(logError('opening the sleep history failed'));
}

export function openDetailWeight(nav: Navigator, profile: Readonly<BoxMap>): void {
  import('./detail_weight')
    .then(({ DetailWeight }) => {
      void nav.push(<DetailWeight profile={profile} />, { transition: 'ltr' });
    })
    .catch(logError('opening the weight history failed'));
}
