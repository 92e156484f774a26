/*
 * Runs the native Bluetooth query as Android with the plugin and the permissions replaced by one
 * mutable `phone` object. The table cases go through checkPermission and the last one asks the
 * query directly. Log lines are captured to count the warnings for unreadable permission statuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../app/navigation/testing';
import { checkPermission } from '../../util/check_permission';
import { setLogSinks } from '../../util/log';
import type { RuntimePermission } from '../permissions/permissions';
import { nativeBluetoothState } from './bluetooth_state.native';

/**
 * Hoisted because vi.mock factories are moved above the imports and could not reach an ordinary
 * constant.
 */
const phone = vi.hoisted(() => ({
  bluetoothOn: true,
  locationOn: true,
  failingStatus: [] as string[],
  granted: [] as string[],
}));

vi.mock('../platform', async (actual) => ({ ...(await actual<object>()), platformName: () => 'android' }));
vi.mock('../permissions/permissions.native', () => ({
  diagnostic: async () => ({
    isBluetoothEnabled: (ok: (on: boolean) => void) => ok(phone.bluetoothOn),
    isLocationEnabled: (ok: (on: boolean) => void) => ok(phone.locationOn),
  }),
  nativePermissions: {
    isGranted: async (p: RuntimePermission) => {
      // Fails only the listed permissions, so a status that cannot be read is distinct from one
      // that is not granted.
      if (phone.failingStatus.includes(p)) throw new Error('status unavailable');
      return phone.granted.includes(p);
    },
  },
}));

let restoreLogs: () => void;
let lines: string[];
beforeEach(() => {
  lines = [];
  restoreLogs = setLogSinks([(e) => lines.push(e.text)]);
  Object.assign(phone, { bluetoothOn: true, locationOn: true, failingStatus: [], granted: [] });
});
afterEach(() => restoreLogs());

describe('the Android Bluetooth-and-location check', () => {
  it.each([
    ['both switches on, the scan status failing', true, true, ['bluetoothScan'], true],
    ['both switches on, both statuses failing', true, true, ['bluetoothScan', 'location'], true],
    ['Bluetooth off, the scan status failing', false, true, ['bluetoothScan'], false],
    ['both on, nothing failing', true, true, [], true],
  ])('%s → %s', async (_name, bluetoothOn, locationOn, failing, expected) => {
    // `granted` stays empty, so a readable permission counts as lacking. The last row still
    // expects true: the switches decide the check, not the permissions.
    Object.assign(phone, { bluetoothOn, locationOn, failingStatus: failing });
    const { nav } = renderNavigator(<h1>device</h1>);
    await expect(checkPermission(nav, nativeBluetoothState)).resolves.toBe(expected);
    // One warning for each failed status: two when both fail, none when nothing does.
    expect(lines.filter((l) => l.includes('permission status could not be read'))).toHaveLength(failing.length);
  });

  it('lists the permissions not granted, as before', async () => {
    phone.granted = ['location'];
    await expect(nativeBluetoothState.query()).resolves.toEqual({
      platform: 'android',
      lacking: ['bluetoothPermission'],
    });
  });
});
