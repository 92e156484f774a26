// The database file as whole bytes: sql.js keeps the database in memory and writes it back
// after every change, so a reload keeps the user.
import { joinPath, type BoxFiles } from '../store/box/file_system';

export interface DbFile {
  /** The stored bytes, or null when the file does not exist yet. */
  read(): Promise<Uint8Array | null>;
  /** Replaces the whole file; the old content stays until the new one is complete. */
  write(bytes: Uint8Array): Promise<void>;
}

export type DbFiles = (name: string) => DbFile;

/** Files that live as long as the run (tests). */
export function memoryDbFiles(): DbFiles & { stored: Map<string, Uint8Array> } {
  const stored = new Map<string, Uint8Array>();
  const files = (name: string): DbFile => ({
    read: () => Promise.resolve(stored.get(name) ?? null),
    write: (bytes) => {
      stored.set(name, bytes.slice());
      return Promise.resolve();
    },
  });
  return Object.assign(files, { stored });
}

/**
 * The database file over the box store's file interface, beside the boxes. A write goes to a
 * side file first and replaces the database file by rename, so a cut-short write loses nothing.
 */
export function boxDbFiles(files: BoxFiles, folder = ''): DbFiles {
  return (name: string): DbFile => {
    const path = joinPath(folder, name);
    const side = `${path}.new`;
    return {
      async read() {
        if (!(await files.exists(path))) return null;
        const file = await files.open(path);
        try {
          return await file.readAll();
        } finally {
          await file.close();
        }
      },
      async write(bytes) {
        await files.makeFolder(folder);
        const file = await files.open(side);
        try {
          await file.truncate(0);
          await file.append(bytes.slice());
        } finally {
          await file.close();
        }
        await files.rename(side, path);
      },
    };
  };
}
