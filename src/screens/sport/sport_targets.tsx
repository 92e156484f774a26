// Screens of other areas that the sport screens open, each loaded on demand.
import type { Navigator } from '../../app/navigation/navigator';
import { logError } from '../../util/log';

export function openDetailPermission(nav: Navigator): void {
  import('../account/detail_permission')
    .then(({ DetailPermission }) => nav.push(<DetailPermission />, { transition: 'ltr' }))
    .catch(logError('opening DetailPermission'));
}
