// Tiny PNG writer for the stand-in's own pictures (dial previews, the default avatar, map tiles), so the
// repository carries no binary assets.
import zlib from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Rgb = [number, number, number];

/** An RGB image of `size` × `size`, each pixel given by `paint(x, y)`. */
export function encodePng(size: number, paint: (x: number, y: number) => Rgb): Buffer {
  const stride = size * 3 + 1;
  const raw = Buffer.alloc(stride * size);
  for (let y = 0; y < size; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < size; x++) {
      const [r, g, b] = paint(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function hexColor(text: string): Rgb {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  return m ? [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)] : [128, 128, 128];
}

/** A round watch face: a coloured dial, a white rim, twelve hour ticks and two hands. */
export function dialPicture(color: Rgb, size = 240): Buffer {
  const c = (size - 1) / 2;
  const white: Rgb = [255, 255, 255];
  return encodePng(size, (x, y) => {
    const dx = x - c;
    const dy = y - c;
    const r = Math.hypot(dx, dy) / c;
    if (r > 1) return [0, 0, 0];
    if (r > 0.94) return white;
    const angle = (Math.atan2(dy, dx) * 180) / Math.PI + 360;
    if (r > 0.8 && angle % 30 < 3) return white;
    // hands at ten past ten
    const onHand = (deg: number, length: number) => {
      const a = (deg * Math.PI) / 180;
      const along = dx * Math.cos(a) + dy * Math.sin(a);
      const across = Math.abs(-dx * Math.sin(a) + dy * Math.cos(a));
      return along > 0 && along < length * c && across < size / 80;
    };
    if (onHand(-150, 0.5) || onHand(-30, 0.75)) return white;
    return color;
  });
}

/** The one map tile: a violet-blue no screen of the app uses, so a tile drawn over the app shows. */
export const TILE_COLOUR: Rgb = [90, 110, 255];
const TILE_GRID: Rgb = [60, 75, 190];

/** A 256 × 256 map tile: the tile colour with a grid line every 64 pixels. */
export function tilePicture(): Buffer {
  return encodePng(256, (x, y) => (x % 64 === 0 || y % 64 === 0 ? TILE_GRID : TILE_COLOUR));
}
