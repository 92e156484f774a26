// The phone plays through the web view's audio element too; our own small plugin
// "OrvoAlertAudio" routes it to the alarm stream (and plays the iOS system sound). A build
// without that plugin still plays, on the media stream.
import { registerPlugin } from '@capacitor/core';
import { platformName } from '../platform';
import { log } from '../../util/log';
import type { AlertSoundSettings } from './alert_sound';
import { HtmlAudioAlertSound, type AlarmRoute } from './html_audio_alert_sound';

export interface AlertAudioPlugin {
  /** Android: the web view's audio goes to the alarm stream (USAGE_ALARM) until `releaseAlarmStream`. */
  routeToAlarmStream(): Promise<void>;
  releaseAlarmStream(): Promise<void>;
  /** iOS: AudioServicesPlaySystemSound with this id. */
  playSystemSound(options: { id: number }): Promise<void>;
}

export const AlertAudio = registerPlugin<AlertAudioPlugin>('OrvoAlertAudio');

const soundLog = log.named('AlertSound');
let missingNoted = false;

function tolerate(what: string): (error: unknown) => void {
  return (error) => {
    if ((error as { code?: unknown } | null)?.code === 'UNIMPLEMENTED') {
      if (!missingNoted) soundLog.warn('The alert-audio plugin is not in this build: the alert plays as media');
      missingNoted = true;
      return;
    }
    soundLog.error(`${what} failed`, error);
  };
}

export const alarmRoute: AlarmRoute = {
  async begin(settings: AlertSoundSettings) {
    if (platformName() === 'ios') {
      if (settings.iosSoundId !== undefined) {
        await AlertAudio.playSystemSound({ id: settings.iosSoundId }).catch(tolerate('playSystemSound'));
      }
      return;
    }
    if (settings.asAlarm) await AlertAudio.routeToAlarmStream().catch(tolerate('routeToAlarmStream'));
  },
  async end() {
    if (platformName() === 'ios') return;
    await AlertAudio.releaseAlarmStream().catch(tolerate('releaseAlarmStream'));
  },
};

export const nativeAlertSound = new HtmlAudioAlertSound({ route: alarmRoute });
