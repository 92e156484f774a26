/*
 * Exercises the player against a fake audio element whose loading the test finishes by hand, so
 * that a stop or a second play can be placed inside the preparation. A typical case starts a play
 * without awaiting it, lets the pending steps run, calls ready() on the element and then awaits
 * the play. The elements the player creates are collected in `made`, which therefore also shows
 * that none was created.
 */
import { describe, expect, it } from 'vitest';
import { HtmlAudioAlertSound, type AlarmRoute, type AudioLike } from './html_audio_alert_sound';

const SETTINGS = { volume: 0.9, asAlarm: true, looping: false };

/** An audio element whose play() settles when the test says, as a real one loading its file. */
class FakeAudio implements AudioLike {
  /**
   * The starting values differ from what the first test expects, so it passes only if the player
   * sets volume, loop and position itself.
   */
  volume = 1;
  loop = true;
  currentTime = 5;
  playing = false;
  readonly log: string[] = [];
  private pending: { resolve: () => void; reject: (e: Error) => void } | null = null;
  constructor(readonly src: string) {}
  play(): Promise<void> {
    this.log.push('play');
    return new Promise((resolve, reject) => {
      this.pending = {
        resolve: () => {
          this.playing = true;
          resolve();
        },
        reject,
      };
    });
  }
  pause(): void {
    this.log.push('pause');
    // The player also pauses before each play; with no play pending that rejects nothing.
    this.playing = false;
    // as in a browser: a pause during play() rejects it
    this.pending?.reject(new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'));
    this.pending = null;
  }
  /** The file is loaded: playback starts. */
  ready(): void {
    this.pending?.resolve();
    this.pending = null;
  }
}

function setUp(route: AlarmRoute | null = null) {
  const made: FakeAudio[] = [];
  const sound = new HtmlAudioAlertSound({
    createAudio: (src) => {
      const audio = new FakeAudio(src);
      made.push(audio);
      return audio;
    },
    route,
    resolve: (asset) => `/${asset}`,
  });
  return { sound, made };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the player has gone as far as
 * it can by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('alert sound over an audio element', () => {
  it('plays the asset from its start at the volume given, without looping', async () => {
    const { sound, made } = setUp();
    const played = sound.play('assets/sounds/find_phone.wav', SETTINGS);
    await tick();
    made[0].ready();
    await played;
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({
      src: '/assets/sounds/find_phone.wav',
      volume: 0.9,
      loop: false,
      currentTime: 0,
      playing: true,
    });
  });

  it('plays twice when asked twice, from the start each time', async () => {
    const { sound, made } = setUp();
    const first = sound.play('a.wav', SETTINGS);
    await tick();
    made[0].ready();
    await first;
    // As if partly played: the second play has to rewind from 1.5 to 0. The source is the same, so
    // the element is reused and stays made[0].
    made[0].currentTime = 1.5;
    const second = sound.play('a.wav', SETTINGS);
    await tick();
    made[0].ready();
    await second;
    expect(made[0].log.filter((e) => e === 'play')).toHaveLength(2);
    expect(made[0]).toMatchObject({ currentTime: 0, playing: true });
  });

  it('a stop while the file loads wins over the play', async () => {
    const { sound, made } = setUp();
    const played = sound.play('a.wav', SETTINGS);
    await tick();
    await sound.stop();
    // The stop's pause has already rejected the pending play, so this late load finds nothing to
    // start. The play resolves because the generation moved.
    made[0].ready();
    await expect(played).resolves.toBeUndefined();
    expect(made[0].playing).toBe(false);
  });

  it('a stop while the alarm route is prepared keeps the sound from starting at all', async () => {
    // Assigned inside begin(), which play() reaches before its first await, so it is set by the
    // time it is called below.
    let open!: () => void;
    const route: AlarmRoute & { log: string[] } = {
      log: [],
      begin() {
        this.log.push('begin');
        return new Promise((r) => (open = r));
      },
      end() {
        this.log.push('end');
        return Promise.resolve();
      },
    };
    const { sound, made } = setUp(route);
    const played = sound.play('a.wav', SETTINGS);
    // Moves the generation from 1 to 2. When the route opens, the play still holds 1 and returns
    // before creating an element; the single 'end' comes from this stop.
    await sound.stop();
    open();
    await played;
    expect(made).toHaveLength(0);
    expect(route.log).toEqual(['begin', 'end']);
  });

  it('a newer play is not cut off when an older one finishes preparing', async () => {
    const { sound, made } = setUp();
    const first = sound.play('a.wav', SETTINGS);
    await tick();
    // Pauses the shared element and so rejects the first play's promise. The first play must
    // swallow that, or Promise.all would fail.
    const second = sound.play('a.wav', SETTINGS);
    await tick();
    made[0].ready();
    await Promise.all([first, second]);
    expect(made[0].playing).toBe(true);
  });

  it('a stop with nothing playing only stops', async () => {
    const { sound, made } = setUp();
    await sound.stop();
    expect(made).toHaveLength(0);
  });

  it('a play the element refuses fails', async () => {
    const sound = new HtmlAudioAlertSound({
      createAudio: () => ({
        volume: 1,
        loop: false,
        currentTime: 0,
        pause() {},
        play: () => Promise.reject(new Error('NotAllowedError')),
      }),
    });
    // No newer call moved the generation, so the error is passed on to the caller.
    await expect(sound.play('a.wav', SETTINGS)).rejects.toThrow('NotAllowedError');
  });
});
