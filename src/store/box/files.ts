// The file implementation the app's box store runs on (chosen per platform).
import type { BoxFiles } from './file_system';
import { platformBoxFiles } from '../../platform/files/files';

export function defaultBoxFiles(): BoxFiles {
  return platformBoxFiles();
}
