// Encodes a value as a typed value. The app stores nulls, numbers, booleans, texts, lists and
// maps; anything else, and a value nested deeper than the reader reads (a cycle among them), is
// refused before a byte reaches the file.
import type { ByteWriter } from './byte_writer';
import { tooDeepToWrite, unknownType } from './errors';
import { Kind, MAX_NESTING } from './kinds';

/** `depth`: the lists and maps around the value. */
export function writeValue(w: ByteWriter, value: unknown, depth = 0): void {
  if (value === null) {
    w.u8(Kind.null);
    return;
  }
  switch (typeof value) {
    case 'number':
      w.u8(Number.isInteger(value) ? Kind.whole : Kind.real);
      w.f64(value);
      return;
    case 'boolean':
      w.u8(Kind.boolean);
      w.u8(value ? 1 : 0);
      return;
    case 'string':
      w.u8(Kind.text);
      writeText(w, value);
      return;
    case 'object':
      if (Array.isArray(value)) return writeList(w, value, nested(depth));
      if (value instanceof Map) return writeMap(w, value, nested(depth));
      if (isPlainObject(value)) return writeObject(w, value, nested(depth));
      throw unknownType(typeName(value));
    default:
      throw unknownType(typeName(value));
  }
}

/** A count of UTF-8 bytes, then the bytes. */
export function writeText(w: ByteWriter, text: string): void {
  w.u32(0);
  const at = w.pos - 4;
  w.setU32(at, w.utf8(text));
}

/** The depth inside one more list or map. */
function nested(depth: number): number {
  if (depth >= MAX_NESTING) throw tooDeepToWrite();
  return depth + 1;
}

function writeList(w: ByteWriter, list: readonly unknown[], depth: number): void {
  w.u8(Kind.list);
  w.u32(list.length);
  for (let i = 0; i < list.length; i++) writeValue(w, list[i], depth);
}

function writeMap(w: ByteWriter, map: Map<unknown, unknown>, depth: number): void {
  w.u8(Kind.map);
  w.u32(map.size);
  for (const [key, value] of map) {
    writeValue(w, key, depth);
    writeValue(w, value, depth);
  }
}

function writeObject(w: ByteWriter, object: object, depth: number): void {
  const keys = Object.keys(object);
  w.u8(Kind.map);
  w.u32(keys.length);
  for (const key of keys) {
    w.u8(Kind.text);
    writeText(w, key);
    writeValue(w, (object as Record<string, unknown>)[key], depth);
  }
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function typeName(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'bigint') return 'BigInt';
  if (typeof value === 'symbol') return 'Symbol';
  if (typeof value === 'function') return 'Function';
  const ctor = (value as { constructor?: { name?: unknown } }).constructor;
  return typeof ctor?.name === 'string' && ctor.name ? ctor.name : 'Object';
}
