// Browser builds put the simulated platform's controls on the page, so the dev page and the
// end-to-end tests can drive them as a tester would; the phone build exposes nothing.
import { isNative } from './platform';
import { logError } from '../util/log';
import { webPermissions } from './permissions/permissions.web';
import { webNotificationAccess, webNotificationSource } from './notification_access/notification_access.web';
import { webBatteryOptimization } from './battery_optimization/battery_optimization.web';
import { webPreferences } from './preferences/preferences.web';
import { webGallery } from './gallery/gallery.web';
import { setDevSocialAccount } from './social_login/social_login.web';
import { setWebDeviceId } from './device_id/device_id.web';
import { webForegroundService } from './foreground_service/foreground_service.web';
import { webPush } from './push/push.web';

const handles: Record<string, unknown> = {
  permissions: webPermissions,
  notificationAccess: webNotificationAccess,
  notifications: webNotificationSource,
  batteryOptimization: webBatteryOptimization,
  preferences: webPreferences,
  gallery: webGallery,
  setDevSocialAccount,
  setWebDeviceId,
  foregroundService: webForegroundService,
  push: webPush,
};

declare global {
  interface Window {
    orvoDev?: Record<string, unknown>;
  }
}

/** Adds a control to `window.orvoDev` (browser builds only). */
export function addDevHandle(name: string, handle: unknown): void {
  handles[name] = handle;
  if (typeof window !== 'undefined' && window.orvoDev) window.orvoDev[name] = handle;
}

export function exposeDevHandles(): void {
  if (isNative() || typeof window === 'undefined') return;
  window.orvoDev = handles;
  // the simulated watch comes in a chunk of its own, after the first screen
  import('../kavrin_sdk/simulator/browser_watch')
    .then((m) => m.installWatchControlHandle(window))
    .catch(logError('simulated watch handle'));
}
