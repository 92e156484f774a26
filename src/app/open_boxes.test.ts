// @vitest-environment node
// Start-up over the real box files: a box whose file cannot be decoded is moved aside and
// starts from its defaults; the other boxes keep what they hold.
import CRC32 from 'crc-32';
import * as fs from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ByteWriter } from '../store/box/byte_writer';
import { BoxStore } from '../store/box/box_store';
import { BoxFormatError, BoxLockedError } from '../store/box/errors';
import { writeKey } from '../store/box/frame';
import { nodeBoxFiles } from '../store/box/node_files';
import { captureLog } from '../provider/test_box';
import { fetchLocalRestAPI } from './open_boxes';

const errors = {
  isLocked: (error: unknown) => error instanceof BoxLockedError,
  isFormat: (error: unknown) => error instanceof BoxFormatError,
};

/** A frame under `key` holding lists nested `depth` deep, as a build without the limit wrote it. */
function deepFrame(key: string, depth: number): Uint8Array {
  const w = new ByteWriter();
  // Holds the place of the frame length, which is known only after the body and is written at
  // offset 0 below.
  w.u32(0);
  writeKey(w, key);
  for (let i = 0; i < depth; i++) {
    w.u8(10);
    w.u32(1);
  }
  w.u8(0);
  // The length counts the whole frame, including the four checksum bytes that follow.
  w.setU32(0, w.pos + 4);
  // crc-32 returns a signed number; the shift makes it unsigned before it is written.
  w.u32(CRC32.buf(w.bytes.subarray(0, w.pos)) >>> 0);
  return w.copy();
}

let dir: string;
let logged: ReturnType<typeof captureLog>;
const stores: BoxStore[] = [];
beforeEach(() => {
  dir = fs.mkdtempSync(join(tmpdir(), 'start-'));
  logged = captureLog();
});
afterEach(async () => {
  // splice(0) empties the list as it hands the stores over, so the next test starts with none.
  // They are closed before their directory is deleted.
  for (const store of stores.splice(0)) await store.close();
  logged.restore();
  fs.rmSync(dir, { recursive: true, force: true });
});

const storeOf = () => {
  const store = new BoxStore(nodeBoxFiles(dir));
  stores.push(store);
  return store;
};

describe('start-up with a box that cannot be decoded', () => {
  it.each([
    ['Weight', 'weight', []],
    ['BleActivity', 'activities', []],
  ])('a %s file holding a 3000-deep list is moved aside; the others keep their values', async (name, key, fallback) => {
    const first = storeOf();
    await (await first.open('Local')).put('vibration', 3);
    await (await first.open('Alarm')).put('alarms', [{ mHour: 7 }]);
    // Closed before the file is overwritten and a second store opens the same directory, so the
    // start-up below doesn't meet this store's locks.
    await first.close();
    fs.writeFileSync(join(dir, `${name.toLowerCase()}.box`), deepFrame(key, 3000));

    const { boxes, startup } = await fetchLocalRestAPI(storeOf(), errors);

    expect(startup.vibration).toBe(3);
    expect(boxes.Alarm.get('alarms')).toEqual([{ mHour: 7 }]);
    // The reopened box is empty, so the fallback checked next comes from the start-up map and not
    // from the box.
    expect(boxes[name as 'Weight'].get(key)).toBeUndefined();
    expect(startup[key]).toEqual(fallback);
    // The damaged file must survive under a new name, for example one starting with
    // weight-damaged-, and exactly once.
    const aside = fs.readdirSync(dir).filter((f) => f.startsWith(`${name.toLowerCase()}-damaged-`));
    expect(aside).toHaveLength(1);
    expect(logged.errors().some((e) => e.startsWith(`Box ${name} could not be read`))).toBe(true);
  });
});
