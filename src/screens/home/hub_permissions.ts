// The home screen's own permission requests: what the watch link and the workout positions need.
// Not the Bluetooth-and-location check that guards scanning; nothing waits for the user here.
import type { Permissions, RuntimePermission } from '../../platform/permissions/permissions';
import { log, logError } from '../../util/log';

export const HUB_PERMISSIONS: readonly RuntimePermission[] = [
  'bluetoothConnect',
  'bluetoothScan',
  'bluetoothAdvertise',
  'locationWhenInUse',
];

/**
 * One after the other: the status, and for one not granted a request whose answer is not awaited.
 * A status that cannot be read is logged and asked for all the same (the system answers a granted
 * one at once); the permissions after it are still checked.
 */
export async function requestHubPermissions(permissions: Permissions): Promise<void> {
  for (const permission of HUB_PERMISSIONS) {
    let granted = false;
    try {
      granted = (await permissions.status(permission)) === 'granted';
    } catch (error) {
      log.warn(`The ${permission} permission status could not be read`, error);
    }
    if (!granted) permissions.request(permission).catch(logError(`Requesting ${permission} failed`));
  }
}
