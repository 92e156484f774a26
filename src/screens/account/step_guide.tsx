// The step guide after a pairing (its pages come later). Leaving it stops the scan the device
// tab started, whatever way it is left.
import { useEffect } from 'react';
import { useNavigator } from '../../app/navigation';
import { KavrinSdk } from '../../kavrin_sdk';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';

export function StepGuide() {
  const nav = useNavigator();
  useEffect(() => () => void new KavrinSdk().scan(false), []);
  return (
    <div role="main" aria-label="Step Guide" style={{ background: '#111111', minHeight: '100%', color: '#ffffff' }}>
      <CustomAppBarSmartWatch title="Step Guide" onBack={() => nav.pressBack()} />
    </div>
  );
}
