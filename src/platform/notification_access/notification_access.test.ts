/*
 * Drives the simulated notification access through the same export the app uses; the instance is
 * shared, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { notificationAccess } from './notification_access';
import { webNotificationAccess } from './notification_access.web';

afterEach(() => webNotificationAccess.reset());

describe('browser notification-listener access', () => {
  it('is not granted until set or requested', async () => {
    expect(notificationAccess).toBe(webNotificationAccess);
    expect(await notificationAccess.isGranted()).toBe(false);
    expect(await notificationAccess.request()).toBe(true);
    expect(await notificationAccess.isGranted()).toBe(true);
  });

  it('a user who comes back without granting leaves it off', async () => {
    // With this off, the request still counts as opened but leaves the access as it was, so only
    // setGranted can turn it on afterwards.
    webNotificationAccess.grantOnRequest = false;
    expect(await notificationAccess.request()).toBe(false);
    expect(webNotificationAccess.requests).toBe(1);
    webNotificationAccess.setGranted(true);
    expect(await notificationAccess.isGranted()).toBe(true);
  });
});
