// A simulated phone that answers like Android: Bluetooth and location switched on until a test
// or the dev page switches them off; the permission members follow the simulated permissions.
import { webPermissions, type WebPermissions } from '../permissions/permissions.web';
import type { BluetoothLack, BluetoothLocationState, BluetoothState } from './bluetooth_state';

export class WebBluetoothState implements BluetoothState {
  bluetoothOn = true;
  locationOn = true;
  /** When set, every query fails with this message. */
  failWith: string | null = null;
  /** How often the state was asked. */
  queries = 0;

  constructor(private readonly permissions: WebPermissions = webPermissions) {}

  async query(): Promise<BluetoothLocationState> {
    this.queries += 1;
    if (this.failWith !== null) throw new Error(this.failWith);
    const lacking: BluetoothLack[] = [];
    if (!(await this.permissions.isGranted('location'))) lacking.push('locationPermission');
    if (!this.locationOn) lacking.push('locationFunction');
    if (!this.bluetoothOn) lacking.push('bluetoothFunction');
    if (!(await this.permissions.isGranted('bluetoothScan'))) lacking.push('bluetoothPermission');
    return { platform: 'android', lacking };
  }

  /** Both switches at once (the dev page's one control). */
  set(bluetoothOn: boolean, locationOn: boolean): void {
    this.bluetoothOn = bluetoothOn;
    this.locationOn = locationOn;
  }

  reset(): void {
    this.bluetoothOn = true;
    this.locationOn = true;
    this.failWith = null;
    this.queries = 0;
  }
}

export const webBluetoothState = new WebBluetoothState();
