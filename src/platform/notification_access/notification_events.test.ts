/*
 * Posts raw notifications into the simulated source and checks what listeners receive after
 * validation. The source is one shared instance, so listeners are cleared after each test.
 * Delivery is synchronous, which lets the tests look at the results right after posting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../provider/test_box';
import { notificationEvents, type PhoneNotification } from './notification_access';
import { webNotificationSource } from './notification_access.web';

afterEach(() => webNotificationSource.reset());

describe('browser notification source', () => {
  it('is the stream the browser gets, and tells posted from removed', () => {
    expect(notificationEvents).toBe(webNotificationSource);
    const seen: PhoneNotification[] = [];
    notificationEvents.listen((n) => seen.push(n));
    webNotificationSource.post({ packageName: 'com.whatsapp', title: 'Rina', content: 'hi' });
    webNotificationSource.remove({ packageName: 'com.whatsapp', title: 'Rina' });
    expect(seen).toEqual([
      { change: 'posted', packageName: 'com.whatsapp', title: 'Rina', content: 'hi' },
      { change: 'removed', packageName: 'com.whatsapp', title: 'Rina', content: null },
    ]);
  });

  it('a cancelled listener hears nothing more; a failing one does not stop the others', () => {
    // Capturing starts before the post, and the finally block restores the log even when an
    // expectation fails, so later tests are not affected.
    const logged = captureLog();
    try {
      const seen: string[] = [];
      const first = notificationEvents.listen(() => seen.push('first'));
      notificationEvents.listen(() => {
        throw new Error('boom');
      });
      notificationEvents.listen(() => seen.push('third'));
      // Cancelled before the post, so only the throwing listener and the third are called; the
      // error is caught per listener, which lets the loop reach the third.
      first.cancel();
      webNotificationSource.post({ packageName: 'x' });
      expect(seen).toEqual(['third']);
      expect(logged.errors()).toEqual(['A notification listener failed boom']);
    } finally {
      logged.restore();
    }
  });

  it('texts that are not texts arrive as absent', () => {
    const seen: PhoneNotification[] = [];
    notificationEvents.listen((n) => seen.push(n));
    // The cast gets a number past the type check; at run time a non-string title becomes null, as
    // does the content left out here.
    webNotificationSource.post({ packageName: 'x', title: 5 as unknown as string });
    expect(seen[0]).toEqual({ change: 'posted', packageName: 'x', title: null, content: null });
  });
});
