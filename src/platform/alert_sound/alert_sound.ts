// The alert-sound player: plays a sound of the app's assets at a volume, as an alarm, and stops it.
import { isNative } from '../platform';
import { nativeAlertSound } from './alert_sound.native';
import { webAlertSound } from './alert_sound.web';

export interface AlertSoundSettings {
  /** 0 to 1. */
  volume: number;
  /** Played on the phone's alarm stream, so it rings while media is muted. */
  asAlarm: boolean;
  looping: boolean;
  /** iOS: the system sound played beside it. */
  iosSoundId?: number;
}

export interface AlertSound {
  /**
   * Plays `asset` (a path under the app's public files, "assets/sounds/x.wav") from its start;
   * a sound already playing starts over. Completes once playback began, or was given up
   * because a stop came first. Fails when the sound cannot be played.
   */
  play(asset: string, settings: AlertSoundSettings): Promise<void>;
  /** Stops the sound, also one still being prepared. */
  stop(): Promise<void>;
}

export const alertSound: AlertSound = isNative() ? nativeAlertSound : webAlertSound;
