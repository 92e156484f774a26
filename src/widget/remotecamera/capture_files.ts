// Where captures go and which one the thumbnail shows: pure rules over file names and paths.
import { parseWhole } from '../../util/values';

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The extension of the camera's file: what follows the last "." of the file name, when that is
 * letters and digits; "jpg" otherwise (a name without "." must not reach into a folder's name).
 */
export function captureExtension(path: string): string {
  const name = nameOf(path);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1);
  return /^[A-Za-z0-9]+$/.test(extension) ? extension : 'jpg';
}

/** A capture's name in the documents folder: its time in epoch milliseconds and the extension. */
export const captureName = (epochMs: number, extension: string) => `${epochMs}.${extension}`;

/**
 * The newest capture among the folder's entries: those whose path holds ".jpg", numbered by the
 * whole number before the name's first "."; the greatest wins, the one listed later on a tie.
 * An entry whose number is not whole is skipped, so one stray file cannot freeze the thumbnail.
 */
export function newestCaptureName(paths: readonly string[]): string | null {
  let best: { name: string; n: number } | null = null;
  for (const path of paths) {
    if (!path.includes('.jpg')) continue;
    const name = nameOf(path);
    const n = parseWhole(name.slice(0, name.indexOf('.') < 0 ? name.length : name.indexOf('.')));
    if (n === null) continue;
    if (!best || n >= best.n) best = { name, n };
  }
  return best?.name ?? null;
}
