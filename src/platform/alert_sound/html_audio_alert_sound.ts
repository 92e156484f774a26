// The player over an HTMLAudioElement, shared by both platforms. Preparing a sound takes a
// moment (the alarm route, loading the file); a stop in that moment must still win, and a
// newer play must not be cut off by an older one finishing its preparation.
import { log } from '../../util/log';
import type { AlertSound, AlertSoundSettings } from './alert_sound';

const soundLog = log.named('AlertSound');

/** What the player needs of an audio element. */
export interface AudioLike {
  volume: number;
  loop: boolean;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
}

/** Where the platform routes the sound (the alarm stream on the phone); nothing in the browser. */
export interface AlarmRoute {
  begin(settings: AlertSoundSettings): Promise<void>;
  end(): Promise<void>;
}

export interface HtmlAudioOptions {
  createAudio?: (src: string) => AudioLike;
  route?: AlarmRoute | null;
  /** Turns an asset path into the address the element loads. */
  resolve?: (asset: string) => string;
}

const defaultResolve = (asset: string) => `${import.meta.env.BASE_URL ?? '/'}${asset.replace(/^\//, '')}`;

export class HtmlAudioAlertSound implements AlertSound {
  private readonly createAudio: (src: string) => AudioLike;
  private readonly route: AlarmRoute | null;
  private readonly resolve: (asset: string) => string;
  private audio: { src: string; element: AudioLike } | null = null;
  /** Counts every play and stop; a step that finds the count moved knows a newer call came. */
  private generation = 0;
  private lastCallWasStop = false;

  constructor(options: HtmlAudioOptions = {}) {
    this.createAudio = options.createAudio ?? ((src) => new Audio(src));
    this.route = options.route ?? null;
    this.resolve = options.resolve ?? defaultResolve;
  }

  async play(asset: string, settings: AlertSoundSettings): Promise<void> {
    const generation = ++this.generation;
    this.lastCallWasStop = false;
    if (this.route) await this.route.begin(settings);
    if (generation !== this.generation) return;
    const element = this.element(this.resolve(asset));
    element.pause();
    element.volume = Math.min(1, Math.max(0, settings.volume));
    element.loop = settings.looping;
    element.currentTime = 0;
    try {
      await element.play();
    } catch (error) {
      // a pause() during play() rejects it: that is a stop, not a failure
      if (generation !== this.generation) return;
      throw error;
    }
    if (generation !== this.generation && this.lastCallWasStop) element.pause();
  }

  async stop(): Promise<void> {
    this.generation += 1;
    this.lastCallWasStop = true;
    const element = this.audio?.element;
    if (element) {
      element.pause();
      element.currentTime = 0;
    }
    if (this.route) await this.route.end();
  }

  private element(src: string): AudioLike {
    if (this.audio?.src !== src) {
      this.audio?.element.pause();
      this.audio = { src, element: this.createAudio(src) };
      soundLog.debug(`prepared ${src}`);
    }
    return this.audio.element;
  }
}
