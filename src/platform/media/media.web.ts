// The browser's side: a "gallery" folder in the private file system.
import { writeWholeFile } from '../documents/documents.web';
import type { Media } from './media';

export const GALLERY_FOLDER = 'gallery';

let saved = 0;

export const webMedia: Media = {
  async saveImage(jpeg) {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(GALLERY_FOLDER, { create: true });
    saved += 1;
    await writeWholeFile(folder, `IMG_${Date.now()}_${saved}.jpg`, jpeg);
  },
};
