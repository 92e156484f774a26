// Opening an address outside the app, in the platform's default way.
import { isNative } from '../platform';
import { nativeUrlLauncher } from './url_launcher.native';
import { webUrlLauncher } from './url_launcher.web';

export interface UrlLauncher {
  /** Whether something on the phone can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens it; false when nothing did. */
  launch(url: string): Promise<boolean>;
}

export const urlLauncher: UrlLauncher = isNative() ? nativeUrlLauncher : webUrlLauncher;

/** Opens `url` when it can be opened; else fails with "Could not launch " and the address. */
export async function launchUrl(url: string, launcher: UrlLauncher = urlLauncher): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}
