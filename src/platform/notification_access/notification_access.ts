// The phone's notification-listener service: the access check, the system's request, and the
// stream of posted and removed notifications.
import { isNative } from '../platform';
import { nativeNotificationAccess, nativeNotificationEvents } from './notification_access.native';
import { webNotificationAccess, webNotificationSource } from './notification_access.web';
import type { NotificationEvents } from './phone_notification';

export type {
  NotificationChange,
  NotificationEvents,
  NotificationSubscription,
  PhoneNotification,
} from './phone_notification';

export interface NotificationAccess {
  isGranted(): Promise<boolean>;
  /** Opens the system's notification-access request; completes when the user is back, with the access then. */
  request(): Promise<boolean>;
}

export const notificationAccess: NotificationAccess = isNative() ? nativeNotificationAccess : webNotificationAccess;

export const notificationEvents: NotificationEvents = isNative() ? nativeNotificationEvents : webNotificationSource;
