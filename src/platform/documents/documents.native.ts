// The phone's side: the app's data folder through @capacitor/filesystem (never Documents,
// which is public on Android).
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Documents } from './documents';

const directory = Directory.Data;

export const nativeDocuments: Documents = {
  async list() {
    const { files } = await Filesystem.readdir({ path: '', directory });
    return files.map((f) => f.uri);
  },
  async copyIn(file, name) {
    const { uri } = await Filesystem.copy({ from: file.path, to: name, toDirectory: directory });
    return uri;
  },
  async displayUrl(name) {
    const { uri } = await Filesystem.getUri({ path: name, directory });
    return Capacitor.convertFileSrc(uri);
  },
};
