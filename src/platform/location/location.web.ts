// Over navigator.geolocation, which Playwright and the browser's sensor panel can set.
import type { Location } from './location';
import { distanceFiltered, positionFrom } from './position';

function geolocation(): Geolocation | undefined {
  // `typeof` is needed because reading an undeclared `navigator` would throw where there is no
  // browser.
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

export const webLocation: Location = {
  currentPosition(options = {}) {
    return new Promise((resolve, reject) => {
      const geo = geolocation();
      if (!geo) {
        reject(new Error('This browser has no location service'));
        return;
      }
      geo.getCurrentPosition(
        (position) => {
          // The callback runs outside the promise's executor, so a throw here would not reject by
          // itself and the caller would wait forever.
          try {
            resolve(positionFrom(position.coords));
          } catch (error) {
            reject(error);
          }
        },
        (error) => reject(new Error(`No position: ${error.message}`)),
        { enableHighAccuracy: options.accuracy !== undefined },
      );
    });
  },

  streamPosition(options, onPosition, onError) {
    const geo = geolocation();
    if (!geo) {
      // Reported synchronously, before the caller holds the subscription returned below.
      onError(new Error('This browser has no location service'));
      return { cancel() {} };
    }
    const pass = distanceFiltered(options.distanceFilter, onPosition);
    let cancelled = false;
    const id = geo.watchPosition(
      (position) => {
        // Drops a reading that still arrives after `cancel`.
        if (cancelled) return;
        try {
          pass(positionFrom(position.coords));
        } catch (error) {
          onError(error);
        }
      },
      (error) => {
        // An error does not end the watch: later readings still come through until `cancel`.
        if (!cancelled) onError(new Error(`No position: ${error.message}`));
      },
      { enableHighAccuracy: true },
    );
    return {
      cancel() {
        // A repeated cancel does nothing, so the watch is cleared once.
        if (cancelled) return;
        cancelled = true;
        geo.clearWatch(id);
      },
    };
  },
};
