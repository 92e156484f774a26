// The browser's side: the root of the private file system, beside the box files (which a worker
// holds open with sync handles; these few whole files are written from the page).
import type { Documents } from './documents';

const root = () => navigator.storage.getDirectory();

/** Writes a whole file into a folder of the private file system. */
export async function writeWholeFile(
  folder: FileSystemDirectoryHandle,
  name: string,
  bytes: Uint8Array,
): Promise<void> {
  const handle = await folder.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(bytes as BufferSource);
  } finally {
    await writable.close();
  }
}

/** The names of a folder's entries in listing order. */
export async function entryNames(folder: FileSystemDirectoryHandle): Promise<string[]> {
  const names: string[] = [];
  const entries = (folder as unknown as { keys(): AsyncIterable<string> }).keys();
  for await (const name of entries) names.push(name);
  return names;
}

export const webDocuments: Documents = {
  async list() {
    return (await entryNames(await root())).map((name) => `/${name}`);
  },
  async copyIn(file, name) {
    await writeWholeFile(await root(), name, await file.readBytes());
    return `/${name}`;
  },
  async displayUrl(name) {
    const file = await (await (await root()).getFileHandle(name)).getFile();
    return URL.createObjectURL(file);
  },
};
