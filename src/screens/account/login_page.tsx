import { PlaceholderPage } from '../../widget/placeholder_page';

export function LoginPage() {
  return <PlaceholderPage title="Login" />;
}
