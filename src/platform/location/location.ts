// The phone's position: one reading with altitude and speed, a stream of readings, and the
// straight-line distance between two coordinates.
import { isNative } from '../platform';
import { nativeLocation } from './location.native';
import { webLocation } from './location.web';
import type { PhonePosition } from './position';

export { distanceBetween, type PhonePosition } from './position';

/** 'navigation': the best the phone can do, for following a route; 'high' otherwise. */
export type LocationAccuracy = 'high' | 'navigation';

export interface PositionReadOptions {
  readonly accuracy?: LocationAccuracy;
}

export interface PositionStreamOptions {
  readonly accuracy: LocationAccuracy;
  /** Metres the phone must move from the last reading passed on before the next one is. */
  readonly distanceFilter: number;
}

export interface PositionSubscription {
  cancel(): void;
}

export interface Location {
  /** One reading (the service's default accuracy unless given); fails when the service is off or refused. */
  currentPosition(options?: PositionReadOptions): Promise<PhonePosition>;
  /**
   * Readings until cancelled. `onPosition` receives null when the service reports no reading;
   * `onError` receives a refusal or a failure of the service (the stream may go on after it).
   */
  streamPosition(
    options: PositionStreamOptions,
    onPosition: (position: PhonePosition | null) => void,
    onError: (error: unknown) => void,
  ): PositionSubscription;
}

export const location: Location = isNative() ? nativeLocation : webLocation;
