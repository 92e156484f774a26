// Runtime permissions: status, request and the app's settings page.
import { isNative } from '../platform';
import { nativePermissions } from './permissions.native';
import { webPermissions } from './permissions.web';

/** The permissions the app asks for, by what they serve rather than by Android's names. */
export type RuntimePermission =
  | 'location'
  | 'locationWhenInUse'
  | 'contacts'
  | 'phone'
  | 'sms'
  | 'storage'
  | 'mediaLocation'
  | 'bluetoothConnect'
  | 'bluetoothScan'
  | 'bluetoothAdvertise'
  | 'camera';

export const RUNTIME_PERMISSIONS: readonly RuntimePermission[] = [
  'location',
  'locationWhenInUse',
  'contacts',
  'phone',
  'sms',
  'storage',
  'mediaLocation',
  'bluetoothConnect',
  'bluetoothScan',
  'bluetoothAdvertise',
  'camera',
];

/** "denied" may be asked again; "permanentlyDenied" only changes in the settings page. */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'notRequested';

export interface Permissions {
  status(permission: RuntimePermission): Promise<PermissionState>;
  isGranted(permission: RuntimePermission): Promise<boolean>;
  /** Asks the user when the system still may; completes with the state after the answer. */
  request(permission: RuntimePermission): Promise<PermissionState>;
  /** Opens the system settings page of this app; completes once it has been opened. */
  openAppSettings(): Promise<void>;
}

export const permissions: Permissions = isNative() ? nativePermissions : webPermissions;
