// The home screen's forwarder: media titles to the watch's music control, and the
// notifications of the switched-on apps to the watch. Judged by `Local`'s list at that moment.
import type { KavrinSdk, MusicValues, NotificationValues } from '../../kavrin_sdk';
import type { PhoneNotification } from '../../platform/notification_access/notification_access';
import { log as rootLog } from '../../util/log';
import { textOf } from '../../util/values';
import {
  categoryOf,
  hasDropWord,
  isMediaPackage,
  isSwitchedOn,
  matchingEntries,
  type AppEntryLike,
} from './notification_rules';

const log = rootLog.named('HomeScreen');

export interface HomeForwarding {
  music: MusicValues | null;
  notification: NotificationValues | null;
  /** Why it was (not) forwarded, for the log. */
  verdict: string;
}

/** The home forwarder's rules for one posted notification. */
export function homeForwarding(n: PhoneNotification, list: readonly AppEntryLike[]): HomeForwarding {
  const packageText = textOf(n.packageName);
  const music = isMediaPackage(packageText) ? { mTitle: textOf(n.title), mContent: textOf(n.content) } : null;
  const result = (verdict: string, notification: NotificationValues | null = null): HomeForwarding => ({
    music,
    notification,
    verdict: music && !notification ? `${verdict} (media title sent)` : verdict,
  });
  if (n.packageName === null) return result('no package');
  const matches = matchingEntries(packageText, list.filter(isSwitchedOn));
  if (matches.length === 0) return result('no app switched on');
  if (hasDropWord(textOf(n.content))) return result('dropped (summary or media)');
  if (n.title === null) return result('no title');
  return result('forwarded', {
    mTitle: n.title,
    mContent: n.content ?? '',
    mCategory: categoryOf(matches[0]),
    mPackage: packageText,
  });
}

export class HomeNotificationForwarder {
  constructor(
    private readonly sdk: KavrinSdk,
    private readonly appList: () => readonly AppEntryLike[],
  ) {}

  handle(n: PhoneNotification): void {
    // a removal is no news for the watch: sending it would repeat the notification
    if (n.change === 'removed') {
      log.info(`homescreen notification: ${textOf(n.packageName)} removed, not forwarded`);
      return;
    }
    const { music, notification, verdict } = homeForwarding(n, this.appList());
    log.info(`homescreen notification: ${textOf(n.packageName)} ${verdict}`);
    if (music) this.sdk.kMUSIC_CONTROL(music);
    if (notification) this.sdk.kNOTIFICATION(notification);
  }
}
