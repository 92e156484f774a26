// One frame: length, key, typed value, CRC-32 of everything before the checksum.
import type { ByteWriter } from './byte_writer';
import { crc32 } from './crc32';
import { BoxWriteError } from './errors';
import { KeyKind, MAX_TEXT_KEY_BYTES, MAX_WHOLE_KEY } from './kinds';
import type { BoxKey } from './types';
import { writeValue } from './write_value';

/** The length field and the checksum. */
export const FRAME_OVERHEAD = 8;

export function isWholeKey(key: unknown): key is number {
  return typeof key === 'number' && Number.isInteger(key) && key >= 0 && key <= MAX_WHOLE_KEY;
}

/** Encodes a put of `value` under `key` as a frame of its own. */
export function encodeFrame(w: ByteWriter, key: BoxKey, value: unknown): Uint8Array {
  w.reset();
  writeFrame(w, key, value);
  return w.copy();
}

/** A frame with no value: the key is deleted. */
export function encodeDeletion(w: ByteWriter, key: BoxKey): Uint8Array {
  w.reset();
  appendFrame(w, key, false, undefined);
  return w.copy();
}

/** Appends the frame of a put to what `w` holds; a refused key or value leaves the writer as it was. */
export function writeFrame(w: ByteWriter, key: BoxKey, value: unknown): void {
  appendFrame(w, key, true, value);
}

function appendFrame(w: ByteWriter, key: BoxKey, hasValue: boolean, value: unknown): void {
  const start = w.pos;
  try {
    w.u32(0);
    writeKey(w, key);
    if (hasValue) writeValue(w, value);
  } catch (error) {
    w.pos = start;
    throw error;
  }
  w.setU32(start, w.pos + 4 - start);
  w.u32(crc32(w.bytes, start, w.pos));
}

export function writeKey(w: ByteWriter, key: BoxKey): void {
  if (typeof key === 'string') {
    w.u8(KeyKind.text);
    w.u8(0);
    const at = w.pos - 1;
    const n = w.utf8(key);
    if (n > MAX_TEXT_KEY_BYTES)
      throw new BoxWriteError(`A box key may have at most ${MAX_TEXT_KEY_BYTES} UTF-8 bytes.`);
    w.bytes[at] = n;
    return;
  }
  if (!isWholeKey(key)) throw new BoxWriteError('A box key is a text or a whole number from 0 to 4294967295.');
  w.u8(KeyKind.whole);
  w.u32(key);
}
