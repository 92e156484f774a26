// Writes the workout route's marker images: a green "start" pin and a chequered "finish" pin of
// our own, as RGBA PNG (the tip of each pin at the bottom centre, where the marker stands).
//   node dev/tools/make_marker_images.mjs [out-dir]
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const outDir = process.argv[2] ?? 'public/assets/images';
const W = 140;
const H = 196;
const R = 58; // head radius
const CX = W / 2;
const CY = R + 6;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
};

function png(paint) {
  const stride = W * 4 + 1;
  const raw = Buffer.alloc(stride * H);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) raw.set(paint(x + 0.5, y + 0.5), y * stride + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(W, 0);
  header.writeUInt32BE(H, 4);
  header[8] = 8;
  header[9] = 6; // truecolour with alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Inside the pin: the round head, or the wedge from the head down to the tip. */
function inPin(x, y) {
  const dx = x - CX;
  const dy = y - CY;
  if (dx * dx + dy * dy <= R * R) return true;
  if (y < CY || y > H - 1) return false;
  const halfWidth = (R * (H - 1 - y)) / (H - 1 - CY);
  return Math.abs(dx) <= halfWidth * 0.82;
}

function pin(fill, face) {
  return png((x, y) => {
    if (!inPin(x, y)) return [0, 0, 0, 0];
    const dx = x - CX;
    const dy = y - CY;
    const inner = R * 0.62;
    if (dx * dx + dy * dy <= inner * inner) return face(dx / inner, dy / inner);
    return [...fill, 255];
  });
}

const WHITE = [255, 255, 255, 255];
const start = pin([46, 160, 67], (u, v) => {
  // a white "play" triangle on the face
  const inside = u > -0.35 && u < 0.55 && Math.abs(v) < (0.55 - u) * 0.62;
  return inside ? [46, 160, 67, 255] : WHITE;
});
const finish = pin([211, 47, 47], (u, v) => {
  const cell = (Math.floor((u + 1) * 3) + Math.floor((v + 1) * 3)) % 2;
  return cell === 0 ? [33, 33, 33, 255] : WHITE;
});

mkdirSync(outDir, { recursive: true });
writeFileSync(path.join(outDir, 'start.png'), start);
writeFileSync(path.join(outDir, 'finish.png'), finish);
