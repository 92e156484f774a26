// The browser plays the sound through an audio element; it has no alarm stream.
import { HtmlAudioAlertSound } from './html_audio_alert_sound';

export const webAlertSound = new HtmlAudioAlertSound();
