// A device screen that is not built yet: its app bar with the way back, on the dark page.
import { useNavigator } from '../../app/navigation';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';

export function DevicePlaceholderPage({ title }: { title: string }) {
  const nav = useNavigator();
  return (
    <div role="main" aria-label={title} style={{ background: '#111111', minHeight: '100%', color: '#ffffff' }}>
      <CustomAppBarSmartWatch title={title} onBack={() => nav.pressBack()} />
    </div>
  );
}
