// A simulated notification-listener service: the access that tests and the dev page set, and a
// source they post notifications into (`window.orvoDev.notifications` in browser builds).
import type { NotificationAccess } from './notification_access';
import {
  deliverTo,
  phoneNotificationFrom,
  type NotificationChange,
  type NotificationEvents,
  type PhoneNotification,
} from './phone_notification';

export class WebNotificationAccess implements NotificationAccess {
  private granted = false;
  /** What the simulated user does on the request: grant access (true) or come back without it. */
  grantOnRequest = true;
  /** How often the request was opened. */
  requests = 0;

  isGranted(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }

  request(): Promise<boolean> {
    this.requests += 1;
    if (this.grantOnRequest) this.granted = true;
    return Promise.resolve(this.granted);
  }

  /** Sets the access directly (as the system settings would). */
  setGranted(granted: boolean): void {
    this.granted = granted;
  }

  reset(): void {
    this.granted = false;
    this.grantOnRequest = true;
    this.requests = 0;
  }
}

export const webNotificationAccess = new WebNotificationAccess();

/** A notification as a test posts it; missing texts are absent on the phone too. */
export interface PostedNotification {
  packageName?: string | null;
  title?: string | null;
  content?: string | null;
}

export class WebNotificationSource implements NotificationEvents {
  private readonly listeners = new Set<(notification: PhoneNotification) => void>();

  listen(listener: (notification: PhoneNotification) => void) {
    // a wrapper per call, so one function listening twice gets two subscriptions
    const entry = (n: PhoneNotification) => listener(n);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  /** A notification appears on the phone. */
  post(notification: PostedNotification = {}): void {
    this.send('posted', notification);
  }

  /** A notification leaves the shade (swiped away, read, or replaced). */
  remove(notification: PostedNotification = {}): void {
    this.send('removed', notification);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.listeners.clear();
  }

  private send(change: NotificationChange, raw: PostedNotification): void {
    const notification = phoneNotificationFrom(change, raw);
    if (!notification) return;
    for (const listener of [...this.listeners]) deliverTo(listener, notification);
  }
}

export const webNotificationSource = new WebNotificationSource();
