// Access of the phone's notification-listener service: the check and the system's request.
import { isNative } from '../platform';
import { nativeNotificationAccess } from './notification_access.native';
import { webNotificationAccess } from './notification_access.web';

export interface NotificationAccess {
  isGranted(): Promise<boolean>;
  /** Opens the system's notification-access request; completes when the user is back, with the access then. */
  request(): Promise<boolean>;
}

export const notificationAccess: NotificationAccess = isNative() ? nativeNotificationAccess : webNotificationAccess;
