/*
 * Runs the browser's foreground service on fake timers and checks its life cycle: refusal before
 * init, start, restart, update, stop, and failures of the platform or the handler. Each run of
 * entryPoint registers a new CountingHandler and adds it to handlers, so the length of that list
 * tells how many tasks were begun and each entry tells what its own task went through. The service
 * is one shared instance and is reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../provider/test_box';
import { foregroundService, setTaskHandler, type SendPort, type TaskHandler } from './foreground_service';
import { webForegroundService as service } from './foreground_service.web';
import { FOREGROUND_SERVICE_SETTINGS, SERVICE_TEXT, SERVICE_TITLE, startOrRestartService } from './service_settings';

class CountingHandler implements TaskHandler {
  readonly events: string[] = [];
  onStart(): void {
    this.events.push('start');
  }
  onRepeatEvent(_at: Date, port: SendPort): void {
    this.events.push('repeat');
    // Sends the number of events so far, start included, so the first repeat sends 2.
    port.send(this.events.length);
  }
  onDestroy(): void {
    this.events.push('destroy');
  }
  count(event: string): number {
    return this.events.filter((e) => e === event).length;
  }
}

let handlers: CountingHandler[];
/**
 * One function for all tests, which matters to the update test: there the service is given the
 * very same entry point again.
 */
const entryPoint = () => {
  const handler = new CountingHandler();
  handlers.push(handler);
  setTaskHandler(handler);
};

beforeEach(() => {
  // The fake clock goes in before a test starts the service, so the task's timer is made on it.
  vi.useFakeTimers();
  handlers = [];
  service.reset();
});
afterEach(() => {
  // Reset comes while the fake clock is still in place; only then do the real timers return.
  service.reset();
  vi.useRealTimers();
});

describe('foreground service in the browser', () => {
  it('is the instance the browser gets', () => {
    expect(foregroundService).toBe(service);
  });

  it('refuses to start before it is initialised', async () => {
    expect(await service.startService({ notificationTitle: 't', notificationText: 'x', callback: entryPoint })).toBe(
      false,
    );
    expect(service.receivePort()).toBeNull();
    // No handler means the entry point was not even called.
    expect(handlers).toHaveLength(0);
  });

  it('starts with the notification and runs the task every 5000 ms, sending on the port', async () => {
    service.init(FOREGROUND_SERVICE_SETTINGS);
    expect(await startOrRestartService(service, entryPoint)).toBe(true);
    expect(service.shown).toEqual({ title: SERVICE_TITLE, text: SERVICE_TEXT });
    const received: unknown[] = [];
    service.receivePort()!.listen((m) => received.push(m));

    // One millisecond short of the interval, so only the start has happened. The next step reaches
    // 20000 ms in all, with repeats at 5000, 10000, 15000 and 20000.
    vi.advanceTimersByTime(4999);
    expect(handlers[0].events).toEqual(['start']);
    vi.advanceTimersByTime(1 + 3 * 5000);
    expect(handlers[0].count('repeat')).toBe(4);
    // The start is event 1, so the four repeats send 2 to 5.
    expect(received).toEqual([2, 3, 4, 5]);
    expect([service.starts, service.restarts]).toEqual([1, 0]);
  });

  it('restarts a service that already runs (after a boot) instead of starting it again', async () => {
    // Stands for a service that was up before this page called init, so the helper has to count a
    // restart and no start.
    service.simulateRunning({ title: SERVICE_TITLE, text: SERVICE_TEXT });
    service.init(FOREGROUND_SERVICE_SETTINGS);
    expect(await startOrRestartService(service, entryPoint)).toBe(true);
    expect([service.starts, service.restarts]).toEqual([0, 1]);
    expect(service.shown).toEqual({ title: SERVICE_TITLE, text: SERVICE_TEXT });
    expect(service.receivePort()).not.toBeNull();
    vi.advanceTimersByTime(5000);
    expect(handlers).toHaveLength(1);
    expect(handlers[0].count('repeat')).toBe(1);
  });

  it('a second start-or-restart in the same page restarts: one task, one timer', async () => {
    service.init(FOREGROUND_SERVICE_SETTINGS);
    await startOrRestartService(service, entryPoint);
    // Restarts halfway through the interval. The first timer would have fired at 5000 ms and the
    // new one is due at 7500, so the 5000 ms added below pass both moments: a surviving old timer
    // would show as a repeat on the first handler.
    vi.advanceTimersByTime(2500);
    await startOrRestartService(service, entryPoint);
    expect([service.starts, service.restarts]).toEqual([1, 1]);
    expect(handlers[0].events).toEqual(['start', 'destroy']);
    vi.advanceTimersByTime(5000);
    expect(handlers[1].count('repeat')).toBe(1);
    expect(handlers[0].count('repeat')).toBe(0);
  });

  it('updates the notification without resetting the task for the same entry point', async () => {
    service.init(FOREGROUND_SERVICE_SETTINGS);
    await startOrRestartService(service, entryPoint);
    // 3000 ms before the update and 2000 after it make one full interval. Had the update reset the
    // timer, the repeat would be due only at 8000 ms and the count would be 0.
    vi.advanceTimersByTime(3000);
    expect(
      await service.updateService({
        notificationTitle: 'Position',
        notificationText: '-6.2, 106.8',
        callback: entryPoint,
      }),
    ).toBe(true);
    expect(service.shown).toEqual({ title: 'Position', text: '-6.2, 106.8' });
    vi.advanceTimersByTime(2000);
    expect(handlers).toHaveLength(1);
    expect(handlers[0].count('repeat')).toBe(1);
  });

  it('stops: the task ends, no notification, no port, no further events', async () => {
    service.init(FOREGROUND_SERVICE_SETTINGS);
    await startOrRestartService(service, entryPoint);
    expect(await service.stopService()).toBe(true);
    // Long enough for four repeats, had the timer outlived the stop.
    vi.advanceTimersByTime(20000);
    expect(handlers[0].events).toEqual(['start', 'destroy']);
    expect(service.shown).toBeNull();
    expect(service.receivePort()).toBeNull();
    expect(await service.isRunningService()).toBe(false);
    // An update after the stop is turned down and does not bring the notification back.
    expect(await service.updateService({ notificationText: 'late' })).toBe(false);
  });

  it('yields false and gives no port when the platform refuses', async () => {
    const logged = captureLog();
    try {
      service.init(FOREGROUND_SERVICE_SETTINGS);
      service.refuseWith(new Error('not allowed'));
      expect(await startOrRestartService(service, entryPoint)).toBe(false);
      expect(service.receivePort()).toBeNull();
      expect(handlers).toHaveLength(0);
      // The captured entry is the log text followed by the message of the error.
      expect(logged.errors()).toEqual(['The service did not start not allowed']);
    } finally {
      logged.restore();
    }
  });

  it('keeps the timer running when the handler fails', async () => {
    const logged = captureLog();
    try {
      let calls = 0;
      service.init(FOREGROUND_SERVICE_SETTINGS);
      await service.startService({
        notificationTitle: SERVICE_TITLE,
        notificationText: SERVICE_TEXT,
        callback: () =>
          setTaskHandler({
            onStart: () => {},
            onRepeatEvent: () => {
              // Counted before the throw, so a failing run still counts.
              calls += 1;
              throw new Error('boom');
            },
            // Fails through a rejected promise, where onRepeatEvent throws directly: both ways
            // have to end in the log.
            onDestroy: () => Promise.reject(new Error('late boom')),
          }),
      });
      // Two intervals: the second repeat comes only if the first failure left the timer alone.
      vi.advanceTimersByTime(10000);
      expect(calls).toBe(2);
      await service.stopService();
      // Lets pending promises settle, so the rejection from onDestroy is logged before the check.
      await vi.runAllTimersAsync();
      expect(logged.errors()).toEqual([
        'Foreground task: onRepeatEvent failed boom',
        'Foreground task: onRepeatEvent failed boom',
        'Foreground task: onDestroy failed late boom',
      ]);
    } finally {
      logged.restore();
    }
  });
});
