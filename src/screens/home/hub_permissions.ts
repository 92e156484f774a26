// The home screen's own permission requests: what the watch link and the workout positions need.
// Not the Bluetooth-and-location check that guards scanning; nothing waits for the user here.
import type { Permissions, RuntimePermission } from '../../platform/permissions/permissions';
import { logError } from '../../util/log';

export const HUB_PERMISSIONS: readonly RuntimePermission[] = [
  'bluetoothConnect',
  'bluetoothScan',
  'bluetoothAdvertise',
  'locationWhenInUse',
];

/** One after the other: the status, and for one not granted a request whose answer is not awaited. */
export async function requestHubPermissions(permissions: Permissions): Promise<void> {
  for (const permission of HUB_PERMISSIONS) {
    if ((await permissions.status(permission)) !== 'granted') {
      permissions.request(permission).catch(logError(`Requesting ${permission} failed`));
    }
  }
}
