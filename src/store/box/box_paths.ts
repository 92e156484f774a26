import { joinPath } from './file_system';

export const BOX_EXTENSION = '.box';
export const COPY_EXTENSION = '.boxc';
export const LOCK_EXTENSION = '.lock';

export interface BoxPaths {
  box: string;
  /** The compaction copy: present only while a compaction runs or after one was cut short. */
  copy: string;
  lock: string;
}

/** A box's files, named by its lower-cased name. */
export function boxPaths(folder: string, name: string): BoxPaths {
  return {
    box: joinPath(folder, `${name}${BOX_EXTENSION}`),
    copy: joinPath(folder, `${name}${COPY_EXTENSION}`),
    lock: joinPath(folder, `${name}${LOCK_EXTENSION}`),
  };
}

export function boxFileName(name: string): string {
  const lower = name.toLowerCase();
  if (!lower || /[/\\]/.test(lower) || lower === '.' || lower === '..') throw new Error(`Not a box name: "${name}"`);
  return lower;
}
