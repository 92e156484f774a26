// The static splash, shown while no base address is known.
import { useMediaSize } from '../../util/media_size';
import { SplashPage } from './splash_page';

export function SplashScreen() {
  const { width } = useMediaSize();
  return <SplashPage logoWidth={width / 1.5} poweredWidth={width / 2.2} />;
}
