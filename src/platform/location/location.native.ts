// Over @capacitor/geolocation. The plugin has no distance filter, no choice of the platform's own
// location manager and none of iOS's pausing, activity type or background options: the filter
// is ours, the rest is left to the plugin's defaults.
import { Geolocation, type PositionOptions } from '@capacitor/geolocation';
import { platformName } from '../platform';
import type { LocationAccuracy, Location } from './location';
import { distanceFiltered, positionFrom } from './position';

// Android only: how often the phone is asked for a reading while a stream runs.
const ANDROID_INTERVAL_MS = 3000;

function optionsFor(accuracy: LocationAccuracy | undefined, streaming: boolean): PositionOptions {
  const options: PositionOptions = { enableHighAccuracy: accuracy !== undefined };
  if (streaming && platformName() === 'android') options.interval = ANDROID_INTERVAL_MS;
  return options;
}

export const nativeLocation: Location = {
  async currentPosition(options = {}) {
    const position = await Geolocation.getCurrentPosition(optionsFor(options.accuracy, false));
    return positionFrom(position.coords);
  },

  streamPosition(options, onPosition, onError) {
    const pass = distanceFiltered(options.distanceFilter, onPosition);
    let cancelled = false;
    let id: string | null = null;
    const clear = (watchId: string) => {
      Geolocation.clearWatch({ id: watchId }).catch(onError);
    };
    Geolocation.watchPosition(optionsFor(options.accuracy, true), (position, error) => {
      if (cancelled) return;
      if (error) {
        onError(error);
        return;
      }
      try {
        pass(position ? positionFrom(position.coords) : null);
      } catch (e) {
        onError(e);
      }
    }).then(
      (watchId) => {
        id = watchId;
        if (cancelled) clear(watchId);
      },
      (error) => {
        if (!cancelled) onError(error);
      },
    );
    return {
      cancel() {
        if (cancelled) return;
        cancelled = true;
        if (id !== null) clear(id);
      },
    };
  },
};
