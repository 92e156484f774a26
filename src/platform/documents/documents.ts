// The app's documents folder, where the box files live too (the app's data folder on the phone,
// the private file system in the browser): the remote camera keeps its photos there.
import { isNative } from '../platform';
import { nativeDocuments } from './documents.native';
import { webDocuments } from './documents.web';

/** A file elsewhere whose bytes can be read (a photo the camera took). */
export interface SourceFile {
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
}

export interface Documents {
  /** The paths of the folder's entries, in the order the platform lists them. */
  list(): Promise<string[]>;
  /** Copies `file` into the folder as `name`; completes with the copy's path. */
  copyIn(file: SourceFile, name: string): Promise<string>;
  /** An address an image element can show the file `name` by. */
  displayUrl(name: string): Promise<string>;
}

export const documents: Documents = isNative() ? nativeDocuments : webDocuments;
