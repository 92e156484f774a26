import { PlaceholderPage } from '../../widget/placeholder_page';

export function MenuAccount() {
  return <PlaceholderPage title="Account" />;
}
