/*
 * Runs KavrinSdk calls through the plugin channel into KavrinSdkWeb and a SimulatedWatch, and
 * checks what comes back as answers, events and errors. The setup gives each test a new watch and
 * channel on a fake clock, so timed work moves only while a test awaits run. Tests that need
 * another plugin loader first call restore, then install their own channel and keep its undo
 * function in the same variable for the teardown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSinks } from '../util/log';
import { installWatchChannel } from './channel';
import { WatchChannelError } from './channel_types';
import { KavrinSdk } from './kavrin_sdk';
import { createPluginChannel } from './plugin_channel';
import { browserWatch, installWatchControlHandle } from './simulator/browser_watch';
import { SimulatedWatch } from './simulator/simulated_watch';
import { KavrinSdkWeb } from './web';

/**
 * The registered-plugin test expects the browser's simulated watch to report this same address, so
 * it cannot be changed here alone.
 */
const K31 = 'C4:7C:8D:6A:31:01';
/**
 * The bytes after the first eight stay zero. A size below 8 makes the set call throw a RangeError.
 */
const png = (size: number) => {
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
};

let watch: SimulatedWatch;
let web: KavrinSdkWeb;
let restore: () => void;
let restoreLogs: () => void;
const sdk = new KavrinSdk();
/**
 * The async variant also lets promise callbacks run between timers, so even run(0) moves a chain
 * of settled promises forward.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  restoreLogs = setLogSinks([]);
  // Months count from zero, so this is 8 May 2024, 14:30 local time. The value is fixed and does
  // not move with the fake clock.
  watch = new SimulatedWatch({ now: () => new Date(2024, 4, 8, 14, 30).getTime() });
  web = new KavrinSdkWeb(watch);
  restore = installWatchChannel(createPluginChannel(async () => web));
});

afterEach(() => {
  watch.dispose();
  restore();
  restoreLogs();
  // Real timers come back last, so timers cleared during the teardown are still looked up in the
  // fake clock that holds them.
  vi.useRealTimers();
});

describe('the plugin channel over the web implementation', () => {
  it('pairs through invoke and the listener events', async () => {
    const identity: unknown[] = [];
    const connected: unknown[] = [];
    sdk.onIdentityCreateStream().listen((v) => identity.push(v));
    sdk.onDeviceConnectedStream().listen((v) => connected.push(v));
    sdk.setAddress(K31, 'Orvo K31');
    sdk.connect();
    await run(3000);
    expect(identity).toEqual([expect.objectContaining({ status: true })]);
    expect(connected).toEqual([{ deviceName: 'Orvo K31', deviceMacAddress: K31 }]);
  });

  it('carries dial bytes across the bridge as base64 and back', async () => {
    sdk.setAddress(K31, 'Orvo K31');
    sdk.connect();
    await run(3000);
    // The answer is kept rather than awaited at once, because the clock stands still until the run
    // below.
    const answer = sdk.customDials({
      bgPreviewBytes: png(300),
      bgBytes: png(70000),
      custom: 1,
      isDigital: true,
      isRound: false,
      screenWidth: 368,
      screenHeight: 448,
      screenPreviewWidth: 250,
      screenPreviewHeight: 304,
      controlViewStep: true,
      controlViewStepX: 1,
      controlViewStepY: 2,
      controlViewCa: true,
      controlViewCaX: 3,
      controlViewCaY: 4,
      controlViewDis: false,
      controlViewDisX: 5,
      controlViewDisY: 6,
      controlViewHr: false,
      controlViewHrX: 7,
      controlViewHrY: 8,
    });
    await run(20);
    await expect(answer).resolves.toBeNull();
    expect(watch.control.customDials()).toEqual([expect.objectContaining({ bgPreviewBytes: 300, bgBytes: 70000 })]);
  });

  it('turns a refused call into a channel error with its code', async () => {
    const answer = watch.invoke('POWER', { flag: 'NOPE' });
    const viaPlugin = createPluginChannel(async () => web).invoke('POWER', { flag: 'NOPE' });
    // The expectations attach their handlers before the clock moves, so neither rejection is ever
    // left unhandled.
    const settled = Promise.all([
      expect(answer).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' }),
      expect(viaPlugin).rejects.toBeInstanceOf(WatchChannelError),
      expect(viaPlugin).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' }),
    ]);
    await run(20);
    await settled;
  });

  it('delivers error events to the error handler and stops after cancel', async () => {
    const values: unknown[] = [];
    const errors: unknown[] = [];
    const subscription = sdk.onFindPhoneStream().listen(
      (v) => values.push(v),
      (e) => errors.push(e),
    );
    // Listening attaches only after the plugin promise settles; an event emitted before this step
    // would be missed.
    await run(0);
    watch.control.emit('onFindPhone', { start: true });
    watch.control.emitError('onFindPhone', 'E', 'lost');
    await run(10);
    subscription.cancel();
    await run(0);
    watch.control.emit('onFindPhone', { start: false });
    await run(10);
    expect(values).toEqual([{ start: true }]);
    expect(errors).toEqual([expect.objectContaining({ code: 'E', message: 'lost' })]);
  });
});

describe('the order of commands', () => {
  // a chunk that arrives later for each earlier request, as parallel loads can
  const slowChunk = () => {
    let pending = 3;
    // Successive requests would take 300, 200 and 100 ms. If every command loaded the plugin for
    // itself, POWER would arrive first and setAddress last; with the one shared promise there is a
    // single load of 300 ms.
    return () => new Promise<KavrinSdkWeb>((resolve) => setTimeout(() => resolve(web), 100 * pending--));
  };

  it('setAddress then connect, sent without waiting, reach the watch in that order while the chunk loads', async () => {
    restore();
    restore = installWatchChannel(createPluginChannel(slowChunk()));
    sdk.setAddress(K31, 'Orvo K31');
    sdk.connect();
    sdk.kPOWER();
    await run(3000);
    expect(watch.control.calls().map((c) => c.method)).toEqual(['setAddress', 'connect', 'POWER']);
    expect(watch.control.status().connection).toBe('connected');
  });

  it('a chunk that failed to load is loaded again by the next call', async () => {
    const load = vi.fn<() => Promise<KavrinSdkWeb>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(web);
    restore();
    restore = installWatchChannel(createPluginChannel(load));
    // This settles without moving the clock, as the rejection passes through promise callbacks
    // alone. The channel has dropped the failed promise by then, so the next command loads again.
    await expect(sdk.setAddress(K31, 'Orvo K31')).rejects.toMatchObject({ message: 'offline' });
    sdk.setAddress(K31, 'Orvo K31');
    sdk.connect();
    await run(3000);
    // One failed load, plus one shared by setAddress and connect.
    expect(load).toHaveBeenCalledTimes(2);
    expect(watch.control.calls().map((c) => c.method)).toEqual(['setAddress', 'connect']);
  });
});

describe('a plugin whose code cannot be loaded for a while', () => {
  it('a listener made then reports the failure once and hears the watch once the code loads', async () => {
    let offline = true;
    const load = vi.fn(() => (offline ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve(web)));
    restore();
    restore = installWatchChannel(createPluginChannel(load));
    const values: unknown[] = [];
    const errors: unknown[] = [];
    sdk.onFindPhoneStream().listen(
      (v) => values.push(v),
      (e) => errors.push(e),
    );
    // The first attempt fails at 0 ms and is reported; the retry at 2000 ms fails silently and
    // sets the next wait to 4000 ms.
    await run(2000);
    expect(errors).toEqual([expect.objectContaining({ message: 'Failed to fetch' })]);
    offline = false;
    // Reaches 6000 ms, when the third attempt finds the code available and attaches the listener.
    await run(4000);
    watch.control.emit('onFindPhone', { start: true });
    await run(10);
    expect(values).toEqual([{ start: true }]);
    expect(errors).toHaveLength(1);
  });
});

describe('the registered plugin in a browser', () => {
  it('loads the simulated watch whose control handle the page gets', async () => {
    restore();
    // Without an argument the channel uses loadKavrinSdk, which outside a native app imports the
    // web chunk.
    restore = installWatchChannel(createPluginChannel());
    const control = installWatchControlHandle();
    expect(window.orvoWatch).toBe(control);
    const lists: unknown[] = [];
    const subscription = sdk.getDeviceListStream().listen((v) => lists.push(v));
    sdk.scan(true);
    await run(800);
    expect(control.status().scanning).toBe(true);
    expect(lists).toEqual([[{ deviceName: 'Orvo K31', deviceMacAddress: K31 }]]);
    sdk.scan(false);
    subscription.cancel();
    await run(20);
    // The teardown disposes only the watch made in the setup, so this one has to be disposed here.
    browserWatch().dispose();
  });
});
