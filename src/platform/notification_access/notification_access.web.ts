// A simulated notification-listener access that tests and the dev page set.
import type { NotificationAccess } from './notification_access';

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
