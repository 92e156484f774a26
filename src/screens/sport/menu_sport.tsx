import { PlaceholderPage } from '../../widget/placeholder_page';

export function MenuSport() {
  return <PlaceholderPage title="Sport" />;
}
