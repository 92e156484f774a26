// Over @capacitor/geolocation.
import { Geolocation } from '@capacitor/geolocation';
import type { Location } from './location';
import { positionFrom } from './position';

export const nativeLocation: Location = {
  async currentPosition() {
    const position = await Geolocation.getCurrentPosition();
    return positionFrom(position.coords);
  },
};
