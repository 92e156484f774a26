import { DevicePlaceholderPage } from './device_placeholder';

export function CustomDials() {
  return <DevicePlaceholderPage title="Custom Dial" />;
}
