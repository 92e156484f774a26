// Over onesignal-cordova-plugin: Cordova loads it in the app shell as window.plugins.OneSignal.
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { log } from '../../util/log';
import type { PushClient } from './push';

declare global {
  interface Window {
    plugins?: { OneSignal?: OneSignalPlugin };
  }
}

function client(): OneSignalPlugin | null {
  return (typeof window !== 'undefined' && window.plugins?.OneSignal) || null;
}

let initialized = false;

export const nativePush: PushClient = {
  initialize(appId) {
    const oneSignal = client();
    if (!oneSignal) {
      log.named('Push').warn('The push client is not in this build');
      return false;
    }
    oneSignal.initialize(appId);
    initialized = true;
    return true;
  },
  setLogLevels(consoleLevel, visualLevel) {
    const oneSignal = client();
    oneSignal?.Debug.setLogLevel(consoleLevel);
    oneSignal?.Debug.setAlertLevel(visualLevel);
  },
  async requestPermission(fallbackToSettings) {
    const oneSignal = client();
    if (!oneSignal) return false;
    return (await oneSignal.Notifications.requestPermission(fallbackToSettings)) === true;
  },
  async subscriberId() {
    // asking an uninitialised client would wait on a registration that never comes
    const oneSignal = client();
    if (!initialized || !oneSignal) return null;
    const id = await oneSignal.User.pushSubscription.getIdAsync();
    return typeof id === 'string' && id !== '' ? id : null;
  },
};
