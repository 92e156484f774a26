// Encodes a value as a typed value. The app stores nulls, numbers, booleans, texts, lists and
// maps; anything else is refused before a byte reaches the file.
import type { ByteWriter } from './byte_writer';
import { unknownType } from './errors';
import { Kind } from './kinds';

export function writeValue(w: ByteWriter, value: unknown): void {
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
      if (Array.isArray(value)) return writeList(w, value);
      if (value instanceof Map) return writeMap(w, value);
      if (isPlainObject(value)) return writeObject(w, value);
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

function writeList(w: ByteWriter, list: readonly unknown[]): void {
  w.u8(Kind.list);
  w.u32(list.length);
  for (let i = 0; i < list.length; i++) writeValue(w, list[i]);
}

function writeMap(w: ByteWriter, map: Map<unknown, unknown>): void {
  w.u8(Kind.map);
  w.u32(map.size);
  for (const [key, value] of map) {
    writeValue(w, key);
    writeValue(w, value);
  }
}

function writeObject(w: ByteWriter, object: object): void {
  const keys = Object.keys(object);
  w.u8(Kind.map);
  w.u32(keys.length);
  for (const key of keys) {
    w.u8(Kind.text);
    writeText(w, key);
    writeValue(w, (object as Record<string, unknown>)[key]);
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
