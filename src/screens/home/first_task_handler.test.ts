// The foreground task under the browser's service: it subscribes once, forwards notifications and
// rings the phone when the watch asks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRecordingChannel, type RecordingChannel } from '../../kavrin_sdk/recording_channel';
import type { AlertSound, AlertSoundSettings } from '../../platform/alert_sound/alert_sound';
import { setTaskHandler } from '../../platform/foreground_service/foreground_service';
import { webForegroundService as service } from '../../platform/foreground_service/foreground_service.web';
import { FOREGROUND_SERVICE_SETTINGS, startOrRestartService } from '../../platform/foreground_service/service_settings';
import { WebNotificationSource } from '../../platform/notification_access/notification_access.web';
import { WebPreferences } from '../../platform/preferences/preferences.web';
import { PREF_NOTIF } from '../../provider/local';
import { setLogSinks } from '../../util/log';
import { HtmlAudioAlertSound } from '../../platform/alert_sound/html_audio_alert_sound';
import { FIND_PHONE_SOUND } from './find_phone';
import { FirstTaskHandler } from './first_task_handler';

/**
 * Writes each call down synchronously and resolves at once, so a test can compare the order of
 * plays and stops without waiting.
 */
class RecordingSound implements AlertSound {
  readonly calls: string[] = [];
  /**
   * Holds the settings of the latest play; a stop leaves them as they are.
   */
  settings: AlertSoundSettings | null = null;
  play(asset: string, settings: AlertSoundSettings): Promise<void> {
    this.calls.push(`play ${asset}`);
    this.settings = settings;
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.calls.push('stop');
    return Promise.resolve();
  }
}

let channel: RecordingChannel;
let source: WebNotificationSource;
let prefs: WebPreferences;
let sound: RecordingSound;
let cleanups: (() => void)[];

/**
 * Builds a new handler at each call and reads source, prefs and sound at that moment, so it may
 * run only after beforeEach has set them. makeSdk is left to its default, which is how the
 * handler's calls and listeners end up on the installed recording channel.
 */
const entryPoint = () => setTaskHandler(new FirstTaskHandler({ notifications: source, prefs, sound }));

beforeEach(async () => {
  // The fake clock has to be in place before the service starts, or its repeat timer would run on
  // real time and advancing the clock would not move it.
  vi.useFakeTimers();
  const installed = installRecordingChannel();
  channel = installed.channel;
  cleanups = [installed.restore, setLogSinks([])];
  source = new WebNotificationSource();
  prefs = new WebPreferences(null);
  sound = new RecordingSound();
  // One active app, with the app_code that the forwarding test later posts as packageName. The
  // forwarder gets these preferences.
  await prefs.set(PREF_NOTIF, JSON.stringify([{ id: 7, app_name: 'Whatsapp', app_code: 'com.whatsapp', active: 1 }]));
  // The service is one object shared by all the tests, so it is reset and set up again before each
  // start.
  service.reset();
  service.init(FOREGROUND_SERVICE_SETTINGS);
  await startOrRestartService(service, entryPoint);
});

afterEach(() => {
  // The service is reset while the fake clock is still installed, so that its timer is cleared on
  // the clock that created it. The cleanups then run in reverse, the last one set up being undone
  // first.
  service.reset();
  for (const c of cleanups.reverse()) c();
  vi.useRealTimers();
});

describe('the foreground task', () => {
  it('subscribes at its first repeat event, once', async () => {
    // Starting the service subscribes nothing, as the handler does so in onRepeatEvent. The first
    // 5000 ms bring that event; the next 55000 ms take the clock to a full minute, and the counts
    // must stay at one because the handler returns early once it holds subscriptions.
    expect(source.listenerCount).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect([source.listenerCount, channel.listenerCount('onFindPhone')]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(55000);
    expect([source.listenerCount, channel.listenerCount('onFindPhone')]).toEqual([1, 1]);
  });

  it('after a minute, one notification is forwarded once and one find-phone request rings once', async () => {
    await vi.advanceTimersByTimeAsync(60000);
    source.post({ packageName: 'com.whatsapp', title: 'Rina', content: 'hi' });
    channel.emit('onFindPhone', { start: true });
    // Forwarding goes through a promise. Advancing by 0 ms lets the waiting promise steps finish
    // without moving the clock on to another repeat event.
    await vi.advanceTimersByTimeAsync(0);
    expect(channel.callsOf('NOTIFICATION').map((c) => c.args)).toEqual([
      { flag: 'UPDATE', mTitle: 'Rina', mContent: 'hi', mCategory: '2', mPackage: 'com.whatsapp' },
    ]);
    expect(sound.calls).toEqual([`play ${FIND_PHONE_SOUND}`]);
    expect(sound.settings).toEqual({ volume: 0.9, asAlarm: true, looping: false, iosSoundId: 1013 });
  });

  // Each row gives a name, the values sent in turn and the expected calls. Only the boolean true
  // plays: the text "true" fails the strict comparison and stops instead. A missing or null
  // "start" returns before either call, and 'ring' is logged and ignored.
  it.each([
    ['true twice plays twice', [{ start: true }, { start: true }], ['play', 'play']],
    ['false stops', [{ start: true }, { start: false }], ['play', 'stop']],
    ['false with nothing playing only stops', [{ start: false }], ['stop']],
    ['the text "true" stops', [{ start: 'true' }], ['stop']],
    ['a value without "start" changes nothing', [{}, { start: null }, null], []],
    ['a value that is not a map changes nothing', ['ring'], []],
  ])('find phone: %s', async (_name, values, expected) => {
    await vi.advanceTimersByTimeAsync(5000);
    for (const value of values) channel.emit('onFindPhone', value);
    // Keeps the word before the first space, so "play assets/sounds/find_phone.wav" counts as
    // "play". No wait is needed after the events, because the sound is called while the event is
    // being delivered.
    expect(sound.calls.map((c) => c.split(' ')[0])).toEqual(expected);
  });

  it('a replaced task leaves no subscription behind', async () => {
    // The subscriptions must exist first, or the zero counts after the stop would prove nothing.
    await vi.advanceTimersByTimeAsync(5000);
    await service.stopService();
    expect([source.listenerCount, channel.listenerCount('onFindPhone')]).toEqual([0, 0]);
  });
});

describe('the find-phone alert through the audio element', () => {
  it('a stop that arrives while the sound is prepared still stops it', async () => {
    const played: string[] = [];
    // Resolves the promise of the latest play call. Until the test calls it, the element counts as
    // still preparing.
    let ready: (() => void) | null = null;
    const audio = {
      volume: 1,
      loop: true,
      currentTime: 0,
      play: () => {
        played.push('play');
        return new Promise<void>((resolve) => (ready = resolve));
      },
      pause: () => played.push('pause'),
    };
    const alert = new HtmlAudioAlertSound({ createAudio: () => audio, resolve: (a) => a });
    // beforeEach has already started a task with the recording sound. It is cleared here so that
    // only the handler with the audio element answers the events.
    service.reset();
    service.init(FOREGROUND_SERVICE_SETTINGS);
    await startOrRestartService(service, () =>
      setTaskHandler(new FirstTaskHandler({ notifications: source, prefs, sound: alert })),
    );
    await vi.advanceTimersByTimeAsync(5000);

    channel.emit('onFindPhone', { start: true });
    await vi.advanceTimersByTimeAsync(0);
    // The stop is sent while play's promise is still open; ready then lets the start complete
    // after the stop, which is the order under test.
    channel.emit('onFindPhone', { start: false });
    ready!();
    await vi.advanceTimersByTimeAsync(0);
    // the last pause comes after the element started: it keeps an element that ignored the first one silent
    expect(played).toEqual(['pause', 'play', 'pause', 'pause']);
    // The fake element began with volume 1 and loop true, both different from the alert's
    // settings, so a match shows that they were applied.
    expect(audio).toMatchObject({ volume: 0.9, loop: false });
  });
});
