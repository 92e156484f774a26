// UTF-8 bytes to text. Keys and short values are mostly ASCII, where building the string
// from the bytes directly is several times faster than a TextDecoder call.

const utf8 = new TextDecoder();
const SHORT = 64;

export function decodeText(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= SHORT && isAscii(bytes, start, end)) {
    return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
  }
  return utf8.decode(bytes.subarray(start, end));
}

export function isAscii(bytes: Uint8Array, start: number, end: number): boolean {
  for (let i = start; i < end; i++) if (bytes[i] >= 0x80) return false;
  return true;
}
