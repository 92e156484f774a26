import { DevicePlaceholderPage } from './device_placeholder';

export function UpdateFirmware() {
  return <DevicePlaceholderPage title="Firmware Update" />;
}
