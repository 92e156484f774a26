// Over cordova.plugins.diagnostic: Android's lack list built from the switches and permissions,
// iOS's Bluetooth state as the plugin names it.
import { log } from '../../util/log';
import { platformName } from '../platform';
import type { RuntimePermission } from '../permissions/permissions';
import { diagnostic, nativePermissions } from '../permissions/permissions.native';
import type { BluetoothLack, BluetoothLocationState, BluetoothState, IosBluetoothState } from './bluetooth_state';

type Fail = (error: string) => void;

/** The part of the plugin used here. */
interface StateDiagnostic {
  isLocationEnabled(ok: (enabled: boolean) => void, fail: Fail): void;
  isBluetoothEnabled(ok: (enabled: boolean) => void, fail: Fail): void;
  getBluetoothState(ok: (state: string) => void, fail: Fail): void;
}

function call<T>(run: (ok: (value: T) => void, fail: Fail) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => run(resolve, (error) => reject(new Error(error))));
}

/** The plugin's iOS state names; anything it may add later counts as on, as the platform's own numbering does. */
export function iosStateOf(name: string): IosBluetoothState {
  switch (name) {
    case 'unknown':
      return 'undetermined';
    case 'resetting':
      return 'resetting';
    case 'unsupported':
      return 'unsupported';
    case 'unauthorized':
      return 'unauthorised';
    case 'powered_off':
      return 'poweredOff';
    default:
      return 'poweredOn';
  }
}

async function plugin(): Promise<StateDiagnostic> {
  return (await diagnostic()) as unknown as StateDiagnostic;
}

/**
 * Whether a permission is lacking; null when its status cannot be read. The check of the two
 * switches does not use the permissions, so such a failure is logged and must not fail the query.
 */
async function permissionLacking(permission: RuntimePermission): Promise<boolean | null> {
  try {
    return !(await nativePermissions.isGranted(permission));
  } catch (error) {
    log.warn(`Bluetooth state: the ${permission} permission status could not be read`, error);
    return null;
  }
}

async function androidLacks(): Promise<BluetoothLack[]> {
  const d = await plugin();
  const [locationPermission, locationOn, bluetoothOn, scanPermission] = await Promise.all([
    permissionLacking('location'),
    call<boolean>((ok, fail) => d.isLocationEnabled(ok, fail)),
    call<boolean>((ok, fail) => d.isBluetoothEnabled(ok, fail)),
    permissionLacking('bluetoothScan'),
  ]);
  const lacking: BluetoothLack[] = [];
  if (locationPermission === true) lacking.push('locationPermission');
  if (!locationOn) lacking.push('locationFunction');
  if (!bluetoothOn) lacking.push('bluetoothFunction');
  if (scanPermission === true) lacking.push('bluetoothPermission');
  return lacking;
}

export const nativeBluetoothState: BluetoothState = {
  async query(): Promise<BluetoothLocationState> {
    const platform = platformName();
    if (platform === 'android') return { platform, lacking: await androidLacks() };
    if (platform === 'ios') {
      const d = await plugin();
      const name = await call<string>((ok, fail) => d.getBluetoothState(ok, fail));
      return { platform, bluetooth: iosStateOf(name) };
    }
    return { platform: 'other' };
  },
};
