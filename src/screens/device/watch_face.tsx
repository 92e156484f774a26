import { DevicePlaceholderPage } from './device_placeholder';

export function WatchFace() {
  return <DevicePlaceholderPage title="Watch Face" />;
}
