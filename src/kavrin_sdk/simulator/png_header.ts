// The size a PNG declares in its header (the IHDR chunk right after the signature).

export interface PngSize {
  width: number;
  height: number;
}

const IHDR = [0x49, 0x48, 0x44, 0x52];

/** null when the bytes do not start with a PNG signature and an IHDR chunk. */
export function pngSize(bytes: Uint8Array): PngSize | null {
  if (bytes.length < 24 || !IHDR.every((b, i) => bytes[12 + i] === b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
