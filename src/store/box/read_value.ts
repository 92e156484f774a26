// Reads typed values from a frame. `skip` walks a value without building it, so an open can
// refuse a malformed file at once while values are only built when first asked for.
import { BoxFormatError, NOT_ENOUGH_BYTES, tooDeepToRead, UNSUPPORTED_KEY, unknownKind } from './errors';
import { KeyKind, Kind, MAX_NESTING } from './kinds';
import { BoxReferences } from './references';
import { decodeText } from './text';
import type { BoxKey, BoxValue } from './types';

/**
 * BigInt alone would be too lenient and too harsh: it turns an empty string into 0n and accepts
 * "0x10", yet throws a SyntaxError on "abc". Testing the digits first makes each of these a
 * BoxFormatError.
 */
const BIG_WHOLE = /^[+-]?\d+$/;

/**
 * A cursor over one byte array: `pos` moves forward as values are consumed and `end` is the limit
 * no read may pass. Both are public so that walkFrames can point a single reader at one frame
 * after another. `read` and `skip` must consume the same number of bytes for every kind; a change
 * to one needs the same change in the other.
 */
export class ValueReader {
  private readonly view: DataView;
  /** The lists and maps being read around the current value. */
  private depth = 0;

  constructor(
    private readonly bytes: Uint8Array,
    public pos: number,
    public end: number,
  ) {
    // Passing byteOffset keeps view offsets equal to indexes in `bytes`, even when `bytes` is a
    // window into a larger buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  read(): BoxValue {
    // The kind byte decides how the rest is laid out. On a refusal `pos` stays wherever reading
    // stopped, so the caller must set it again before reusing the reader.
    const kind = this.u8();
    switch (kind) {
      case Kind.null:
        return null;
      case Kind.whole:
        // Whole numbers are stored as 8-byte floats, and a fraction is dropped toward zero: -3.9
        // gives -3, not -4.
        return Math.trunc(this.f64());
      case Kind.real:
        return this.f64();
      case Kind.boolean:
        return this.u8() !== 0;
      case Kind.text:
        return this.text(this.u32());
      case Kind.bytes: {
        const n = this.u32();
        this.need(n);
        this.pos += n;
        // `slice` copies, so changing the returned value cannot alter the file's bytes.
        return this.bytes.slice(this.pos - n, this.pos);
      }
      case Kind.wholeList:
        return this.list(() => Math.trunc(this.f64()));
      case Kind.realList:
        return this.list(() => this.f64());
      case Kind.booleanList:
        return this.list(() => this.u8() !== 0);
      case Kind.textList:
        return this.list(() => this.text(this.u32()));
      case Kind.list:
        // `enter` stays outside the try: when it refuses, the depth was not raised, so the finally
        // must not lower it.
        this.enter();
        try {
          return this.list(() => this.read());
        } finally {
          this.depth--;
        }
      case Kind.map:
        this.enter();
        try {
          return this.map();
        } finally {
          this.depth--;
        }
      case Kind.references: {
        // The key count comes before the box name, and the keys follow the name. The count is not
        // checked up front; a count too large fails at the first key that is missing.
        const n = this.u32();
        const boxName = this.text(this.u8());
        const keys: BoxKey[] = [];
        for (let i = 0; i < n; i++) keys.push(this.key());
        return new BoxReferences(boxName, keys);
      }
      case Kind.localDate:
        return new Date(this.f64());
      case Kind.bigWhole:
        return BigInt(this.bigText());
      case Kind.date: {
        const ms = this.f64();
        this.u8(); // UTC or local: a Date is the same instant either way
        return new Date(ms);
      }
      default:
        throw unknownKind(kind);
    }
  }

  /** Checks one value and moves past it. */
  skip(): void {
    const kind = this.u8();
    switch (kind) {
      case Kind.null:
        return;
      case Kind.whole:
      case Kind.real:
      case Kind.localDate:
        return this.advance(8);
      case Kind.boolean:
        return this.advance(1);
      case Kind.date:
        // Eight bytes of milliseconds and the one-byte zone flag.
        return this.advance(9);
      case Kind.text:
      case Kind.bytes:
      case Kind.booleanList:
        // The inner u32 moves `pos` past the count before `advance` measures what is left. For 5,
        // 3, 0, 0, 0, 1, 2, 255 that is 1 + 4 + 3 = 8 bytes.
        return this.advance(this.u32());
      case Kind.wholeList:
      case Kind.realList:
        // The product is a plain double, so even the largest count times 8 does not wrap round to
        // a small number; `advance` refuses it.
        return this.advance(this.u32() * 8);
      case Kind.textList: {
        const n = this.u32();
        for (let i = 0; i < n; i++) this.advance(this.u32());
        return;
      }
      case Kind.list:
      case Kind.map: {
        this.enter();
        try {
          // A map entry is a key and a value, so 2 entries mean 4 skips. An inflated count stops
          // early, because each skipped value needs at least its kind byte.
          const n = this.u32() * (kind === Kind.map ? 2 : 1);
          for (let i = 0; i < n; i++) this.skip();
        } finally {
          this.depth--;
        }
        return;
      }
      case Kind.references: {
        const n = this.u32();
        this.advance(this.u8());
        for (let i = 0; i < n; i++) this.key();
        return;
      }
      case Kind.bigWhole:
        // The text is decoded even here, so that a malformed number is refused at open and not
        // later when the value is asked for.
        this.bigText();
        return;
      default:
        throw unknownKind(kind);
    }
  }

  /** One list or map further in (the caller steps out again); nothing any put writes is deeper. */
  private enter(): void {
    if (this.depth >= MAX_NESTING) throw tooDeepToRead();
    this.depth++;
  }

  /**
   * Keys have their own kind numbers, separate from those of values. A text key's length is a
   * single byte, so it holds at most 255 UTF-8 bytes.
   */
  key(): BoxKey {
    const kind = this.u8();
    if (kind === KeyKind.whole) return this.u32();
    if (kind === KeyKind.text) return this.text(this.u8());
    throw new BoxFormatError(UNSUPPORTED_KEY);
  }

  /**
   * Gives a plain object when every key is text, which includes the empty map, and a Map as soon
   * as one key is not. The choice can only be made after the last key, so the pairs are collected
   * first. When a text key repeats, the last value wins.
   */
  private map(): BoxValue {
    const n = this.u32();
    const keys: BoxValue[] = [];
    const values: BoxValue[] = [];
    let allText = true;
    for (let i = 0; i < n; i++) {
      const key = this.read();
      if (typeof key !== 'string') allText = false;
      keys.push(key);
      values.push(this.read());
    }
    if (!allText) {
      const map = new Map<BoxValue, BoxValue>();
      for (let i = 0; i < n; i++) map.set(keys[i], values[i]);
      return map;
    }
    const object: Record<string, BoxValue> = {};
    for (let i = 0; i < n; i++) {
      const key = keys[i] as string;
      // a stored "__proto__" is a key like any other, not the object's prototype
      if (key === '__proto__')
        Object.defineProperty(object, key, { value: values[i], enumerable: true, writable: true, configurable: true });
      else object[key] = values[i];
    }
    return object;
  }

  private list<T>(element: () => T): T[] {
    const n = this.u32();
    // every element takes at least one byte: a count past the frame is refused before allocating
    if (n > this.end - this.pos) throw new BoxFormatError(NOT_ENOUGH_BYTES);
    const out: T[] = [];
    for (let i = 0; i < n; i++) out.push(element());
    return out;
  }

  private bigText(): string {
    // One length byte, unlike the four of a text value.
    const text = this.text(this.u8());
    if (!BIG_WHOLE.test(text)) throw new BoxFormatError(`Not a whole number: ${text}`);
    return text;
  }

  private text(n: number): string {
    this.need(n);
    this.pos += n;
    return decodeText(this.bytes, this.pos - n, this.pos);
  }

  private u8(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  /**
   * Little-endian, as `true` asks: 9, 0, 0, 0 reads as 9.
   */
  private u32(): number {
    this.need(4);
    this.pos += 4;
    return this.view.getUint32(this.pos - 4, true);
  }

  private f64(): number {
    this.need(8);
    this.pos += 8;
    return this.view.getFloat64(this.pos - 8, true);
  }

  private advance(n: number): void {
    this.need(n);
    this.pos += n;
  }

  /**
   * Every byte consumed passes this check first. `end` can lie before the end of the array: during
   * an open it is where the frame's checksum starts, so a value with a wrong length cannot run
   * into the checksum or the next frame.
   */
  private need(n: number): void {
    if (n > this.end - this.pos) throw new BoxFormatError(NOT_ENOUGH_BYTES);
  }
}
