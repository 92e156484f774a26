/*
 * Checks the eight in-memory flags against the shared web permission sources, which the tests fill
 * before a provider reads them. Setters and the refresh are judged by the same eight-element
 * snapshot and by how often subscribers are called. A stub source that rejects shows what the
 * refresh does when one read fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PermissionProvider } from './permission_provider';
import { webPermissions } from '../platform/permissions/permissions.web';
import { webNotificationAccess } from '../platform/notification_access/notification_access.web';
import { webBatteryOptimization } from '../platform/battery_optimization/battery_optimization.web';
import { captureLog } from './test_box';

/**
 * The position here is what the tests compare: the setter cases name an index from 0 to 7 and the
 * refresh test expects booleans in this order, so reordering breaks both.
 */
const flags = (p: PermissionProvider) => [
  p.isNotificationAllowed,
  p.isLocationAllowed,
  p.isAddressBookAllowed,
  p.isPhoneAllowed,
  p.isSmsAllowed,
  p.isStorageAllowed,
  p.isIgnoreBattery,
  p.isBackGroundAllowed,
];

// The web sources are shared between tests, so a state granted in one would leak into the next
// without these resets.
afterEach(() => {
  webPermissions.reset();
  webNotificationAccess.reset();
  webBatteryOptimization.reset();
});

describe('PermissionProvider', () => {
  it('starts with all eight flags off', () => {
    expect(flags(new PermissionProvider())).toEqual(Array(8).fill(false));
  });

  it.each([
    ['setNotificationStatus', 0],
    ['setLocationAllowed', 1],
    ['setAddressBookAllowed', 2],
    ['setPhoneAllowed', 3],
    ['setSmsAllowed', 4],
    ['setStorageAllowed', 5],
    ['setIgnoreBattery', 6],
    ['setBackgroundAllowed', 7],
  ] as const)('%s sets only its own flag and notifies', (setter, position) => {
    const p = new PermissionProvider();
    let notified = 0;
    p.subscribe(() => (notified += 1));
    p[setter](true);
    expect(
      flags(p)
        .map((f, i) => (f ? i : -1))
        .filter((i) => i >= 0),
    ).toEqual([position]);
    expect(notified).toBe(1);
  });

  it('getPermissionStatus reads the platform states, turning flags on and off, and notifies once after all', async () => {
    webNotificationAccess.setGranted(true);
    webPermissions.setState('location', 'granted');
    webPermissions.setState('sms', 'granted');
    webPermissions.setState('contacts', 'permanentlyDenied');
    webBatteryOptimization.setIgnoring(true);
    webPermissions.setState('mediaLocation', 'granted');
    const p = new PermissionProvider();
    // Turned on here but not granted in the web source, so the false at index 3 shows that a
    // refresh also clears flags. Subscribing afterwards keeps this setter's notification out of
    // seen.
    p.setPhoneAllowed(true);
    const seen: boolean[][] = [];
    p.subscribe(() => seen.push(flags(p)));
    await p.getPermissionStatus();
    // One inner array means one notification; 'permanentlyDenied' contacts give the false at index
    // 2.
    expect(seen).toEqual([[true, true, false, false, true, false, true, true]]);
  });

  it('a state that cannot be read counts as not granted and the others are still read', async () => {
    const { errors, restore } = captureLog();
    webPermissions.setState('location', 'granted');
    const broken = new PermissionProvider({
      permissions: webPermissions,
      notificationAccess: {
        isGranted: () => Promise.reject(new Error('no plugin')),
        request: () => Promise.resolve(false),
      },
      batteryOptimization: webBatteryOptimization,
    });
    // Starts true, so the later false must come from the failed read and not from the initial
    // value.
    broken.setNotificationStatus(true);
    await broken.getPermissionStatus();
    restore();
    expect(broken.isNotificationAllowed).toBe(false);
    expect(broken.isLocationAllowed).toBe(true);
    expect(errors()).toEqual(['Reading the notification access state failed: no plugin']);
  });
});
