// Over our own small Capacitor plugin "NotificationListener" (no maintained plugin exists).
import { registerPlugin } from '@capacitor/core';
import type { NotificationAccess } from './notification_access';

export interface NotificationListenerPlugin {
  /** Whether this app is among the enabled notification listeners. */
  isAccessGranted(): Promise<{ granted: boolean }>;
  /** Opens the system's notification-access settings and resolves when the user returns from them. */
  requestAccess(): Promise<{ granted: boolean }>;
}

export const NotificationListener = registerPlugin<NotificationListenerPlugin>('NotificationListener');

export const nativeNotificationAccess: NotificationAccess = {
  async isGranted() {
    return (await NotificationListener.isAccessGranted()).granted === true;
  },
  async request() {
    return (await NotificationListener.requestAccess()).granted === true;
  },
};
