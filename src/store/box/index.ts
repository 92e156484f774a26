// The box store's public face. Files come from `node_files.ts` (Node) or `files.ts` (the app).
export { BoxStore } from './box_store';
export { StoredBox } from './box';
export { BoxFormatError, BoxLockedError, BoxWriteError } from './errors';
export { BoxReferences } from './references';
export type { Box, BoxKey, BoxValue } from './types';
export type { BoxFile, BoxFiles, BoxLock } from './file_system';
