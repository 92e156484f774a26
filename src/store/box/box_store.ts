// The store of named boxes in one folder of a file implementation.
import type { StoredBox } from './box';
import { BOX_EXTENSION, boxFileName, boxPaths, COPY_EXTENSION } from './box_paths';
import type { BoxFiles } from './file_system';
import { joinPath } from './file_system';
import { openBox } from './open_box';
import { textOf } from '../../util/values';

export class BoxStore {
  private readonly boxes = new Map<string, Promise<StoredBox>>();

  constructor(
    private readonly files: BoxFiles,
    /** Relative to the file implementation's root; "" is the root itself. */
    private readonly folder = '',
  ) {}

  /** Opens the box (its name lower-cased). An open box is returned again; a running open is shared. */
  open(name: string): Promise<StoredBox> {
    let key: string;
    try {
      key = boxFileName(name);
    } catch (error) {
      return Promise.reject(error);
    }
    const known = this.boxes.get(key);
    if (known) return known;
    const opening = openBox(this.files, this.folder, boxPaths(this.folder, key), key);
    this.boxes.set(key, opening);
    opening.catch(() => {
      if (this.boxes.get(key) === opening) this.boxes.delete(key);
    });
    return opening;
  }

  /**
   * Moves a box's files aside under a new name that no box uses (nothing is deleted), so the
   * box opens empty next time. Resolves with the new base name. The box must not be open.
   */
  async quarantine(name: string): Promise<string> {
    const key = boxFileName(name);
    if (this.boxes.has(key)) throw new Error(`Box ${key} is open; its files stay where they are.`);
    const paths = boxPaths(this.folder, key);
    await this.files.makeFolder(this.folder);
    const lock = await this.files.lock(paths.lock);
    try {
      const aside = await this.freeAsideName(key);
      for (const [path, extension] of [
        [paths.box, BOX_EXTENSION],
        [paths.copy, COPY_EXTENSION],
      ] as const) {
        if (await this.files.exists(path))
          await this.files.rename(path, joinPath(this.folder, `${aside}${extension}.aside`));
      }
      return aside;
    } finally {
      await lock.release();
    }
  }

  /** Finishes pending writes and closes every open box (tests and tools). */
  async close(): Promise<void> {
    const opening = [...this.boxes.values()];
    this.boxes.clear();
    const boxes = await Promise.allSettled(opening);
    for (const result of boxes) if (result.status === 'fulfilled') await result.value.close();
  }

  private async freeAsideName(key: string): Promise<string> {
    const stamp = textOf(Date.now());
    for (let n = 0; ; n++) {
      const aside = n === 0 ? `${key}-damaged-${stamp}` : `${key}-damaged-${stamp}-${textOf(n)}`;
      const taken =
        (await this.files.exists(joinPath(this.folder, `${aside}${BOX_EXTENSION}.aside`))) ||
        (await this.files.exists(joinPath(this.folder, `${aside}${COPY_EXTENSION}.aside`)));
      if (!taken) return aside;
    }
  }
}
