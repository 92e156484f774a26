// Opening a box: lock, choose the file and read it whole (the file implementation's one call),
// then check the frames in place and cut a damaged tail.
import { StoredBox } from './box';
import type { BoxPaths } from './box_paths';
import type { BoxFiles } from './file_system';
import { KeyTable } from './key_table';
import { frameCount, walkFrames } from './walk';
import { log, logError } from '../../util/log';

export const RECOVERING = 'Recovering corrupted box.';
export const RESTORING = 'Restoring compacted file.';

export async function openBox(files: BoxFiles, folder: string, paths: BoxPaths, name: string): Promise<StoredBox> {
  const { lock, file, bytes, restored } = await files.lockAndRead(folder, paths);
  if (restored) log.info(RESTORING);
  try {
    const table = new KeyTable(bytes, frameCount(bytes));
    const { end, superseded } = walkFrames(bytes, table);
    if (end < bytes.length) {
      log.warn(RECOVERING);
      await file.truncate(end);
    }
    table.releaseSparseSource();
    return new StoredBox(name, { files, paths, lock }, file, table, superseded);
  } catch (error) {
    await file.close().catch(logError(`Closing box ${name}`));
    await lock.release().catch(logError(`Unlocking box ${name}`));
    throw error;
  }
}
