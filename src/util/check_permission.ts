// The guard before the phone looks for the watch or tracks a workout: true only when Bluetooth
// and the location function are both switched on; otherwise the user is told so.
import type { Navigator } from '../app/navigation/navigator';
import {
  bluetoothState,
  type BluetoothLocationState,
  type BluetoothState,
} from '../platform/bluetooth_state/bluetooth_state';
import { dialogInformasi } from '../widget/dialogs/dialog_informasi';
import { log, logError } from './log';
import { textOf } from './values';

export const BLUETOOTH_LOCATION_OFF_TEXT = 'Please make sure your bluetooth and location are both on';

/** Whether the caller may go on, and whether the user must be told to switch something on. */
function verdict(answer: BluetoothLocationState): { ok: boolean; tell: boolean } {
  switch (answer.platform) {
    case 'android': {
      log.debug('isAndroid');
      // The permission members play no part: permissions are asked for elsewhere.
      const isBlueToothOn = !answer.lacking.includes('bluetoothFunction');
      const isLocationOn = !answer.lacking.includes('locationFunction');
      const ok = isBlueToothOn && isLocationOn;
      log.debug(`blutut ${textOf(isBlueToothOn)} location ${textOf(isLocationOn)} isOkToProcced ${textOf(ok)}`);
      return { ok, tell: !ok };
    }
    case 'ios': {
      log.debug('isIOS');
      // iOS tells only the Bluetooth state; without it on, nothing can find the watch.
      const ok = answer.bluetooth === 'poweredOn';
      return { ok, tell: !ok };
    }
    default:
      return { ok: false, tell: false };
  }
}

/**
 * Completes with true when the caller may go on. The dialog is not waited for: a false answer
 * reaches the caller while it is still open. A failing platform query is logged and answers false.
 */
export async function checkPermission(nav: Navigator, state: BluetoothState = bluetoothState): Promise<boolean> {
  log.info('detected : check permission');
  let answer: BluetoothLocationState;
  try {
    answer = await state.query();
  } catch (error) {
    log.error('checkPermission: the Bluetooth and location state could not be read', error);
    return false;
  }
  const { ok, tell } = verdict(answer);
  if (tell) dialogInformasi(nav, BLUETOOTH_LOCATION_OFF_TEXT).catch(logError('checkPermission dialog'));
  return ok;
}
