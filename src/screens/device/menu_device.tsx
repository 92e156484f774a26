import { PlaceholderPage } from '../../widget/placeholder_page';

export function MenuDevice() {
  return <PlaceholderPage title="Device" />;
}
