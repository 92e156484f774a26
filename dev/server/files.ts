// Files the stand-in serves itself: uploaded avatars (kept on disk), generated dial previews,
// dial files, firmware files and map tiles. All under /dev-files/ on the serving origin.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { Refused, invalidField } from './answers';
import { dialById, type Db } from './db';
import { dialPicture, hexColor, tilePicture } from './png';
import type { UploadedFile } from './form';
import { parseWhole } from '../../src/util/values';

/**
 * Stores uploaded avatars on disk and serves them with pictures and small files made on request.
 * An upload passes through `saveAvatar`, which returns a bare file name; the URL helpers turn such
 * a name, a dial id or a model into an address under this prefix, and the routes read it back from
 * the path. Helpers and routes must therefore agree on the path shapes. Drawn pictures share one
 * in-memory cache, while avatars are read from disk on each request. `close` comes last, since it
 * may delete the avatar folder.
 */
export const FILES_PATH = '/dev-files';

const IMAGE_TYPES: { ext: string; mime: string; magic: number[] }[] = [
  { ext: 'png', mime: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47] },
  { ext: 'jpg', mime: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
  { ext: 'gif', mime: 'image/gif', magic: [0x47, 0x49, 0x46, 0x38] },
  { ext: 'webp', mime: 'image/webp', magic: [0x52, 0x49, 0x46, 0x46] },
];

/**
 * The exact shape `saveAvatar` writes: customer id, 8 random bytes as 16 hex digits, and an
 * extension from `IMAGE_TYPES`. It admits no path separator, so a matching name stays inside
 * `avatarDir`; change the three together.
 */
const AVATAR_NAME = /^[0-9]+-[0-9a-f]{16}\.(png|jpg|gif|webp)$/;

export class FileStore {
  readonly avatarDir: string;
  private readonly temporary: boolean;
  /**
   * Encoded PNGs by key, kept as long as the store lives.
   */
  private readonly pictures = new Map<string, Buffer>();

  constructor(dataDir: string) {
    this.temporary = dataDir === ':memory:';
    // A temporary store gets its own fresh folder, so two of them never share avatars.
    const root = this.temporary ? fs.mkdtempSync(path.join(os.tmpdir(), 'orvo-stand-in-')) : dataDir;
    this.avatarDir = path.join(root, 'avatars');
    fs.mkdirSync(this.avatarDir, { recursive: true });
  }

  /** Keeps an uploaded avatar; refuses anything that is not a picture by its first bytes. */
  saveAvatar(customerId: number, file: UploadedFile): string {
    // The client's file name and MIME type are ignored: bytes FF D8 FF E0 give "jpg" whatever the
    // upload was called. A file shorter than a signature reads undefined there and doesn't match.
    const type = IMAGE_TYPES.find((t) => t.magic.every((b, i) => file.data[i] === b));
    if (!type || file.data.length === 0)
      throw invalidField('avatar', 'The avatar must be a PNG, JPEG, GIF or WebP picture.');
    const name = `${customerId}-${crypto.randomBytes(8).toString('hex')}.${type.ext}`;
    fs.writeFileSync(path.join(this.avatarDir, name), file.data);
    return name;
  }

  removeAvatar(name: string | null): void {
    // Null and names of another shape are passed over, and `force` makes an already deleted file
    // no error.
    if (name && AVATAR_NAME.test(name)) fs.rmSync(path.join(this.avatarDir, name), { force: true });
  }

  /**
   * `make` runs only on a key's first request, so the key must stand for everything that shapes
   * the picture.
   */
  picture(key: string, make: () => Buffer): Buffer {
    let bytes = this.pictures.get(key);
    if (!bytes) {
      bytes = make();
      this.pictures.set(key, bytes);
    }
    return bytes;
  }

  close(): void {
    // The parent of `avatarDir` is the temporary root; for a given data folder it would be that
    // folder itself, hence the flag.
    if (this.temporary) fs.rmSync(path.dirname(this.avatarDir), { recursive: true, force: true });
  }
}

export function avatarUrl(origin: string, name: string | null): string {
  return name ? `${origin}${FILES_PATH}/avatars/${name}` : `${origin}${FILES_PATH}/avatars/default.png`;
}

export function dialImageUrl(origin: string, id: number): string {
  return `${origin}${FILES_PATH}/dials/${id}.png`;
}

export function dialFileUrl(origin: string, id: number): string {
  return `${origin}${FILES_PATH}/dials/${id}.bin`;
}

export function firmwareFileUrl(origin: string, model: string): string {
  // Encoding keeps a model with a space or slash in one path segment: "A 1/2" becomes
  // "A%201%2F2.bin".
  return `${origin}${FILES_PATH}/firmware/${encodeURIComponent(model)}.bin`;
}

export function registerFileRoutes(app: FastifyInstance, db: Db, files: FileStore): void {
  app.get<{ Params: { name: string } }>(`${FILES_PATH}/avatars/:name`, async (request, reply) => {
    const { name } = request.params;
    // Tested first, because "default.png" does not fit `AVATAR_NAME` and has no file on disk.
    if (name === 'default.png') {
      return reply.type('image/png').send(files.picture('avatar', () => dialPicture([96, 125, 139], 128)));
    }
    if (!AVATAR_NAME.test(name)) throw new Refused(404, 'No such avatar');
    const file = path.join(files.avatarDir, name);
    if (!fs.existsSync(file)) throw new Refused(404, 'No such avatar');
    const ext = name.slice(name.lastIndexOf('.') + 1);
    const mime = IMAGE_TYPES.find((t) => t.ext === ext)?.mime ?? 'application/octet-stream';
    return reply.type(mime).send(fs.readFileSync(file));
  });

  app.get<{ Params: { file: string } }>(`${FILES_PATH}/dials/:file`, async (request, reply) => {
    // "7.png" gives id 7 and kind "png"; a name that doesn't fit skips the lookup and ends in the
    // same 404 as an unknown id.
    const m = /^([0-9]{1,9})\.(png|bin)$/.exec(request.params.file);
    const id = m ? parseWhole(m[1]) : null;
    const dial = id === null ? undefined : dialById(db, id);
    if (!m || !dial) throw new Refused(404, 'No such dial');
    if (m[2] === 'png') {
      return reply.type('image/png').send(files.picture(`dial-${dial.id}`, () => dialPicture(hexColor(dial.color))));
    }
    // the watch SDK takes the file as it is; its content is opaque to the app
    const body = Buffer.from(`ORVO-DIAL\n${JSON.stringify({ id: dial.id, name: dial.name, model: dial.device_id })}\n`);
    return reply.type('application/octet-stream').send(body);
  });

  // the map tiles of the local builds (VITE_MAP_TILE_URL): one picture at every place
  app.get<{ Params: { z: string; x: string; y: string } }>(`${FILES_PATH}/tiles/:z/:x/:y`, async (request, reply) => {
    const { z, x, y } = request.params;
    // The last segment carries the extension, as in "3/5/2.png"; the coordinates are checked for
    // form only.
    if (!/^[0-9]{1,2}$/.test(z) || !/^[0-9]{1,9}$/.test(x) || !/^[0-9]{1,9}\.png$/.test(y)) {
      throw new Refused(404, 'No such tile');
    }
    return reply.type('image/png').send(files.picture('tile', tilePicture));
  });

  app.get<{ Params: { file: string } }>(`${FILES_PATH}/firmware/:file`, async (request, reply) => {
    const m = /^(.{1,64})\.bin$/.exec(request.params.file);
    if (!m) throw new Refused(404, 'No such firmware');
    return reply
      .type('application/octet-stream')
      .send(Buffer.from(`ORVO-FIRMWARE\n${JSON.stringify({ model: m[1] })}\n`));
  });
}
