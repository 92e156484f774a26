/*
 * Asks Capacitor's Device plugin for the identifier; an empty one becomes null.
 */
import { Device } from '@capacitor/device';
import type { DeviceId } from './device_id';

export const nativeDeviceId: DeviceId = {
  async identifier() {
    const { identifier } = await Device.getId();
    return identifier || null;
  },
};
