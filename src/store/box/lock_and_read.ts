// An open's file work as single calls of the file interface (Node, the phone); the browser's
// worker takes the same steps inside one call.
import type { BoxPaths } from './box_paths';
import type { BoxFile, BoxFiles, LockedFile } from './file_system';
import { logError } from '../../util/log';

export async function lockAndReadBySteps(files: BoxFiles, folder: string, paths: BoxPaths): Promise<LockedFile> {
  await files.makeFolder(folder);
  // the lock comes first, so a box another store holds is not touched (its compaction copy included)
  const lock = await files.lock(paths.lock);
  let file: BoxFile | null = null;
  try {
    const restored = await chooseFile(files, paths);
    file = await files.open(paths.box);
    return { lock, file, bytes: await file.readAll(), restored };
  } catch (error) {
    await file?.close().catch(logError(`Closing ${paths.box}`));
    await lock.release().catch(logError(`Unlocking ${paths.lock}`));
    throw error;
  }
}

/** Whether the compaction copy took the box file's place. */
async function chooseFile(files: BoxFiles, paths: BoxPaths): Promise<boolean> {
  if (await files.exists(paths.box)) {
    // a compaction cut short before its rename: the box file is still whole
    if (await files.exists(paths.copy)) await files.remove(paths.copy);
    return false;
  }
  if (!(await files.exists(paths.copy))) return false;
  // cut short after the old file was replaced: the copy holds every live frame
  await files.rename(paths.copy, paths.box);
  return true;
}
