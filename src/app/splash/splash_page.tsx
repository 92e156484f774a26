// The splash layout both splash pages share: the logo in the centre and the "powered" image
// in a 140-high bar along the bottom, which opens the maker's web site.
import { colordef } from '../../constant/colors';
import { launchUrl } from '../../platform/url_launcher/url_launcher';
import { logError } from '../../util/log';
import { settings } from '../settings';

const assetBase = import.meta.env.BASE_URL;
export const LOGO_ASSET = `${assetBase}assets/logo.svg`;
export const POWERED_ASSET = `${assetBase}assets/powered.svg`;
export const BOTTOM_BAR_HEIGHT = 140;

/** Opens the maker's web site; "Could not launch …" when the phone cannot, shown nowhere. */
export function openMakerSite(): Promise<void> {
  return launchUrl(settings.makerSiteUrl);
}

export interface SplashPageProps {
  logoWidth: number;
  poweredWidth: number;
}

export function SplashPage({ logoWidth, poweredWidth }: SplashPageProps) {
  return (
    <div
      role="main"
      aria-label="Splash"
      style={{
        position: 'absolute',
        inset: 0,
        background: colordef,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div data-testid="splash-logo-box" style={{ width: logoWidth, flex: 'none' }}>
          <img
            src={LOGO_ASSET}
            alt="Orvo Connect"
            style={{ display: 'block', width: '100%', height: 'auto', objectFit: 'contain', borderRadius: 8 }}
          />
        </div>
      </div>
      <div
        style={{
          width: '100%',
          height: BOTTOM_BAR_HEIGHT,
          flex: 'none',
          background: colordef,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          data-testid="splash-powered-box"
          onClick={() => {
            openMakerSite().catch(logError('Splash'));
          }}
          style={{
            width: poweredWidth,
            height: BOTTOM_BAR_HEIGHT,
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <img
            src={POWERED_ASSET}
            alt="Powered by Orvo"
            // a one-colour image: brightness 0 makes it black, invert makes it white
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down', filter: 'brightness(0) invert(1)' }}
          />
        </button>
      </div>
    </div>
  );
}
