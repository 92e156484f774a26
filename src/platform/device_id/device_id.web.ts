// The browser's identifier from @capacitor/device (a generated id kept in the page's storage);
// tests and the dev page may set one of their own.
import { Device } from '@capacitor/device';
import type { DeviceId } from './device_id';

let fixed: string | null | undefined;

/** A given identifier (null: none known); undefined goes back to the platform's. */
export function setWebDeviceId(id: string | null | undefined): void {
  fixed = id;
}

export const webDeviceId: DeviceId = {
  async identifier() {
    if (fixed !== undefined) return fixed;
    const { identifier } = await Device.getId();
    return identifier || null;
  },
};
