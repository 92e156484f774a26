// The database file as whole bytes: sql.js keeps the database in memory and writes it back
// after every change, so a reload keeps the user.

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
