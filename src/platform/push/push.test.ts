/*
 * Runs the app id check, the browser client and the native client, the last against a hand-made
 * plugin object on window.plugins. The native client keeps its registration in a module variable
 * that outlives a case, so order counts: the case that expects no id before initialize has to be
 * the first to use it. Later cases call initialize again, which replaces that registration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../provider/test_box';
import { acceptPushAppId, getPushSubscriberId } from './push';
import { nativePush } from './push.native';
import { WEB_PUSH_SUBSCRIBER_ID } from './push.web';

afterEach(() => {
  // With the plugin gone, the next case's client() finds nothing and has to wait, unless the case
  // installs a fake first.
  delete window.plugins;
});

function fakeOneSignal(id: string | null) {
  const oneSignal = {
    initialize: vi.fn(),
    Debug: { setLogLevel: vi.fn(), setAlertLevel: vi.fn() },
    Notifications: { requestPermission: vi.fn(() => Promise.resolve(true)) },
    User: { pushSubscription: { getIdAsync: vi.fn(() => Promise.resolve(id)) } },
  };
  // client() looks at window.plugins afresh on each call, so a new fake takes effect at once, even
  // after initialize.
  window.plugins = { OneSignal: oneSignal as never };
  return oneSignal;
}

describe('push', () => {
  it.each([
    ['5eb5a37e-b458-11e3-ac11-000c2940e62c', '5eb5a37e-b458-11e3-ac11-000c2940e62c'],
    [' 5EB5A37E-B458-11E3-AC11-000C2940E62C ', '5EB5A37E-B458-11E3-AC11-000C2940E62C'],
    ['', null],
    ['5eb5a37e-b458-11e3-ac11-000c2940e62', null],
    ['dev-app', null],
  ])('app id %j → %j', (text, expected) => {
    // Trimming comes before the pattern and the letter case is kept: the second row loses its
    // spaces but stays upper case. The fourth row fails because its last group has 11 digits
    // instead of 12.
    expect(acceptPushAppId(text)).toBe(expected);
  });

  it('gives the browser a fixed development subscriber id', async () => {
    expect(await getPushSubscriberId()).toBe(WEB_PUSH_SUBSCRIBER_ID);
  });

  it('on the phone: no subscriber id before the client is initialised, then the subscription id', async () => {
    const oneSignal = fakeOneSignal('sub-123');
    expect(await nativePush.subscriberId()).toBeNull();
    // The null has to come from the missing registration, not from an answer of the plugin.
    expect(oneSignal.User.pushSubscription.getIdAsync).not.toHaveBeenCalled();

    expect(await nativePush.initialize('5eb5a37e-b458-11e3-ac11-000c2940e62c')).toBe(true);
    await nativePush.setLogLevels(0, 0);
    expect(await nativePush.requestPermission(false)).toBe(true);
    expect(oneSignal.Debug.setLogLevel).toHaveBeenCalledWith(0);
    expect(oneSignal.Debug.setAlertLevel).toHaveBeenCalledWith(0);
    expect(oneSignal.Notifications.requestPermission).toHaveBeenCalledWith(false);
    expect(await nativePush.subscriberId()).toBe('sub-123');

    // The registration made above still counts, so this call reaches the new fake, whose empty id
    // is turned into null.
    fakeOneSignal('');
    expect(await nativePush.subscriberId()).toBeNull();
  });

  it('on the phone without the plugin in the build: off after waiting for it, and says so', async () => {
    // The fake clock has to be in place before initialize, which starts the 5000 ms wait at once.
    vi.useFakeTimers();
    const logged = captureLog();
    try {
      const initialized = nativePush.initialize('5eb5a37e-b458-11e3-ac11-000c2940e62c');
      // Joins the wait that initialize began, so one advance of the clock settles both calls.
      const permission = nativePush.requestPermission(false);
      await vi.advanceTimersByTimeAsync(5000);
      expect(await initialized).toBe(false);
      expect(await permission).toBe(false);
      // Stops at the registration that ended in false and starts no second wait, which would hang
      // on the stopped clock.
      expect(await nativePush.subscriberId()).toBeNull();
      expect(logged.entries.map((e) => e.text)).toEqual(['The push client is not in this build']);
    } finally {
      logged.restore();
      vi.useRealTimers();
    }
  });

  it('on the phone with the plugin arriving after the start: registered, and the id waits for it', async () => {
    // The timeout of the case before cleared the shared wait, so a new one starts here.
    const initialized = nativePush.initialize('5eb5a37e-b458-11e3-ac11-000c2940e62c');
    const id = nativePush.subscriberId();
    // The fake has to be there before the event: the handler looks for the plugin once and settles
    // with what it finds.
    const oneSignal = fakeOneSignal('sub-late');
    document.dispatchEvent(new Event('deviceready'));
    expect(await initialized).toBe(true);
    expect(oneSignal.initialize).toHaveBeenCalledWith('5eb5a37e-b458-11e3-ac11-000c2940e62c');
    expect(await id).toBe('sub-late');
  });
});
