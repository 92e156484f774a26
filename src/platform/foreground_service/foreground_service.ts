// The application-wide foreground service: a sticky notification, a repeating task in the
// page's JS context (kept alive by the service on Android) and a message port from the task to
// the screens.
import { platformName } from '../platform';
import { nativeForegroundService } from './foreground_service.native';
import { webForegroundService } from './foreground_service.web';

export interface AndroidNotificationSettings {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** The platform's importance number (3: default). */
  channelImportance: number;
  /** The platform's priority number (0: default). */
  priority: number;
  enableVibration: boolean;
  playSound: boolean;
  showWhen: boolean;
  /** The notification cannot be swiped away. */
  isSticky: boolean;
  /** Lock-screen visibility (1: public). */
  visibility: number;
  /** The small icon as a resource: type, name prefix and name ("mipmap", "ic", "launcher"). */
  iconResType: string;
  iconResPrefix: string;
  iconName: string;
}

export interface IosNotificationSettings {
  showNotification: boolean;
  playSound: boolean;
}

export interface TaskSettings {
  /** Milliseconds between two repeat events. */
  interval: number;
  /** One event only instead of a repeating one. */
  isOnceEvent: boolean;
  autoRunOnBoot: boolean;
  allowWakeLock: boolean;
  allowWifiLock: boolean;
}

export interface ForegroundServiceSettings {
  android: AndroidNotificationSettings;
  ios: IosNotificationSettings;
  task: TaskSettings;
}

export interface ServiceNotification {
  title: string;
  text: string;
}

/** Runs when the task starts; it installs the task handler with `setTaskHandler`. */
export type TaskEntryPoint = () => void;

/** The task's end of the message port. */
export interface SendPort {
  send(message: unknown): void;
}

/** The screens' end of the message port. */
export interface ReceivePort {
  /** Every message the task sends from now on. Returns the unsubscribe function. */
  listen(listener: (message: unknown) => void): () => void;
}

export interface TaskHandler {
  onStart(timestamp: Date, port: SendPort): void | Promise<void>;
  /** The repeating task event, every `interval` milliseconds. */
  onRepeatEvent(timestamp: Date, port: SendPort): void | Promise<void>;
  onDestroy(timestamp: Date): void | Promise<void>;
}

export interface StartServiceOptions {
  notificationTitle: string;
  notificationText: string;
  callback: TaskEntryPoint;
}

export interface UpdateServiceOptions {
  notificationTitle?: string;
  notificationText?: string;
  /** A different entry point replaces the task; the one already running keeps it running. */
  callback?: TaskEntryPoint;
}

export interface ForegroundService {
  /** Takes the settings and marks the facility initialised at once (no wait). */
  init(settings: ForegroundServiceSettings): void;
  readonly isInitialized: boolean;
  isRunningService(): Promise<boolean>;
  /** False when the facility refused (not initialised, or the platform would not start it). */
  startService(options: StartServiceOptions): Promise<boolean>;
  /**
   * Starts the running service and its task again with what it had; no settings, title or
   * text. `callback` serves only when this page has run no task yet (the service was started
   * again natively after a boot). False when nothing runs or the platform refused.
   */
  restartService(callback?: TaskEntryPoint): Promise<boolean>;
  /** New notification title and text (the live workout's position). False when nothing runs. */
  updateService(options: UpdateServiceOptions): Promise<boolean>;
  stopService(): Promise<boolean>;
  /** The screens' end of the message port; null while the service is not running. */
  receivePort(): ReceivePort | null;
  /** Installs the task handler; the entry point calls it. */
  setTaskHandler(handler: TaskHandler): void;
}

// iOS has no foreground service: there, as in the browser, the task runs on the page's own timer
// while the app is open (find-phone rings, notifications are forwarded).
export const foregroundService: ForegroundService =
  platformName() === 'android' ? nativeForegroundService : webForegroundService;

/** For the task entry point: installs its handler in the running facility. */
export function setTaskHandler(handler: TaskHandler): void {
  foregroundService.setTaskHandler(handler);
}
