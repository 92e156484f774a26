import { MAX_NESTING } from './kinds';

// Errors of the box store. Start-up tells a damaged file (moved aside, opened empty) from a
// box held by another tab or process (tried again for a moment) by their classes.

/** The file's bytes do not decode: a frame whose checksum matches holds an unknown kind or runs short. */
export class BoxFormatError extends Error {
  override name = 'BoxFormatError';
}

/** The box's lock is held by another store. */
export class BoxLockedError extends Error {
  override name = 'BoxLockedError';
}

/** A key or value that a box cannot store. */
export class BoxWriteError extends Error {
  override name = 'BoxWriteError';
}

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';
export const UNSUPPORTED_KEY = 'Unsupported key type. Frame might be corrupted.';
export const COMPACT_EOF = 'Could not compact box: Unexpected EOF.';

export const unknownKind = (kind: number) =>
  new BoxFormatError(`Cannot read, unknown typeId: ${kind}. Did you forget to register an adapter?`);

export const unknownType = (typeName: string) =>
  new BoxWriteError(`Cannot write, unknown type: ${typeName}. Did you forget to register an adapter?`);

export const tooDeepToWrite = () =>
  new BoxWriteError(`Cannot write a value nested deeper than ${MAX_NESTING} lists and maps.`);

export const tooDeepToRead = () =>
  new BoxFormatError(`Cannot read a value nested deeper than ${MAX_NESTING} lists and maps.`);
