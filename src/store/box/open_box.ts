// Opening a box: lock, choose the file, read it whole, cut a damaged tail.
import { StoredBox } from './box';
import type { BoxPaths } from './box_paths';
import type { BoxFile, BoxFiles } from './file_system';
import { KeyTable } from './key_table';
import { frameCount, walkFrames } from './walk';
import { log, logError } from '../../util/log';

export const RECOVERING = 'Recovering corrupted box.';
export const RESTORING = 'Restoring compacted file.';

export async function openBox(files: BoxFiles, folder: string, paths: BoxPaths, name: string): Promise<StoredBox> {
  await files.makeFolder(folder);
  // the lock comes first, so a box another store holds is not touched (its compaction copy included)
  const lock = await files.lock(paths.lock);
  let file: BoxFile | null = null;
  try {
    await chooseFile(files, paths);
    file = await files.open(paths.box);
    const bytes = await file.readAll();
    const table = new KeyTable(bytes, frameCount(bytes));
    const { end, superseded } = walkFrames(bytes, table);
    if (end < bytes.length) {
      log.warn(RECOVERING);
      await file.truncate(end);
    }
    table.releaseSparseSource();
    return new StoredBox(name, { files, paths, lock }, file, table, superseded);
  } catch (error) {
    await file?.close().catch(logError(`Closing box ${name}`));
    await lock.release().catch(logError(`Unlocking box ${name}`));
    throw error;
  }
}

async function chooseFile(files: BoxFiles, paths: BoxPaths): Promise<void> {
  if (await files.exists(paths.box)) {
    // a compaction cut short before its rename: the box file is still whole
    if (await files.exists(paths.copy)) await files.remove(paths.copy);
  } else if (await files.exists(paths.copy)) {
    // cut short after the old file was replaced: the copy holds every live frame
    log.info(RESTORING);
    await files.rename(paths.copy, paths.box);
  }
}
