import { PlaceholderPage } from '../../widget/placeholder_page';

export function HomeScreen() {
  return <PlaceholderPage title="Home" />;
}
