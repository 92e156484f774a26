// The phone's gallery through the Camera plugin's media picker.
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import type { Gallery, PickLimit, PickedImage } from './gallery';

const CHOOSE_MEDIA_CANCELLED = 'OS-PLUG-CAMR-0020';

/**
 * A cancel is known by its code or by "cancel" anywhere in the message, in any case. A thrown
 * value that is not an object never counts as one.
 */
function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === CHOOSE_MEDIA_CANCELLED || (typeof message === 'string' && /cancel/i.test(message));
}

export const nativeGallery: Gallery = {
  async pickImage(limit?: PickLimit): Promise<PickedImage | null> {
    let picked;
    try {
      // A limit without a quality sends its width and height with quality 100; without a limit no
      // target size is passed at all.
      picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: limit?.quality ?? 100,
        ...(limit ? { targetWidth: limit.maxWidth, targetHeight: limit.maxHeight } : {}),
      });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const first = picked.results[0];
    // An empty result list, or a first entry without a path, counts as nothing picked.
    if (!first?.webPath) return null;
    const response = await fetch(first.webPath);
    // `fetch` does not reject on an HTTP error status, so without this check an error body would
    // pass for the picture.
    if (!response.ok) throw new Error(`picked picture unreadable: HTTP ${response.status}`);
    const blob = await response.blob();
    return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: blob.type };
  },
};
