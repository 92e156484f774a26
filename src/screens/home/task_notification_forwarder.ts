// The foreground task's forwarder. It reads the per-app list from the JSON text under "notif"
// through its own copy of the shared preference store: loaded at its first event and refreshed
// by every event without waiting, so an event judges by what the refresh of an earlier event
// brought. The "Phone" entry takes no part, and absent texts travel as "null".
import { KavrinSdk, type NotificationValues } from '../../kavrin_sdk';
import type { PhoneNotification } from '../../platform/notification_access/notification_access';
import type { Preferences } from '../../platform/preferences/preferences';
import { PREF_NOTIF } from '../../provider/local';
import { log as rootLog, logError } from '../../util/log';
import { isRecord, textOf } from '../../util/values';
import { isHomeForwarding } from './forwarding_lease';
import { categoryOf, hasDropWord, isSwitchedOn, matchingEntries, type AppEntryLike } from './notification_rules';

const log = rootLog.named('FirstTaskHandler');

/** The task's copy of one preference. */
export class LaggedPreference {
  private copy: { value: string | null } | null = null;

  constructor(
    private readonly prefs: Preferences,
    private readonly key: string,
  ) {}

  async read(): Promise<string | null> {
    if (!this.copy) this.copy = { value: await this.prefs.get(this.key) };
    const value = this.copy.value;
    this.prefs
      .get(this.key)
      .then((fresh) => {
        this.copy = { value: fresh };
      })
      .catch(logError('Refreshing the task copy of the preferences failed'));
    return value;
  }
}

/** The stored list; nothing stored, or a text that is not a JSON list, is an empty list. */
export function appListFromJson(text: string | null): AppEntryLike[] {
  if (text === null) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(decoded) ? decoded.filter(isRecord) : [];
}

/** The task forwarder's rules for one posted notification; null when it is not sent. */
export function taskForwarding(n: PhoneNotification, list: readonly AppEntryLike[]): NotificationValues | null {
  const packageText = textOf(n.packageName);
  const enabled = list.filter((entry) => isSwitchedOn(entry) && textOf(entry.id) !== '0');
  const matches = matchingEntries(packageText, enabled);
  if (matches.length === 0) return null;
  if (hasDropWord(textOf(n.content))) return null;
  return {
    mTitle: textOf(n.title),
    mContent: textOf(n.content),
    mCategory: categoryOf(matches[0]),
    mPackage: packageText,
  };
}

export interface TaskForwarderDeps {
  /** The preference store shared with the screens. */
  prefs: Preferences;
  /** A new facade for each notification. */
  makeSdk?: () => KavrinSdk;
}

export class TaskNotificationForwarder {
  private readonly list: LaggedPreference;
  private readonly makeSdk: () => KavrinSdk;

  constructor(deps: TaskForwarderDeps) {
    this.list = new LaggedPreference(deps.prefs, PREF_NOTIF);
    this.makeSdk = deps.makeSdk ?? (() => new KavrinSdk());
  }

  /** Completes when the notification was judged (and sent). Fails when the store cannot be read. */
  async handle(n: PhoneNotification): Promise<void> {
    if (n.change === 'removed') return;
    // whoever listened when it was posted sends it: the home screen may close while the list is read
    const homeSends = isHomeForwarding();
    const values = taskForwarding(n, appListFromJson(await this.list.read()));
    if (!values) {
      log.info(`task notification: ${textOf(n.packageName)} not forwarded`);
      return;
    }
    if (homeSends) {
      log.info(`task notification: ${textOf(n.packageName)} left to the home screen`);
      return;
    }
    log.info(`task notification: ${textOf(n.packageName)} forwarded`);
    this.makeSdk().kNOTIFICATION(values);
  }
}
