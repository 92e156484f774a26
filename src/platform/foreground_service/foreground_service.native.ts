// Over @capawesome-team/capacitor-android-foreground-service; the task runs in the app's web
// view, which the service keeps alive. What that plugin lacks comes from our own plugin.
import { ForegroundService as Plugin, type Importance } from '@capawesome-team/capacitor-android-foreground-service';
import type { ForegroundServiceSettings, ServiceNotification } from './foreground_service';
import { logError } from '../../util/log';
import { ServiceExtras, type ServiceExtrasOptions } from './service_extras';
import { serviceLog, TaskService } from './task_service';

/** The id of the service's one notification. */
export const SERVICE_NOTIFICATION_ID = 4517;

/** The plugin looks the small icon up by its resource name ("ic_launcher"). */
export function smallIconName(settings: ForegroundServiceSettings): string {
  return `${settings.android.iconResPrefix}_${settings.android.iconName}`;
}

/**
 * Start and update both build their options here, so id, icon and channel stay the same between
 * them. silent is true only while sound and vibration are both off; turning on either makes it
 * false.
 */
export function notificationOptions(settings: ForegroundServiceSettings, notification: ServiceNotification) {
  const android = settings.android;
  return {
    id: SERVICE_NOTIFICATION_ID,
    title: notification.title,
    body: notification.text,
    smallIcon: smallIconName(settings),
    notificationChannelId: android.channelId,
    // no sound or vibration on the updates (the live workout updates often)
    silent: !android.playSound && !android.enableVibration,
  };
}

export function extrasOptions(
  settings: ForegroundServiceSettings,
  notification: ServiceNotification,
): ServiceExtrasOptions {
  const { android, task } = settings;
  return {
    runOnBoot: task.autoRunOnBoot,
    wakeLock: task.allowWakeLock,
    wifiLock: task.allowWifiLock,
    notificationId: SERVICE_NOTIFICATION_ID,
    channelId: android.channelId,
    smallIcon: smallIconName(settings),
    title: notification.title,
    text: notification.text,
    priority: android.priority,
    visibility: android.visibility,
    showWhen: android.showWhen,
    playSound: android.playSound,
    enableVibration: android.enableVibration,
  };
}

/**
 * Kept per module rather than per call, so a build without the plugin gets one warning however
 * often the service starts and stops.
 */
let extrasMissingNoted = false;
/**
 * Makes a catch handler that logs and does not rethrow: the extras are optional, and their failure
 * must not fail a start or a stop.
 */
function extrasFailed(what: string): (error: unknown) => void {
  return (error) => {
    // Anything can be thrown, null included; without a code the error takes the ordinary logging
    // path.
    const code = (error as { code?: unknown } | null)?.code;
    if (code === 'UNIMPLEMENTED') {
      if (!extrasMissingNoted)
        serviceLog.warn('The service extras plugin is not in this build: no boot start, no locks');
      extrasMissingNoted = true;
      return;
    }
    serviceLog.error(`Service extras: ${what} failed`, error);
  };
}

/**
 * Supplies the platform steps that TaskService asks for. The notification plugin decides whether a
 * step succeeds, as its errors pass through to the caller; the extras calls only log theirs.
 */
class NativeForegroundService extends TaskService {
  /**
   * Resolved from the outset, so a start that awaits it passes straight on when no channel is
   * being created.
   */
  private channel: Promise<void> = Promise.resolve();

  protected platformInit(settings: ForegroundServiceSettings): void {
    const android = settings.android;
    // Init is synchronous and cannot wait for the channel, so the promise is kept for
    // platformStart to await.
    this.channel = Plugin.createNotificationChannel({
      id: android.channelId,
      name: android.channelName,
      description: android.channelDescription,
      importance: android.channelImportance as Importance,
    }).catch(logError('Creating the notification channel failed'));
  }

  protected async platformIsRunning(): Promise<boolean> {
    try {
      return (await ServiceExtras.isRunning()).value === true;
    } catch (error) {
      // Without an answer the service counts as not running, which leads to an ordinary start.
      extrasFailed('isRunning')(error);
      return false;
    }
  }

  protected async platformStart(settings: ForegroundServiceSettings, notification: ServiceNotification): Promise<void> {
    // Android 8 and later show no notification whose channel does not exist yet, so the channel
    // has to come first.
    await this.channel;
    await Plugin.startForegroundService(notificationOptions(settings, notification));
    // Told only after the service has started, and not awaited: the start counts as done whatever
    // the extras answer.
    ServiceExtras.serviceStarted(extrasOptions(settings, notification)).catch(extrasFailed('serviceStarted'));
  }

  protected async platformRestart(
    settings: ForegroundServiceSettings,
    notification: ServiceNotification | null,
  ): Promise<void> {
    // started natively after a boot: its notification stands and this page has none to give
    if (!notification) return;
    // A failed stop rejects here, and the new start is then not tried.
    await Plugin.stopForegroundService();
    await this.platformStart(settings, notification);
  }

  protected async platformUpdate(
    settings: ForegroundServiceSettings,
    notification: ServiceNotification,
  ): Promise<void> {
    await Plugin.updateForegroundService(notificationOptions(settings, notification));
  }

  protected async platformStop(): Promise<void> {
    await Plugin.stopForegroundService();
    // Reached only when the stop went through; like serviceStarted, it is not awaited.
    ServiceExtras.serviceStopped().catch(extrasFailed('serviceStopped'));
  }
}

/**
 * One instance for the page, so its importers share the same channel promise and running task.
 */
export const nativeForegroundService = new NativeForegroundService();
