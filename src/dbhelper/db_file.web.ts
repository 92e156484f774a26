// Browser side of the database file: the Origin Private File System. The file is small,
// so a whole-file write (committed on close) is enough.
import type { DbFile, DbFiles } from './db_file';

export const opfsDbFiles: DbFiles = (name: string): DbFile => ({
  async read() {
    const dir = await navigator.storage.getDirectory();
    try {
      const handle = await dir.getFileHandle(name);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return null;
      throw error;
    }
  },
  async write(bytes) {
    const dir = await navigator.storage.getDirectory();
    const handle = await dir.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  },
});
