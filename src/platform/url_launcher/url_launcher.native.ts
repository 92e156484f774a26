// Over @capacitor/app-launcher (Android 11+ answers the check only for what the manifest's
// <queries> names: the https VIEW intent).
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './url_launcher';

export const nativeUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value === true;
  },
  async launch(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed === true;
  },
};
