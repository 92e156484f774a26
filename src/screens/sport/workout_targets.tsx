// The workout detail, opened from the sport tab and the workout list, loaded when first opened.
import type { Navigator } from '../../app/navigation/navigator';
import type { RecordMap } from '../../provider/record_lists';
import { logError } from '../../util/log';

export function openDetailWorkout(nav: Navigator, record: Readonly<RecordMap>, route: readonly RecordMap[]): void {
  import('./detail_workout')
    .then(({ DetailWorkout }) => {
      void nav.push(<DetailWorkout data={record} positions={route} />, { transition: 'ltr' });
    })
    .catch(logError('openDetailWorkout'));
}
