// Our own small native plugin beside the foreground-service plugin: start again after a boot,
// the wake and Wi-Fi locks, the notification details that plugin does not take, and whether
// the service runs (docs/FOREGROUND_SERVICE.md). Builds without it still run the service.
import { registerPlugin } from '@capacitor/core';

export interface ServiceExtrasOptions {
  /** Start the service again after the phone boots, when it ran at shutdown. */
  runOnBoot: boolean;
  wakeLock: boolean;
  wifiLock: boolean;
  notificationId: number;
  channelId: string;
  smallIcon: string;
  title: string;
  text: string;
  priority: number;
  visibility: number;
  showWhen: boolean;
  playSound: boolean;
  enableVibration: boolean;
}

export interface ServiceExtrasPlugin {
  /** Whether the foreground service of this app runs (also when this page did not start it). */
  isRunning(): Promise<{ value: boolean }>;
  /** The service has started: hold the locks, remember the notification for the boot start. */
  serviceStarted(options: ServiceExtrasOptions): Promise<void>;
  /** The service has stopped: release the locks, no start after the next boot. */
  serviceStopped(): Promise<void>;
}

export const ServiceExtras = registerPlugin<ServiceExtrasPlugin>('OrvoServiceExtras');
