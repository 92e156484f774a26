// Picking one picture from the phone's gallery.
import { isNative } from '../platform';
import { nativeGallery } from './gallery.native';
import { webGallery } from './gallery.web';

export interface PickedImage {
  readonly bytes: Uint8Array;
  /** "image/png", "image/jpeg"... as the picker reports it; empty when unknown. */
  readonly mimeType: string;
}

/** A bound on the picked picture; without one it comes as stored, at full size and quality. */
export interface PickLimit {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality 1..100. */
  readonly quality?: number;
}

export interface Gallery {
  /** One picture from the gallery, or null when the user cancels. */
  pickImage(limit?: PickLimit): Promise<PickedImage | null>;
}

export const gallery: Gallery = isNative() ? nativeGallery : webGallery;
