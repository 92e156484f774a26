/*
 * Checks that a device-information payload reaches the store as a parsed map and that other
 * payloads leave the store untouched. A one-method store collects what it is given, while the
 * captured log shows which texts were written; both start empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../provider/test_box';
import { log } from '../util/log';
import { storeDeviceInfoEvent } from './device_info_event';

let logged: ReturnType<typeof captureLog>;
let stored: Record<string, unknown>[];
/**
 * The arrow looks up `stored` when it is called, so it fills the fresh list that `beforeEach`
 * assigns.
 */
const store = { setDeviceInfo: (info: Record<string, unknown>) => stored.push(info) };

beforeEach(() => {
  logged = captureLog();
  stored = [];
});
afterEach(() => logged.restore());

describe('storeDeviceInfoEvent', () => {
  it('stores the map and logs only the channel', () => {
    storeDeviceInfoEvent('onReadDeviceInfo', { deviceInfo: '{"mPrototype":"K31","mSupportAppSport":"1"}' }, store, log);
    expect(stored).toEqual([{ mPrototype: 'K31', mSupportAppSport: '1' }]);
    // Comparing the whole log shows that no value of the map slipped into it.
    expect(logged.entries.map((e) => e.text)).toEqual(['onReadDeviceInfoStream']);
  });

  // The third column holds the expected error texts: an absent payload is silent, a malformed one
  // gives one error.
  it.each([
    ['no payload', null, []],
    ['no "deviceInfo"', { status: true }, []],
    ['a null "deviceInfo"', { deviceInfo: null }, []],
    ['a payload that is not a map', 'K31', ['onReadDeviceInfo: the payload is not a map; the event was dropped']],
    ['a number', { deviceInfo: 31 }, ['onReadDeviceInfo: "deviceInfo" is not a text; the event was dropped']],
    [
      'broken JSON',
      { deviceInfo: '{"mPrototype":' },
      ['onReadDeviceInfo: "deviceInfo" is not JSON; the event was dropped'],
    ],
    [
      'a JSON list',
      { deviceInfo: '[{"mPrototype":"K31"}]' },
      ['onReadDeviceInfo: "deviceInfo" is not a map; the event was dropped'],
    ],
    ['JSON null', { deviceInfo: 'null' }, ['onReadDeviceInfo: "deviceInfo" is not a map; the event was dropped']],
  ])('%s stores nothing', (_name, payload, errors) => {
    storeDeviceInfoEvent('onReadDeviceInfo', payload, store, log);
    expect(stored).toEqual([]);
    expect(logged.errors()).toEqual(errors);
    expect(logged.entries[0].text).toBe('onReadDeviceInfoStream');
  });
});
