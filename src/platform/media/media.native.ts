// The phone's side over @capacitor-community/media, in an album of the app's own (Android
// needs one to save into).
import { Media as MediaPlugin } from '@capacitor-community/media';
import { bytesToBase64 } from '../files/base64';
import type { Media } from './media';

const ALBUM = 'Orvo Connect';

async function albumId(): Promise<string> {
  const find = async () => (await MediaPlugin.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
  const found = await find();
  if (found) return found;
  await MediaPlugin.createAlbum({ name: ALBUM });
  const made = await find();
  if (!made) throw new Error('the gallery album cannot be made');
  return made;
}

export const nativeMedia: Media = {
  async saveImage(jpeg) {
    await MediaPlugin.savePhoto({
      path: `data:image/jpeg;base64,${bytesToBase64(jpeg)}`,
      albumIdentifier: await albumId(),
    });
  },
};
