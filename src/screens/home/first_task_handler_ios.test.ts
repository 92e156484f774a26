// On iOS, without a foreground service, the task runs on the page's timer all the same.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRecordingChannel, type RecordingChannel } from '../../kavrin_sdk/recording_channel';
import type { AlertSound } from '../../platform/alert_sound/alert_sound';
import { foregroundService, setTaskHandler } from '../../platform/foreground_service/foreground_service';
import { webForegroundService } from '../../platform/foreground_service/foreground_service.web';
import { FOREGROUND_SERVICE_SETTINGS, startOrRestartService } from '../../platform/foreground_service/service_settings';
import { WebNotificationSource } from '../../platform/notification_access/notification_access.web';
import { WebPreferences } from '../../platform/preferences/preferences.web';
import { setLogSinks } from '../../util/log';
import { FIND_PHONE_SOUND } from './find_phone';
import { FirstTaskHandler } from './first_task_handler';

// Vitest lifts this call above the imports, so the service module already sees the replaced
// functions while it loads. The spread keeps the platform module's other exports real.
vi.mock('../../platform/platform', async (actual) => ({
  ...(await actual<object>()),
  platformName: () => 'ios',
  isNative: () => true,
}));

let channel: RecordingChannel;
let cleanups: (() => void)[];

beforeEach(() => {
  // The clock is faked before any service starts, so the page timer that drives the task can be
  // moved by hand.
  vi.useFakeTimers();
  const installed = installRecordingChannel();
  channel = installed.channel;
  cleanups = [installed.restore, setLogSinks([])];
  webForegroundService.reset();
});
afterEach(() => {
  webForegroundService.reset();
  for (const c of cleanups.reverse()) c();
  vi.useRealTimers();
});

describe('the foreground task on iOS', () => {
  it('runs on the page timer: a find-phone event plays the sound', async () => {
    const played: string[] = [];
    const sound: AlertSound = {
      // The comma expression records the asset, throws away the length that push returns and gives
      // back the promise the interface asks for.
      play: (asset) => (played.push(asset), Promise.resolve()),
      stop: () => Promise.resolve(),
    };
    // Checks for the very same object: with isNative answering true, the app still has to pick the
    // page-timer service on iOS.
    expect(foregroundService).toBe(webForegroundService);
    foregroundService.init(FOREGROUND_SERVICE_SETTINGS);
    const entry = () =>
      setTaskHandler(
        new FirstTaskHandler({ notifications: new WebNotificationSource(), prefs: new WebPreferences(null), sound }),
      );
    expect(await startOrRestartService(foregroundService, entry)).toBe(true);
    // The handler starts listening at its first repeat event, which falls within these 5000 ms. An
    // event emitted earlier would find no listener, and nothing would be played.
    await vi.advanceTimersByTimeAsync(5000);
    channel.emit('onFindPhone', { start: true });
    expect(played).toEqual([FIND_PHONE_SOUND]);
  });
});
