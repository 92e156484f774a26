// One event of the phone's notification-listener service, checked where it enters.
import { log } from '../../util/log';

/** A notification was posted, or one was removed from the shade. */
export type NotificationChange = 'posted' | 'removed';

export interface PhoneNotification {
  change: NotificationChange;
  /** The package of the app that posted it. */
  packageName: string | null;
  title: string | null;
  content: string | null;
}

export interface NotificationSubscription {
  cancel(): void;
}

export interface NotificationEvents {
  /** Every posted and removed notification from now on, until cancelled. */
  listen(listener: (notification: PhoneNotification) => void): NotificationSubscription;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The event of a raw listener payload; null when it is not a map. */
export function phoneNotificationFrom(change: NotificationChange, raw: unknown): PhoneNotification | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const map = raw as Record<string, unknown>;
  return {
    change,
    packageName: textOrNull(map.packageName),
    title: textOrNull(map.title),
    content: textOrNull(map.content),
  };
}

const listenerLog = log.named('NotificationListener');

/** Hands one event to a listener; a listener that throws is logged and the others still get it. */
export function deliverTo(listener: (n: PhoneNotification) => void, notification: PhoneNotification): void {
  try {
    listener(notification);
  } catch (error) {
    listenerLog.error('A notification listener failed', error);
  }
}
