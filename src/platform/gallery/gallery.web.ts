// The browser's side of the gallery: a file chooser. Tests and the dev page queue answers instead.
import type { Gallery, PickLimit, PickedImage } from './gallery';
import { fitWithin } from './gallery_limit';

/**
 * Resolves with null both on a cancel and on a change without a file; it never rejects.
 */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    // Both outcomes pass through here, so the hidden input leaves the page before the caller goes
    // on.
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Re-encodes even a picture that already fits: an 800×600 PNG within 1000×1000 keeps its size but
 * comes back as a JPEG.
 */
async function bound(file: Blob, limit: PickLimit): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, limit.maxWidth, limit.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    // The canvas takes a quality from 0 to 1, so 80 becomes 0.8. It reports an encoding failure as
    // a null blob, not as an error.
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', (limit.quality ?? 100) / 100),
    );
    if (!blob) throw new Error('JPEG encoding failed');
    return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: 'image/jpeg' };
  } finally {
    // Frees the decoded pixels also when drawing or encoding throws.
    bitmap.close();
  }
}

export class WebGallery implements Gallery {
  private readonly queued: (PickedImage | null)[] = [];

  /** The next pick answers `result` (null: the user cancels) without opening the file chooser. */
  queuePick(result: PickedImage | null): void {
    this.queued.push(result);
  }

  async pickImage(limit?: PickLimit): Promise<PickedImage | null> {
    // Tests the length, not the value, because a queued null is a real answer (a cancel). Queued
    // pictures are returned as they are, whatever the limit.
    if (this.queued.length > 0) return this.queued.shift() ?? null;
    const file = await chooseFile();
    if (!file) return null;
    if (limit) return bound(file, limit);
    return { bytes: new Uint8Array(await file.arrayBuffer()), mimeType: file.type };
  }
}

export const webGallery = new WebGallery();
