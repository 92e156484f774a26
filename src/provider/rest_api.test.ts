/*
 * Exercises the holder of profile, dials and firmware with a TestBox in place of real storage. The
 * constructor reads the start-up map and not the box, so a test that needs a stored value in both
 * passes it twice. Where order matters, the box and a subscriber write into one trace list, which
 * shows that listeners are called before the write starts.
 */
import { describe, expect, it } from 'vitest';
import { RestApi } from './rest_api';
import { captureLog, TestBox, traceNotify } from './test_box';

describe('RestApi', () => {
  it('starts from the stored profile and dials, or none', () => {
    const api = new RestApi({ profile: { name: 'Ayu' }, dials: [{ id: 1 }] }, new TestBox());
    expect(api.profile).toEqual({ name: 'Ayu' });
    expect(api.dials).toEqual([{ id: 1 }]);
    const empty = new RestApi({}, new TestBox());
    expect(empty.profile).toBeNull();
    expect(empty.dials).toBeNull();
  });

  it('setProfile keeps and stores a copy without the password and token, leaving the given map whole', () => {
    const trace: string[] = [];
    const box = new TestBox('RestApi', {}, trace);
    const api = new RestApi({}, box);
    traceNotify(api, trace);
    const record = { id: 7, name: 'Ayu', email: 'a@x.id', password: 'pw-secret', api_token: 'tok-secret' };
    api.setProfile(record);
    expect(api.profile).toEqual({ id: 7, name: 'Ayu', email: 'a@x.id' });
    expect(box.get('profile')).toEqual({ id: 7, name: 'Ayu', email: 'a@x.id' });
    // setProfile filters into a new object instead of deleting keys, so the caller can still use
    // both secrets afterwards.
    expect(record).toEqual({ id: 7, name: 'Ayu', email: 'a@x.id', password: 'pw-secret', api_token: 'tok-secret' });
    expect(trace).toEqual(['notify', 'store profile']);
  });

  it('clearProfile empties the profile and stores null, so the next start has none', () => {
    // The box is seeded with the old profile, so reading null later shows that the clear reached
    // storage and not just the field.
    const box = new TestBox('RestApi', { profile: { name: 'Ayu' } });
    const api = new RestApi({ profile: { name: 'Ayu' } }, box);
    let notified = 0;
    api.subscribe(() => (notified += 1));
    api.clearProfile();
    expect(api.profile).toBeNull();
    expect(box.get('profile')).toBeNull();
    expect(notified).toBe(1);
  });

  it('setDials keeps, notifies, then stores "dials"', () => {
    const trace: string[] = [];
    const api = new RestApi({}, new TestBox('RestApi', {}, trace));
    traceNotify(api, trace);
    const dials = [{ id: 1, url: 'https://d/1.bin' }];
    api.setDials(dials);
    // The list is kept by reference, so a caller that changes it later also changes what dials
    // returns.
    expect(api.dials).toBe(dials);
    expect(trace).toEqual(['notify', 'store dials']);
  });

  it('setFirmware changes no value but notifies and stores "firmware"', () => {
    const trace: string[] = [];
    const box = new TestBox('RestApi', {}, trace);
    const api = new RestApi({ profile: { name: 'Ayu' } }, box);
    traceNotify(api, trace);
    api.setFirmware({ version: '1.2' });
    expect(api.profile).toEqual({ name: 'Ayu' });
    expect(api.dials).toBeNull();
    expect(trace).toEqual(['notify', 'store firmware']);
    expect(box.get('firmware')).toEqual({ version: '1.2' });
  });

  // Near misses of the accepted shapes: a list or a string where a map belongs, a map where a list
  // belongs, and a list with one entry that is not a map, which setDials refuses whole instead of
  // filtering.
  it.each([
    ['setProfile', [{ name: 'x' }]],
    ['setDials', { id: 1 }],
    ['setDials', [{ id: 1 }, 'x']],
    ['setFirmware', 'v1'],
  ] as const)('%s refuses a value of the wrong shape with a logged error', (op, value) => {
    const { errors, restore } = captureLog();
    const box = new TestBox();
    const api = new RestApi({}, box);
    let notified = 0;
    api.subscribe(() => (notified += 1));
    api[op](value);
    restore();
    // A refusal returns before both the notification and the put, so observers and storage keep
    // the previous state.
    expect(notified).toBe(0);
    expect(box.puts).toEqual([]);
    expect(errors()).toHaveLength(1);
  });
});
