// Screens of other areas that the sport screens open. The permission screen comes with the
// account area; until then it opens a page that shows only its title.
import type { Navigator } from '../../app/navigation/navigator';
import { PlaceholderPage } from '../../widget/placeholder_page';

export function openDetailPermission(nav: Navigator): void {
  void nav.push(<PlaceholderPage title="Permission Management" />, { transition: 'ltr' });
}
