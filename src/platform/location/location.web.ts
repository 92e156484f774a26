// Over navigator.geolocation, which Playwright and the browser's sensor panel can set.
import type { Location } from './location';
import { positionFrom } from './position';

export const webLocation: Location = {
  currentPosition() {
    return new Promise((resolve, reject) => {
      const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
      if (!geo) {
        reject(new Error('This browser has no location service'));
        return;
      }
      geo.getCurrentPosition(
        (position) => {
          try {
            resolve(positionFrom(position.coords));
          } catch (error) {
            reject(error);
          }
        },
        (error) => reject(new Error(`No position: ${error.message}`)),
      );
    });
  },
};
