import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './app_lifecycle';
import { logError } from '../../util/log';

// Capacitor hands out listener handles asynchronously; an unsubscribe that comes first still removes it.
function listen(add: () => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  add()
    .then((h) => {
      if (removed) h.remove().catch(logError('app listener remove'));
      else handle = h;
    })
    .catch(logError('app listener add'));
  return () => {
    removed = true;
    handle?.remove().catch(logError('app listener remove'));
    handle = null;
  };
}

export const nativeAppLifecycle: AppLifecycle = {
  // While a backButton listener exists, Android leaves the back key entirely to us.
  onBack: (listener) => listen(() => App.addListener('backButton', () => listener())),
  onStateChange: (listener) => listen(() => App.addListener('appStateChange', (s) => listener(s.isActive))),
  minimize: () => App.minimizeApp(),
  leave: () => App.exitApp(),
  syncDepth: () => {},
};
