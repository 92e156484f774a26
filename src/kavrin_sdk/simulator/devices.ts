// The watches a simulated scan finds.

export interface SimDevice {
  deviceName: string;
  deviceMacAddress: string;
  /** The model code: "mPrototype", "j" and "k" of its device information. */
  model: string;
  /** "mSupportAppSport" of its device information is "1" when true. */
  supportsAppSport: boolean;
  /** Keys that replace or add to the device information (an undefined value removes the key). */
  deviceInfo?: Record<string, unknown>;
}

export const DEFAULT_DEVICES: readonly SimDevice[] = [
  { deviceName: 'Orvo K31', deviceMacAddress: 'C4:7C:8D:6A:31:01', model: 'K31', supportsAppSport: true },
  // watches without a name show up in scans too
  { deviceName: '', deviceMacAddress: 'E2:15:00:4B:9A:77', model: 'K32C', supportsAppSport: false },
  { deviceName: 'Orvo TR19', deviceMacAddress: 'D8:3A:21:0F:19:02', model: 'TR19', supportsAppSport: false },
];

export const FIRMWARE_VERSION = 'V1010';

/** The scan and connection map of a device. */
export function deviceMap(device: SimDevice): { deviceName: string; deviceMacAddress: string } {
  return { deviceName: device.deviceName, deviceMacAddress: device.deviceMacAddress };
}

/** The device information map the watch reports, before it is written as JSON text. */
export function deviceInfoOf(device: SimDevice): Record<string, unknown> {
  const info: Record<string, unknown> = {
    mBleName: device.deviceName,
    mBleAddress: device.deviceMacAddress,
    mPrototype: device.model,
    j: device.model,
    k: device.model,
    mFirmwareVersion: FIRMWARE_VERSION,
    mSupportAppSport: device.supportsAppSport ? '1' : '0',
  };
  for (const [key, value] of Object.entries(device.deviceInfo ?? {})) {
    if (value === undefined) delete info[key];
    else info[key] = value;
  }
  return info;
}
