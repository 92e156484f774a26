// A growable little-endian byte buffer, reused for every frame a box encodes.

const utf8 = new TextEncoder();
/** A buffer grown this far for one large value is dropped afterwards rather than kept for the run. */
const KEEP_LIMIT = 1 << 20;

export class ByteWriter {
  bytes: Uint8Array;
  pos = 0;
  private view: DataView;

  constructor(private readonly initialSize = 4096) {
    this.bytes = new Uint8Array(initialSize);
    this.view = new DataView(this.bytes.buffer);
  }

  reset(): void {
    if (this.bytes.length > KEEP_LIMIT) this.replace(new Uint8Array(this.initialSize));
    this.pos = 0;
  }

  ensure(extra: number): void {
    const need = this.pos + extra;
    if (need <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, this.pos));
    this.replace(next);
  }

  u8(value: number): void {
    this.ensure(1);
    this.bytes[this.pos++] = value;
  }

  u32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, value, true);
    this.pos += 4;
  }

  setU32(at: number, value: number): void {
    this.view.setUint32(at, value, true);
  }

  f64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  raw(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.bytes.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  /** Writes the text's UTF-8 bytes and returns their count. */
  utf8(text: string): number {
    const start = this.pos;
    const n = text.length;
    this.ensure(n);
    const bytes = this.bytes;
    let p = start;
    for (let i = 0; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) {
        this.pos = p;
        this.ensure((n - i) * 3);
        const { written } = utf8.encodeInto(text.slice(i), this.bytes.subarray(this.pos));
        this.pos += written;
        return this.pos - start;
      }
      bytes[p++] = c;
    }
    this.pos = p;
    return n;
  }

  /** The bytes written so far, as a copy the caller owns. */
  copy(): Uint8Array {
    return this.bytes.slice(0, this.pos);
  }

  /** The bytes written so far, handed over; the writer starts empty. */
  take(): Uint8Array {
    const out = this.copy();
    this.reset();
    return out;
  }

  private replace(next: Uint8Array): void {
    this.bytes = next;
    this.view = new DataView(next.buffer);
  }
}
