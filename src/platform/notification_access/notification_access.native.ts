// Over our own small Capacitor plugin "NotificationListener" (no maintained plugin exists).
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { NotificationAccess } from './notification_access';
import { log } from '../../util/log';
import {
  deliverTo,
  phoneNotificationFrom,
  type NotificationChange,
  type NotificationEvents,
  type PhoneNotification,
} from './phone_notification';

/** What the listener service sends per notification (texts may be missing). */
export interface NativeNotification {
  packageName?: string | null;
  title?: string | null;
  content?: string | null;
}

export interface NotificationListenerPlugin {
  /** Whether this app is among the enabled notification listeners. */
  isAccessGranted(): Promise<{ granted: boolean }>;
  /** Opens the system's notification-access settings and resolves when the user returns from them. */
  requestAccess(): Promise<{ granted: boolean }>;
  /**
   * The NotificationListenerService's onNotificationPosted / onNotificationRemoved: package name,
   * android.title and android.text of the notification. Sent only while a listener is registered,
   * never retained.
   */
  addListener(
    eventName: 'notificationPosted' | 'notificationRemoved',
    listener: (notification: NativeNotification) => void,
  ): Promise<PluginListenerHandle>;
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

const EVENT_NAMES: Record<NotificationChange, 'notificationPosted' | 'notificationRemoved'> = {
  posted: 'notificationPosted',
  removed: 'notificationRemoved',
};

const listenerLog = log.named('NotificationListener');

export const nativeNotificationEvents: NotificationEvents = {
  listen(listener: (notification: PhoneNotification) => void) {
    let open = true;
    const handles = (Object.keys(EVENT_NAMES) as NotificationChange[]).map((change) =>
      NotificationListener.addListener(EVENT_NAMES[change], (raw) => {
        if (!open) return;
        const notification = phoneNotificationFrom(change, raw);
        if (notification) deliverTo(listener, notification);
        else listenerLog.error(`A ${change} event that is not a map was dropped`);
      }),
    );
    return {
      cancel() {
        if (!open) return;
        open = false;
        for (const handle of handles) {
          handle
            .then((h) => h.remove())
            .catch((error: unknown) => listenerLog.error('Removing a listener failed', error));
        }
      },
    };
  },
};
