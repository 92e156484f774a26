// The foreground service as the whole app runs it: one notification channel, a silent sticky
// notification and a task every 5 seconds that starts again after a boot.
import type { ForegroundService, ForegroundServiceSettings, TaskEntryPoint } from './foreground_service';

export const SERVICE_TITLE = 'Orvo Connect';
export const SERVICE_TEXT = 'Tap to return to the app';
export const TASK_INTERVAL_MS = 5000;

export const FOREGROUND_SERVICE_SETTINGS: ForegroundServiceSettings = {
  android: {
    channelId: 'notification_channel_id',
    channelName: 'Foreground Notification',
    channelDescription: 'This notification appears when the foreground service is running.',
    channelImportance: 3,
    priority: 0,
    enableVibration: false,
    playSound: false,
    showWhen: false,
    isSticky: true,
    visibility: 1,
    iconResType: 'mipmap',
    iconResPrefix: 'ic',
    iconName: 'launcher',
  },
  ios: { showNotification: true, playSound: false },
  task: {
    interval: TASK_INTERVAL_MS,
    isOnceEvent: false,
    autoRunOnBoot: true,
    allowWakeLock: true,
    allowWifiLock: true,
  },
};

/**
 * A service that already runs (for instance started again after a boot) is restarted, never
 * started a second time; else it starts with the app's notification and `callback`.
 * False when the facility refused.
 */
export async function startOrRestartService(service: ForegroundService, callback: TaskEntryPoint): Promise<boolean> {
  if (await service.isRunningService()) return service.restartService(callback);
  return service.startService({ notificationTitle: SERVICE_TITLE, notificationText: SERVICE_TEXT, callback });
}
