import { PlaceholderPage } from '../../widget/placeholder_page';

export function MenuDashboard() {
  return <PlaceholderPage title="Dashboard" />;
}
