// The permission screen's eight cards in their order: texts (as the system has them), the flag
// each shows and what a tap on it does.
import type { PermissionProvider } from '../../provider/permission_provider';

/**
 * Names what a tap should lead to and does nothing by itself. Five of the eight cards use
 * "recheck"; each of the other three values belongs to one card.
 */
export type CardAction = 'notificationAccess' | 'appSettings' | 'batterySettings' | 'recheck';

/**
 * A card is fixed data and holds no state of its own, so one list can serve any provider.
 */
export interface PermissionCard {
  readonly title: string;
  readonly description: string;
  /**
   * A function and not a stored boolean: the flag is read from the provider at the moment of the
   * call, so a later change shows at the next call.
   */
  readonly granted: (p: PermissionProvider) => boolean;
  readonly action: CardAction;
}

/**
 * The order counts: the log line below follows it too. A title is also the name under which a
 * state is logged, so changing one changes that line.
 */
export const PERMISSION_CARDS: readonly PermissionCard[] = [
  {
    title: 'Notification Permission',
    description: 'This permission affect the message reminder, incoming call, reminder, music control',
    // The one card that leads to the notification access.
    granted: (p) => p.isNotificationAllowed,
    action: 'notificationAccess',
  },
  {
    title: 'Location Permission',
    description:
      'To see maps fot automatically, tracked exercise recors, allow VIZAVUZUROR to track your location all of the time, VIZAVUZUROR will use location in background to show wakls, runs, and bike rides on a map.',
    // The one card that leads to the app's settings.
    granted: (p) => p.isLocationAllowed,
    action: 'appSettings',
  },
  {
    title: 'Address Book Permission',
    description: 'This permission han an impact on the call push function.',
    // This card and the three after it differ in their texts and flag but share one action.
    granted: (p) => p.isAddressBookAllowed,
    action: 'recheck',
  },
  {
    title: 'Phone Permission',
    description: 'This permission affects the function of answering and ending calls.',
    granted: (p) => p.isPhoneAllowed,
    action: 'recheck',
  },
  {
    title: 'SMS Permission',
    description: 'This permission has an impact on SMS push function.',
    granted: (p) => p.isSmsAllowed,
    action: 'recheck',
  },
  {
    title: 'Storage Permission',
    description:
      'This permission han an impact on the data file sotrage function. Such as taking photos, avatar storage, AGps file storage and other functions',
    granted: (p) => p.isStorageAllowed,
    action: 'recheck',
  },
  {
    title: 'Ignore Battery Optimizations',
    description:
      "The system' power saving policy may foce the App to be closed. If you encounter an abnormality during use, such as frequent Bluetooth disconnection, Bluetooth diconnection after the screen is locked, and push failures, you can try to add the App to the protection whitelist",
    // Here "on" means that the battery optimisation is being ignored, so true is the granted state
    // as on the other cards.
    granted: (p) => p.isIgnoreBattery,
    action: 'batterySettings',
  },
  {
    title: 'Background Permission',
    description:
      'Some mobile phones can individually set the background running permission of the app. Just like the battery optimization whitelist, if you encounter an abnormality during use, you can try to allow the App to run in the background to reduce the probability of abnormal problems.',
    // Sits next to the battery card in meaning, yet its action is the recheck and not a settings
    // page.
    granted: (p) => p.isBackGroundAllowed,
    action: 'recheck',
  },
];

/**
 * The wording for one state; the log line below uses the shorter "on" and "off" instead.
 */
export const stateText = (on: boolean): string => (on ? 'Turned On' : 'Turned Off');

/** The developer-log line of the eight states: names and on/off only. */
export function permissionStatesLine(p: PermissionProvider): string {
  // With only the first flag set the line begins "Permission states: Notification Permission on,
  // Location Permission off", and the other six follow in card order.
  return `Permission states: ${PERMISSION_CARDS.map((c) => `${c.title} ${c.granted(p) ? 'on' : 'off'}`).join(', ')}`;
}
