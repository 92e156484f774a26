// Node side of the database file (tests and tools): a file in a folder, replaced by rename.
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DbFile, DbFiles } from './db_file';

export function nodeDbFiles(folder: string): DbFiles {
  return (name: string): DbFile => {
    const path = join(folder, name);
    return {
      async read() {
        try {
          return new Uint8Array(await readFile(path));
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
          throw error;
        }
      },
      async write(bytes) {
        await mkdir(folder, { recursive: true });
        const temp = `${path}.tmp`;
        await writeFile(temp, bytes);
        await rename(temp, path);
      },
    };
  };
}
