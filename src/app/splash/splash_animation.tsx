// The animated splash, shown while the user count runs: the logo grows from nothing to its
// full width in 2 seconds, once. The "powered" box is 1 wide here.
import { useEffect, useState } from 'react';
import { AnimationController } from '../../util/animation_controller';
import { useMediaSize } from '../../util/media_size';
import { SplashPage } from './splash_page';

export const LOGO_GROWTH_MS = 2000;

export function SplashAnimation() {
  const { width } = useMediaSize();
  const [growth, setGrowth] = useState(0);
  useEffect(() => {
    const controller = new AnimationController(LOGO_GROWTH_MS, setGrowth);
    controller.forward();
    return () => controller.dispose();
  }, []);
  return <SplashPage logoWidth={(width / 1.5) * growth} poweredWidth={1} />;
}
