// Over onesignal-cordova-plugin: Cordova loads it in the app shell as window.plugins.OneSignal,
// which may come after the app starts, so every call first waits for it ("deviceready").
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { log } from '../../util/log';
import type { PushClient } from './push';

declare global {
  interface Window {
    plugins?: { OneSignal?: OneSignalPlugin };
  }
}

const READY_WAIT_MS = 5000;

function findClient(): OneSignalPlugin | null {
  return (typeof window !== 'undefined' && window.plugins?.OneSignal) || null;
}

let ready: Promise<OneSignalPlugin | null> | null = null;

/** The plugin once Cordova has loaded it; null when it is not in this build. */
function client(): Promise<OneSignalPlugin | null> {
  const found = findClient();
  if (found) return Promise.resolve(found);
  ready ??= new Promise<OneSignalPlugin | null>((resolve) => {
    const settle = () => {
      clearTimeout(timer);
      const plugin = findClient();
      // a later call looks again
      if (!plugin) ready = null;
      resolve(plugin);
    };
    const timer = setTimeout(settle, READY_WAIT_MS);
    document.addEventListener('deviceready', settle, { once: true });
  });
  return ready;
}

/** The registration under way or done: the subscriber id waits for it. */
let initialized: Promise<boolean> | null = null;

export const nativePush: PushClient = {
  initialize(appId) {
    initialized = client().then((oneSignal) => {
      if (!oneSignal) {
        log.named('Push').warn('The push client is not in this build');
        return false;
      }
      oneSignal.initialize(appId);
      return true;
    });
    return initialized;
  },
  async setLogLevels(consoleLevel, visualLevel) {
    const oneSignal = await client();
    oneSignal?.Debug.setLogLevel(consoleLevel);
    oneSignal?.Debug.setAlertLevel(visualLevel);
  },
  async requestPermission(fallbackToSettings) {
    const oneSignal = await client();
    if (!oneSignal) return false;
    return (await oneSignal.Notifications.requestPermission(fallbackToSettings)) === true;
  },
  async subscriberId() {
    // asking an uninitialised client would wait on a registration that never comes
    if (!initialized || !(await initialized)) return null;
    const oneSignal = await client();
    if (!oneSignal) return null;
    const id = await oneSignal.User.pushSubscription.getIdAsync();
    return typeof id === 'string' && id !== '' ? id : null;
  },
};
