// The foreground task's handler: it rings the phone when the watch looks for it and forwards
// phone notifications, also while no screen is open. It subscribes once, at its first repeat
// event. The task runs in the page's JS context here, so a replaced task must cancel its own
// subscriptions or the next one would forward and ring beside it.
import { KavrinSdk, type WatchSubscription } from '../../kavrin_sdk';
import { alertSound, type AlertSound } from '../../platform/alert_sound/alert_sound';
import type { TaskHandler } from '../../platform/foreground_service/foreground_service';
import { notificationEvents, type NotificationEvents } from '../../platform/notification_access/notification_access';
import { preferences, type Preferences } from '../../platform/preferences/preferences';
import { logError } from '../../util/log';
import { handleFindPhone } from './find_phone';
import { TaskNotificationForwarder } from './task_notification_forwarder';

export interface TaskDeps {
  notifications: NotificationEvents;
  prefs: Preferences;
  sound: AlertSound;
  makeSdk: () => KavrinSdk;
}

const defaultDeps = (): TaskDeps => ({
  notifications: notificationEvents,
  prefs: preferences,
  sound: alertSound,
  makeSdk: () => new KavrinSdk(),
});

export class FirstTaskHandler implements TaskHandler {
  private readonly deps: TaskDeps;
  private subscriptions: WatchSubscription[] | null = null;

  constructor(deps: Partial<TaskDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  onStart(): void {}

  onRepeatEvent(): void {
    if (this.subscriptions) return;
    const { notifications, prefs, sound, makeSdk } = this.deps;
    const forwarder = new TaskNotificationForwarder({ prefs, makeSdk });
    this.subscriptions = [
      notifications.listen((n) => {
        forwarder.handle(n).catch(logError('Task notification forwarding failed'));
      }),
      makeSdk()
        .onFindPhoneStream()
        .listen((value) => handleFindPhone(value, sound)),
    ];
  }

  onDestroy(): void {
    for (const subscription of this.subscriptions ?? []) subscription.cancel();
    this.subscriptions = [];
  }
}
