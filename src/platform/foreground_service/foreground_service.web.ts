// The browser's service: no system notification, so the notification it would show is kept
// here for tests and the dev page to read; the task runs on a page timer like on the phone.
import type { ForegroundServiceSettings, ServiceNotification } from './foreground_service';
import { TaskService } from './task_service';

export class WebForegroundService extends TaskService {
  private running = false;
  private shownNotification: ServiceNotification | null = null;
  private refusal: Error | null = null;
  starts = 0;
  restarts = 0;
  updates = 0;
  stops = 0;

  /** The notification the phone would show now; null while no service runs. */
  get shown(): ServiceNotification | null {
    return this.running ? this.shownNotification : null;
  }

  get isServiceRunning(): boolean {
    return this.running;
  }

  /** Tests: every start, restart and update fails with this error until set back to null. */
  refuseWith(error: Error | null): void {
    this.refusal = error;
  }

  /** Tests: a service that came up before this page did, as after a boot; no task runs here yet. */
  simulateRunning(notification: ServiceNotification): void {
    this.running = true;
    this.shownNotification = notification;
  }

  /** Tests and the dev page: a fresh page with no service. */
  reset(): void {
    this.resetTaskService();
    this.running = false;
    this.shownNotification = null;
    this.refusal = null;
    this.starts = 0;
    this.restarts = 0;
    this.updates = 0;
    this.stops = 0;
  }

  protected platformInit(_settings: ForegroundServiceSettings): void {}

  protected platformIsRunning(): Promise<boolean> {
    return Promise.resolve(this.running);
  }

  protected platformStart(_settings: ForegroundServiceSettings, notification: ServiceNotification): Promise<void> {
    if (this.refusal) return Promise.reject(this.refusal);
    this.starts += 1;
    this.running = true;
    this.shownNotification = notification;
    return Promise.resolve();
  }

  protected platformRestart(
    _settings: ForegroundServiceSettings,
    notification: ServiceNotification | null,
  ): Promise<void> {
    if (this.refusal) return Promise.reject(this.refusal);
    this.restarts += 1;
    this.running = true;
    if (notification) this.shownNotification = notification;
    return Promise.resolve();
  }

  protected platformUpdate(_settings: ForegroundServiceSettings, notification: ServiceNotification): Promise<void> {
    if (this.refusal) return Promise.reject(this.refusal);
    this.updates += 1;
    this.shownNotification = notification;
    return Promise.resolve();
  }

  protected platformStop(): Promise<void> {
    this.stops += 1;
    this.running = false;
    this.shownNotification = null;
    return Promise.resolve();
  }
}

export const webForegroundService = new WebForegroundService();
