/*
 * Runs the phone's foreground service against two mocked plugins, the notification plugin and the
 * app's own extras, and checks which calls reach them. The tests go through startOrRestartService,
 * whose choice between start and restart follows the mocked isRunning. The service is a single
 * module-level instance shared by the tests, so it is stopped after each one, and the mocks and
 * the captured log are set up anew before the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../provider/test_box';

/**
 * vi.mock is lifted above the imports, so the objects its factories return have to be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => ({
  createNotificationChannel: vi.fn(() => Promise.resolve()),
  startForegroundService: vi.fn(() => Promise.resolve()),
  updateForegroundService: vi.fn(() => Promise.resolve()),
  stopForegroundService: vi.fn(() => Promise.resolve()),
}));
const extras = vi.hoisted(() => ({
  isRunning: vi.fn(() => Promise.resolve({ value: false })),
  serviceStarted: vi.fn(() => Promise.resolve()),
  serviceStopped: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capawesome-team/capacitor-android-foreground-service', () => ({ ForegroundService: plugin }));
vi.mock('./service_extras', () => ({ ServiceExtras: extras }));

const { nativeForegroundService: service } = await import('./foreground_service.native');
const { FOREGROUND_SERVICE_SETTINGS, SERVICE_TEXT, SERVICE_TITLE, startOrRestartService } =
  await import('./service_settings');

/**
 * Carries the code that extrasFailed looks for; a rejection without it would be logged as an
 * error.
 */
const unimplemented = () => Promise.reject(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }));
const noTask = () => {};

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  // This forgets the recorded calls but not the implementations a test has put in, so the two that
  // tests replace are set back by hand below.
  vi.clearAllMocks();
  extras.isRunning.mockImplementation(() => Promise.resolve({ value: false }));
  extras.serviceStarted.mockImplementation(() => Promise.resolve());
  logged = captureLog();
});
afterEach(async () => {
  await service.stopService();
  logged.restore();
});

describe('foreground service on the phone', () => {
  it('creates the channel and starts the notification of the app', async () => {
    service.init(FOREGROUND_SERVICE_SETTINGS);
    expect(await startOrRestartService(service, noTask)).toBe(true);
    expect(plugin.createNotificationChannel).toHaveBeenCalledWith({
      id: 'notification_channel_id',
      name: 'Foreground Notification',
      description: 'This notification appears when the foreground service is running.',
      importance: 3,
    });
    expect(plugin.startForegroundService).toHaveBeenCalledWith({
      id: expect.any(Number),
      title: SERVICE_TITLE,
      body: SERVICE_TEXT,
      smallIcon: 'ic_launcher',
      notificationChannelId: 'notification_channel_id',
      silent: true,
    });
    expect(extras.serviceStarted).toHaveBeenCalledWith(
      expect.objectContaining({ runOnBoot: true, wakeLock: true, wifiLock: true, visibility: 1, showWhen: false }),
    );
  });

  it('restarts a service that came up natively after a boot without posting a notification', async () => {
    // The service counts as running although this page never started it, so there is no
    // notification to post again and platformRestart returns early.
    extras.isRunning.mockResolvedValue({ value: true });
    service.init(FOREGROUND_SERVICE_SETTINGS);
    expect(await startOrRestartService(service, noTask)).toBe(true);
    expect(plugin.startForegroundService).not.toHaveBeenCalled();
    expect(plugin.stopForegroundService).not.toHaveBeenCalled();
    expect(service.isTaskRunning).toBe(true);
  });

  // The flag behind the single note lasts as long as the module, so the count of one holds only
  // while no earlier test here meets an unimplemented extras call.
  it('runs without our own plugin, noting its absence once', async () => {
    extras.isRunning.mockImplementation(unimplemented);
    extras.serviceStarted.mockImplementation(unimplemented);
    service.init(FOREGROUND_SERVICE_SETTINGS);
    expect(await startOrRestartService(service, noTask)).toBe(true);
    expect(await service.restartService()).toBe(true);
    // One call comes from the start and one from the restart, which stops and starts again. With
    // the failed isRunning that makes several failures, yet one note.
    await vi.waitFor(() => expect(extras.serviceStarted).toHaveBeenCalledTimes(2));
    expect(logged.entries.filter((e) => e.text.includes('not in this build'))).toHaveLength(1);
    expect(logged.errors()).toEqual([]);
  });

  it('yields false when the plugin refuses to start', async () => {
    // Rejects a single call, so the refusal does not leak into later starts.
    plugin.startForegroundService.mockRejectedValueOnce(new Error('ForegroundServiceStartNotAllowedException'));
    service.init(FOREGROUND_SERVICE_SETTINGS);
    expect(await startOrRestartService(service, noTask)).toBe(false);
    expect(service.receivePort()).toBeNull();
  });
});
