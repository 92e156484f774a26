// The phone's position: one reading with altitude and speed, and the straight-line distance
// between two coordinates.
import { isNative } from '../platform';
import { nativeLocation } from './location.native';
import { webLocation } from './location.web';
import type { PhonePosition } from './position';

export { distanceBetween, type PhonePosition } from './position';

export interface Location {
  /** One reading at the service's default accuracy; fails when the service is off or refused. */
  currentPosition(): Promise<PhonePosition>;
}

export const location: Location = isNative() ? nativeLocation : webLocation;
