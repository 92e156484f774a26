import { useEffect } from 'react';
import { KavrinSdk } from '../../kavrin_sdk';
import { DevicePlaceholderPage } from './device_placeholder';

export function MenuCamera() {
  // The device tab put the watch in camera mode before opening this page; leaving it ends that.
  useEffect(() => () => void new KavrinSdk().kCAMERA(false), []);
  return <DevicePlaceholderPage title="Remote Selfie" />;
}
