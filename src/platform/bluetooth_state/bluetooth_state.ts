// The phone's Bluetooth and location switches: on Android what is lacking, on iOS the Bluetooth
// adapter's state.
import { isNative } from '../platform';
import { nativeBluetoothState } from './bluetooth_state.native';
import { webBluetoothState } from './bluetooth_state.web';
import { addDevHandle } from '../dev_handles';

/** What Android can lack, in the order the platform service numbers them (0 to 3). */
export const BLUETOOTH_LACKS = [
  'locationPermission',
  'locationFunction',
  'bluetoothFunction',
  'bluetoothPermission',
] as const;

export type BluetoothLack = (typeof BLUETOOTH_LACKS)[number];

export type IosBluetoothState =
  'undetermined' | 'resetting' | 'unsupported' | 'unauthorised' | 'poweredOff' | 'poweredOn';

export type BluetoothLocationState =
  | { readonly platform: 'android'; readonly lacking: readonly BluetoothLack[] }
  | { readonly platform: 'ios'; readonly bluetooth: IosBluetoothState }
  | { readonly platform: 'other' };

export interface BluetoothState {
  /** Fails when the platform cannot be asked. */
  query(): Promise<BluetoothLocationState>;
}

export const bluetoothState: BluetoothState = isNative() ? nativeBluetoothState : webBluetoothState;

if (!isNative()) addDevHandle('bluetoothState', webBluetoothState);
