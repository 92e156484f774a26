// The find-phone alert: the watch asks with {"start": true} and stops with anything else.
import type { AlertSound, AlertSoundSettings } from '../../platform/alert_sound/alert_sound';
import { log as rootLog, logError } from '../../util/log';
import { isRecord } from '../../util/values';

const log = rootLog.named('FirstTaskHandler');

export const FIND_PHONE_SOUND = 'assets/sounds/find_phone.wav';

export const FIND_PHONE_SETTINGS: AlertSoundSettings = { volume: 0.9, asAlarm: true, looping: false, iosSoundId: 1013 };

/** One "onFindPhone" value: true plays the alert from its start, any other "start" stops it. */
export function handleFindPhone(value: unknown, sound: AlertSound): void {
  if (value === null || value === undefined) return;
  if (!isRecord(value)) {
    log.error('onFindPhone: the value is not a map; ignored');
    return;
  }
  const start = value.start;
  if (start === undefined || start === null) return;
  // the player's failures are not the watch's concern: the alert is then just not heard
  if (start === true) sound.play(FIND_PHONE_SOUND, FIND_PHONE_SETTINGS).catch(logError('Find-phone alert failed'));
  else sound.stop().catch(logError('Stopping the find-phone alert failed'));
}
