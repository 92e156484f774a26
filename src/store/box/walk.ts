// Reads a box file at open: frames from offset 0 until the bytes stop making a whole frame.
import { BoxFormatError, NOT_ENOUGH_BYTES, UNSUPPORTED_KEY } from './errors';
import { crc32 } from './crc32';
import { FRAME_OVERHEAD } from './frame';
import { NONE, type KeyTable } from './key_table';
import { KeyKind } from './kinds';
import { ValueReader } from './read_value';

export interface Walked {
  /** Where the last whole frame ends: the file's length unless its tail is damaged. */
  end: number;
  /** Frames whose key was written again or deleted later in the file. */
  superseded: number;
}

export function walkFrames(bytes: Uint8Array, table: KeyTable): Walked {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const values = new ValueReader(bytes, 0, 0);
  const size = bytes.length;
  let at = 0;
  let superseded = 0;
  while (size - at >= 4) {
    const length = view.getUint32(at, true);
    if (length < FRAME_OVERHEAD || length > size - at) break;
    const body = at + length - 4;
    if (crc32(bytes, at, body) !== view.getUint32(body, true)) break;
    if (applyFrame(bytes, view, values, at, body, table)) superseded++;
    at += length;
  }
  return { end: at, superseded };
}

function applyFrame(
  bytes: Uint8Array,
  view: DataView,
  values: ValueReader,
  at: number,
  body: number,
  table: KeyTable,
): boolean {
  let p = at + 4;
  if (p >= body) throw new BoxFormatError(NOT_ENOUGH_BYTES);
  const kind = bytes[p++];
  if (kind === KeyKind.whole) {
    if (body - p < 4) throw new BoxFormatError(NOT_ENOUGH_BYTES);
    const key = view.getUint32(p, true);
    return table.loadWhole(key, checkValue(values, p + 4, body), at, body + 4 - at);
  }
  if (kind === KeyKind.text) {
    if (p >= body) throw new BoxFormatError(NOT_ENOUGH_BYTES);
    const n = bytes[p++];
    if (body - p < n) throw new BoxFormatError(NOT_ENOUGH_BYTES);
    return table.loadText(p, n, checkValue(values, p + n, body), at, body + 4 - at);
  }
  throw new BoxFormatError(UNSUPPORTED_KEY);
}

/** Where the frame's value starts, checked whole; NONE when the frame deletes its key. */
function checkValue(values: ValueReader, start: number, body: number): number {
  if (start === body) return NONE;
  values.pos = start;
  values.end = body;
  values.skip();
  return start;
}

/** How many frames the bytes seem to hold, by their length fields alone: sizes the key table once. */
export function frameCount(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let n = 0;
  for (let at = 0; bytes.length - at >= 4; n++) {
    const length = view.getUint32(at, true);
    if (length < FRAME_OVERHEAD) break;
    at += length;
  }
  return n;
}
