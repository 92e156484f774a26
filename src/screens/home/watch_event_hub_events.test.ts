// The hub's single events: battery, connection, identity, transfer progress and the edges of
// the record decoding, sent straight on a recording channel.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KavrinSdk, WatchStream, type WatchEventChannel } from '../../kavrin_sdk';
import { installRecordingChannel, type RecordingChannel } from '../../kavrin_sdk/recording_channel';
import { testContext, type TestContext } from '../../networkutil/test_support';
import { distanceBetween } from '../../platform/location/position';
import { captureLog } from '../../provider/test_box';
import { WatchEventHub } from './watch_event_hub';

/**
 * The address is in upper case, so an event that carries it in lower case exercises the hub's case
 * folding. Tests spread this object into a fresh one, so the constant itself is never handed to a
 * holder.
 */
const BOUND = { deviceName: 'Orvo K31', deviceMacAddress: 'C4:7C:8D:6A:31:01' };

let channel: RecordingChannel;
let ctx: TestContext;
let overlayEvents: string[];
let cleanups: (() => void)[];
let logged: ReturnType<typeof captureLog>;

beforeEach(() => {
  const installed = installRecordingChannel();
  channel = installed.channel;
  logged = captureLog();
  // Order matters: the channel and log restorers go in first and the subscriptions are added after
  // them, so the reversed teardown cancels the listeners before the channel they listen on is
  // taken away.
  cleanups = [installed.restore, logged.restore];
  ctx = testContext({});
  overlayEvents = [];
  // No holders are passed, so the hub takes them from this context by default, and assertions on
  // ctx.holders see the same objects the hub writes to.
  const hub = new WatchEventHub(
    ctx,
    new KavrinSdk(),
    { showRunAnimation: () => overlayEvents.push('show run'), closeOverlay: () => overlayEvents.push('close') },
    { currentPosition: () => Promise.reject(new Error('none')), distanceBetween },
  );
  // Subscribing from the handler table itself means a channel added there is covered without a
  // change here, and listen never meets a name that has no handler.
  for (const name of Object.keys(hub.handlers) as WatchEventChannel[]) {
    const subscription = hub.listen(new WatchStream(name));
    cleanups.push(() => subscription.cancel());
  }
});

afterEach(() => {
  for (const cleanup of cleanups.reverse()) cleanup();
  vi.restoreAllMocks();
});

describe('battery', () => {
  // A map without "power" is read as the text '0', so {} sets the level to 0 instead of being
  // dropped.
  it.each([
    [{ power: 80 }, 80],
    [{ power: '55.5' }, 55.5],
    [{}, 0],
  ])('%j sets %d', (payload, level) => {
    channel.emit('onReadPower', payload);
    expect(ctx.holders.bluetooth.battery).toBe(level);
  });

  // The level is first set to 60 so that an unchanged value can be told apart from an initial or
  // zeroed one.
  it('a "power" that is not a number changes nothing', () => {
    channel.emit('onReadPower', { power: 60 });
    channel.emit('onReadPower', { power: 'full' });
    expect(ctx.holders.bluetooth.battery).toBe(60);
    expect(logged.errors()).toEqual(['onReadPower: "power" is not a number; the event was dropped']);
  });
});

describe('onDeviceConnected', () => {
  // Both addresses are upper-cased only for the comparison. The event's map then replaces the
  // bound one as it came, which is why the new name and the lower-case address are expected
  // afterwards.
  it('confirms the bound watch, its address compared without regard to case', () => {
    ctx.holders.bluetooth.setDevice({ ...BOUND });
    channel.emit('onDeviceConnected', { deviceName: 'Orvo K31 renamed', deviceMacAddress: 'c4:7c:8d:6a:31:01' });
    expect(ctx.holders.bluetooth.isConnected).toBe(true);
    expect(ctx.holders.bluetooth.device).toEqual({
      deviceName: 'Orvo K31 renamed',
      deviceMacAddress: 'c4:7c:8d:6a:31:01',
    });
  });

  it.each([
    ['another watch', { ...BOUND }, { deviceName: 'Orvo TR19', deviceMacAddress: 'D8:3A:21:0F:19:02' }],
    ['no bound watch (removed, or pairing not finished)', null, { ...BOUND }],
    ['an event without an address', { ...BOUND }, { deviceName: 'Orvo K31' }],
  ])('from %s changes nothing', (_name, bound, payload) => {
    ctx.holders.bluetooth.setDevice(bound);
    channel.emit('onDeviceConnected', payload);
    expect(ctx.holders.bluetooth.isConnected).toBe(false);
    expect(ctx.holders.bluetooth.device).toEqual(bound);
  });
});

describe('device information', () => {
  it.each(['onReadDeviceInfo', 'onIdentityCreate'])('%s stores the decoded map', (name) => {
    channel.emit(name, { status: false, deviceInfo: JSON.stringify({ mSupportAppSport: '1', mPrototype: 'K31' }) });
    expect(ctx.holders.local.deviceInfo).toEqual({ mSupportAppSport: '1', mPrototype: 'K31' });
  });

  it('a list is not device information', () => {
    channel.emit('onReadDeviceInfo', { deviceInfo: '[1]' });
    expect(ctx.holders.local.deviceInfo).toEqual({});
    expect(logged.errors()).toEqual(['onReadDeviceInfo: "deviceInfo" is not a map; the event was dropped']);
  });
});

describe('transfer progress', () => {
  // In the second row 100 of 100 first sets 100, then the equal texts close the overlay and set 0.
  // With 0 of 0 the division is skipped, but the texts still match, so 0 is set twice and the
  // overlay closes. A lone "completed" of 3 counts as a total of 0 and closes nothing, because the
  // missing total's text differs from '3'.
  it.each([
    [{ completed: 50, total: 100 }, [50], []],
    [{ completed: 100, total: 100 }, [100, 0], ['close']],
    [{ completed: '30', total: '60' }, [50], []],
    [{ completed: 0, total: 0 }, [0, 0], ['close']],
    [{ completed: 3 }, [0], []],
  ])('%j sets %j', (payload, percents, overlay) => {
    const seen: number[] = [];
    // Every notification is collected because the final percentage alone would hide the 100 that
    // comes just before the reset.
    ctx.holders.progress.subscribe(() => seen.push(ctx.holders.progress.percent));
    channel.emit('onStreamProgress', payload);
    expect(seen).toEqual(percents);
    expect(overlayEvents).toEqual(overlay);
  });

  // Without the hub's early return for a map with no keys, the two missing values would compare as
  // equal and close the overlay.
  it('an empty map does nothing', () => {
    channel.emit('onStreamProgress', {});
    expect(overlayEvents).toEqual([]);
    expect(ctx.holders.progress.percent).toBe(0);
  });
});

describe('record decoding', () => {
  function spies() {
    // The hub chains catch onto these two uploads, so the mocks must return a promise; the sleep
    // and workout uploads are called without using their result.
    return {
      activity: vi.spyOn(ctx.holders.bleActivity, 'postToServer').mockResolvedValue(undefined),
      health: vi.spyOn(ctx.holders.bleHealth, 'postToServer').mockResolvedValue(undefined),
    };
  }

  // Only the activity channel reads JSON null as an empty list; the heart-rate table below shows
  // the same text being dropped as malformed.
  it.each([
    ['JSON null', 'null'],
    ['an empty list', '[]'],
  ])('an activity event with %s does nothing', (_name, text) => {
    const { activity } = spies();
    channel.emit('onReadActivity', { activities: text });
    expect(activity).not.toHaveBeenCalled();
    expect(logged.errors()).toEqual([]);
  });

  it('an empty heart-rate list is still passed on, to the upload or to the buffer', () => {
    const { health } = spies();
    channel.emit('onReadHeartRate', { heartRates: '[]' });
    expect(health).toHaveBeenCalledWith(ctx, [], '4');
    ctx.holders.sport.setIsRealtime(true);
    channel.emit('onReadHeartRate', { heartRates: '[]' });
    // Still one call, the one from before the switch: in realtime mode the second list went to the
    // sport buffer.
    expect(health).toHaveBeenCalledTimes(1);
  });

  // The first three rows end quietly with an empty error list, since absent data is not malformed;
  // the other three must each log exactly one dropped event.
  it.each([
    ['no payload', null, []],
    ['no key', { other: '[]' }, []],
    ['a null key', { heartRates: null }, []],
    ['a payload that is not a map', 'text', ['onReadHeartRate: the payload is not a map; the event was dropped']],
    [
      'a value that is not a text',
      { heartRates: [{ mBpm: 70 }] },
      ['onReadHeartRate: "heartRates" is not a text; the event was dropped'],
    ],
    [
      'JSON null',
      { heartRates: 'null' },
      ['onReadHeartRate: "heartRates" is not a list of records; the event was dropped'],
    ],
  ])('%s: nothing is uploaded', (_name, payload, errors) => {
    const { health } = spies();
    channel.emit('onReadHeartRate', payload);
    expect(health).not.toHaveBeenCalled();
    expect(logged.errors()).toEqual(errors);
  });

  // In the second row 7 and null are skipped out of four items, giving '2 of 4'. The last row
  // keeps nothing, yet the empty list is still uploaded.
  it.each([
    [
      'onReadActivity',
      { activities: '[{"mStep":1},"x",{"mStep":2}]' },
      'activity',
      [{ mStep: 1 }, { mStep: 2 }],
      '1 of 3',
    ],
    [
      'onReadHeartRate',
      { heartRates: '[7,{"mBpm":70},null,{"mBpm":72}]' },
      'health',
      [{ mBpm: 70 }, { mBpm: 72 }],
      '2 of 4',
    ],
    ['onReadBloodOxygen', { bloodOxygen: '[{"mValue":98},[1]]' }, 'health', [{ mValue: 98 }], '1 of 2'],
    ['onReadSleep', { sleeps: '[{"mMode":1},5,{"mMode":2}]' }, 'sleep', [{ mMode: 1 }, { mMode: 2 }], '1 of 3'],
    ['onReadWorkout2', { workouts: '["x",{"mStep":9},true]' }, 'workout', [{ mStep: 9 }], '2 of 3'],
    ['onReadHeartRate', { heartRates: '[70,71]' }, 'health', [], '2 of 2'],
  ] as const)(
    '%s %j: items that are not maps are skipped, the records go up in order',
    (name, payload, upload, records, count) => {
      const uploads = {
        ...spies(),
        sleep: vi.spyOn(ctx.holders.bleSleep, 'postToServer').mockReturnValue(undefined),
        workout: vi.spyOn(ctx.holders.bleWorkout, 'postToServer').mockReturnValue(undefined),
      };
      channel.emit(name, payload);
      // The records are the second argument, after the context. Comparing the whole list of calls
      // also proves there was a single upload.
      expect(uploads[upload].mock.calls.map((c) => c[1])).toEqual([records]);
      const warnings = logged.entries.filter((e) => e.level === 'warn').map((e) => e.text);
      expect(warnings).toEqual([`${name}Stream: skipped ${count} items (not maps)`]);
      expect(logged.errors()).toEqual([]);
    },
  );

  it('logs the channel and the count, never a record', () => {
    spies();
    channel.emit('onReadBloodPressure', {
      bloodPressures: JSON.stringify([{ mTime: 1, mSystolic: 121, mDiastolic: 79 }]),
    });
    const lines = logged.entries.map((e) => e.text);
    expect(lines).toContain('onReadBloodPressureStream: 1 records');
    // Both a reading and a field name are searched for, so a leaked value or a leaked key alone
    // would fail the test.
    expect(lines.join('\n')).not.toMatch(/121|mSystolic/);
  });
});
