// The push-notification client: the app id, its log levels, the permission prompt and the
// subscriber id that logins and registrations send as "player_id".
import { isNative } from '../platform';
import { nativePush } from './push.native';
import { webPush } from './push.web';

export interface PushClient {
  /** Gives the client the app id once it is loaded; false when it is not in this build. */
  initialize(appId: string): Promise<boolean>;
  /** Console and on-screen log levels (0: none). */
  setLogLevels(consoleLevel: number, visualLevel: number): Promise<void>;
  /** Asks the user; true when granted. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** The id of this phone's push subscription; null while none is known. */
  subscriberId(): Promise<string | null>;
}

export const push: PushClient = isNative() ? nativePush : webPush;

/** The subscriber id for the login and registration forms; null when none is known. */
export function getPushSubscriberId(): Promise<string | null> {
  return push.subscriberId();
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The app id when it is the 36-character UUID text the push service issues, else null. */
export function acceptPushAppId(text: string): string | null {
  const candidate = text.trim();
  return UUID.test(candidate) ? candidate : null;
}
