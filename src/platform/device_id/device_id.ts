// The platform's device identifier, sent with logins and registrations as "device_id".
import { isNative } from '../platform';
import { nativeDeviceId } from './device_id.native';
import { webDeviceId } from './device_id.web';

export interface DeviceId {
  /** The identifier, or null when the platform cannot give one. */
  identifier(): Promise<string | null>;
}

export const deviceId: DeviceId = isNative() ? nativeDeviceId : webDeviceId;
