import { DevicePlaceholderPage } from './device_placeholder';

export function MenuAlarm() {
  return <DevicePlaceholderPage title="Alarm" />;
}
