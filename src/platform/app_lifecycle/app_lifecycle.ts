// The application's lifecycle as the screens need it: the back action from outside the page
// (the phone's back key, the browser's back), foreground/background changes, and sending the
// app to the background.
import { isNative } from '../platform';
import { nativeAppLifecycle } from './app_lifecycle.native';
import { webAppLifecycle } from './app_lifecycle.web';

export interface AppLifecycle {
  /** The back action from outside the page. Returns the unsubscribe function. */
  onBack(listener: () => void): () => void;
  /** The app came to the foreground (true) or went to the background (false). */
  onStateChange(listener: (active: boolean) => void): () => void;
  /** Sends the app to the background; the answer is not waited for by callers. */
  minimize(): Promise<void>;
  /** Back at the root with nothing to handle it: leave the app as the platform does. */
  leave(): Promise<void>;
  /** The navigation stack now holds `depth` routes (the browser keeps as many history entries). */
  syncDepth(depth: number): void;
}

export const appLifecycle: AppLifecycle = isNative() ? nativeAppLifecycle : webAppLifecycle;
