// The phone's photo gallery: saving a picture the app took.
import { isNative } from '../platform';
import { nativeMedia } from './media.native';
import { webMedia } from './media.web';

export interface Media {
  /** Saves a JPEG to the gallery under a name the gallery chooses. */
  saveImage(jpeg: Uint8Array): Promise<void>;
}

export const media: Media = isNative() ? nativeMedia : webMedia;
