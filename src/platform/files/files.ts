// Where the box files live: the browser's private file system (from a worker), or the app's
// data folder on the phone.
import type { BoxFiles } from '../../store/box/file_system';
import { isNative } from '../platform';
import { capacitorBoxFiles } from './files.native';
import { opfsBoxFiles } from './files.web';

let chosen: BoxFiles | null = null;

/** The one file implementation of this run. */
export function platformBoxFiles(): BoxFiles {
  return (chosen ??= isNative() ? capacitorBoxFiles() : opfsBoxFiles());
}
