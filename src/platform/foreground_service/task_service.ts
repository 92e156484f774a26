// What both platforms share: the initialised flag, the task that runs in this page's JS context,
// its timer and the message port. The platforms add only the service and its notification.
import { log, logError } from '../../util/log';
import type {
  ForegroundService,
  ForegroundServiceSettings,
  ReceivePort,
  SendPort,
  ServiceNotification,
  StartServiceOptions,
  TaskEntryPoint,
  TaskHandler,
  UpdateServiceOptions,
} from './foreground_service';

export const serviceLog = log.named('ForegroundService');

/**
 * The public methods ask the platform hook first and change the shared state only when it
 * succeeds, so a refused start, restart or update leaves the notification and the task as they
 * were. Stopping is the exception: the task ends before the platform is asked. Platform failures
 * are logged and come back as false, not as rejections.
 */
export abstract class TaskService implements ForegroundService {
  private settings: ForegroundServiceSettings | null = null;
  private current: ServiceNotification | null = null;
  /** The service is known to run (started, restarted or found running by this page). */
  private up = false;
  /**
   * Belongs to one run of the task: `endTask` clears it, so the entry point has to install a
   * handler again on every run.
   */
  private handler: TaskHandler | null = null;
  /**
   * Survives `endTask`, which lets `restartService` run the same task again, even after a stop;
   * only `resetTaskService` clears it.
   */
  private entryPoint: TaskEntryPoint | null = null;
  private taskRunning = false;
  private cancelTimer: (() => void) | null = null;
  /**
   * Not tied to a task run: subscriptions last through stops and restarts. Being a Set, it holds a
   * function subscribed twice only once, and either unsubscribe removes it.
   */
  private readonly listeners = new Set<(message: unknown) => void>();

  private readonly port: ReceivePort = {
    listen: (listener) => {
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };
  /**
   * Delivery is synchronous and nothing is queued: a message sent while nobody listens is lost.
   */
  private readonly sendPort: SendPort = { send: (message) => this.deliver(message) };

  protected abstract platformInit(settings: ForegroundServiceSettings): void;
  protected abstract platformIsRunning(): Promise<boolean>;
  protected abstract platformStart(
    settings: ForegroundServiceSettings,
    notification: ServiceNotification,
  ): Promise<void>;
  /** `notification` is null when this page never showed one (the service came up natively). */
  protected abstract platformRestart(
    settings: ForegroundServiceSettings,
    notification: ServiceNotification | null,
  ): Promise<void>;
  protected abstract platformUpdate(
    settings: ForegroundServiceSettings,
    notification: ServiceNotification,
  ): Promise<void>;
  protected abstract platformStop(): Promise<void>;

  init(settings: ForegroundServiceSettings): void {
    this.settings = settings;
    this.platformInit(settings);
  }

  get isInitialized(): boolean {
    return this.settings !== null;
  }

  /** The settings the facility was given; null before `init`. */
  get givenSettings(): ForegroundServiceSettings | null {
    return this.settings;
  }

  /** The notification this page last gave the service; null when none or stopped. */
  get notification(): ServiceNotification | null {
    return this.current;
  }

  /** Whether the repeating task runs in this page. */
  get isTaskRunning(): boolean {
    return this.taskRunning;
  }

  async isRunningService(): Promise<boolean> {
    // The platform is asked only while this page does not know of a running service, which is how
    // one that came up natively is found.
    if (this.up) return true;
    try {
      return await this.platformIsRunning();
    } catch (error) {
      serviceLog.warn('Cannot tell whether the service runs', error);
      return false;
    }
  }

  async startService({ notificationTitle, notificationText, callback }: StartServiceOptions): Promise<boolean> {
    const settings = this.settings;
    if (!settings) {
      serviceLog.warn('Start refused: the facility is not initialised');
      return false;
    }
    const notification = { title: notificationTitle, text: notificationText };
    try {
      await this.platformStart(settings, notification);
    } catch (error) {
      serviceLog.error('The service did not start', error);
      return false;
    }
    this.up = true;
    this.current = notification;
    // a second start replaces the task; two never run side by side
    this.endTask();
    this.beginTask(settings, callback);
    return true;
  }

  async restartService(callback?: TaskEntryPoint): Promise<boolean> {
    const settings = this.settings;
    if (!settings) {
      serviceLog.warn('Restart refused: the facility is not initialised');
      return false;
    }
    if (!(await this.isRunningService())) {
      serviceLog.warn('Restart refused: no service runs');
      return false;
    }
    try {
      // Still null here when the service was found running and this page has not given it a
      // notification.
      await this.platformRestart(settings, this.current);
    } catch (error) {
      serviceLog.error('The service did not restart', error);
      return false;
    }
    this.up = true;
    // The page's own last entry point wins; `callback` is used only when there is none.
    const entry = this.entryPoint ?? callback ?? null;
    this.endTask();
    if (entry) this.beginTask(settings, entry);
    else serviceLog.warn('Restarted without a task entry point: no task runs in this page');
    return true;
  }

  async updateService({ notificationTitle, notificationText, callback }: UpdateServiceOptions): Promise<boolean> {
    const settings = this.settings;
    if (!settings || !(await this.isRunningService())) return false;
    // A field left out keeps its present value: with only a new text given, the old title stays.
    // Both fall back to an empty string when this page has given no notification yet.
    const notification = {
      title: notificationTitle ?? this.current?.title ?? '',
      text: notificationText ?? this.current?.text ?? '',
    };
    try {
      await this.platformUpdate(settings, notification);
    } catch (error) {
      serviceLog.error('The notification was not updated', error);
      return false;
    }
    this.up = true;
    this.current = notification;
    // the live workout hands its entry point with every position; re-running the same one would
    // reset the 5-second timer each time and starve the task of its repeat events
    if (callback && (callback !== this.entryPoint || !this.taskRunning)) {
      this.endTask();
      this.beginTask(settings, callback);
    }
    return true;
  }

  async stopService(): Promise<boolean> {
    // Ending the task first means `onDestroy` is called before the platform stops the service, and
    // also when that stop then fails.
    this.endTask();
    try {
      await this.platformStop();
    } catch (error) {
      serviceLog.error('The service did not stop', error);
      return false;
    }
    this.up = false;
    this.current = null;
    return true;
  }

  receivePort(): ReceivePort | null {
    return this.up ? this.port : null;
  }

  setTaskHandler(handler: TaskHandler): void {
    this.handler = handler;
  }

  /** Tests: forget everything, as a fresh page would. */
  protected resetTaskService(): void {
    // Has to come before the handler is cleared, or `onDestroy` would be skipped.
    this.endTask();
    this.settings = null;
    this.current = null;
    this.up = false;
    this.handler = null;
    this.entryPoint = null;
    this.listeners.clear();
  }

  /**
   * The entry point runs synchronously so that its handler is in place for `onStart`. If it
   * throws, the timer is still set up. The handler is looked up at each event, so one installed
   * later gets the repeat events but has missed `onStart`.
   */
  private beginTask(settings: ForegroundServiceSettings, entry: TaskEntryPoint): void {
    this.entryPoint = entry;
    this.taskRunning = true;
    try {
      entry();
    } catch (error) {
      serviceLog.error('The task entry point failed', error);
    }
    this.callHandler('onStart', (h) => h.onStart(new Date(), this.sendPort));
    const { interval, isOnceEvent } = settings.task;
    // The first repeat event comes one full interval after the start: with 5000 ms, at about 5 s,
    // then 10 s.
    const onEvent = () => this.callHandler('onRepeatEvent', (h) => h.onRepeatEvent(new Date(), this.sendPort));
    if (isOnceEvent) {
      const id = setTimeout(onEvent, interval);
      this.cancelTimer = () => clearTimeout(id);
    } else {
      const id = setInterval(onEvent, interval);
      this.cancelTimer = () => clearInterval(id);
    }
  }

  private endTask(): void {
    // Makes a second call harmless: `onDestroy` is called at most once per run.
    if (!this.taskRunning) return;
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.taskRunning = false;
    // Held in a local because the field is emptied before the call. `onDestroy` is not awaited, so
    // an asynchronous one may still be working when the next task begins.
    const handler = this.handler;
    this.handler = null;
    if (handler) this.run('onDestroy', () => handler.onDestroy(new Date()));
  }

  private callHandler(what: string, call: (handler: TaskHandler) => void | Promise<void>): void {
    const handler = this.handler;
    if (handler) this.run(what, () => call(handler));
  }

  /**
   * Covers both ways a handler can fail: a synchronous throw lands in the catch block, a rejected
   * promise in `.catch`. Neither reaches the timer or the caller. Nothing waits for the promise,
   * so a repeat event that takes longer than the interval overlaps the next one.
   */
  private run(what: string, call: () => void | Promise<void>): void {
    try {
      Promise.resolve(call()).catch(logError(`Foreground task: ${what} failed`));
    } catch (error) {
      serviceLog.error(`Foreground task: ${what} failed`, error);
    }
  }

  private deliver(message: unknown): void {
    // Iterates over a copy, so listeners added or removed during delivery count only from the next
    // message. Each call has its own try, so one failing listener does not keep the message from
    // the others.
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        serviceLog.error('A port listener failed', error);
      }
    }
  }
}
