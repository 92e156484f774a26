// Compaction's copy: the live frames' bytes, unchanged, from the box file into the copy.
// Reads and writes go through 64000-byte buffers, so a box of many small frames costs a few
// large reads and writes instead of one of each per frame.
import { COMPACT_EOF } from './errors';
import type { BoxFile } from './file_system';

export const COPY_BUFFER_SIZE = 64000;

/** Frames given by position and length, ascending; returns each frame's position in the copy. */
export async function copyFrames(
  from: BoxFile,
  to: BoxFile,
  positions: ArrayLike<number>,
  lengths: ArrayLike<number>,
): Promise<Float64Array> {
  const size = await from.size();
  const moved = new Float64Array(positions.length);
  let out = new Uint8Array(COPY_BUFFER_SIZE);
  let outLength = 0;
  let window: Uint8Array = new Uint8Array(0);
  let windowStart = 0;
  let written = 0;

  const flush = async () => {
    if (outLength === 0) return;
    await to.append(out.subarray(0, outLength));
    // the file may keep the bytes it was given until written
    out = new Uint8Array(COPY_BUFFER_SIZE);
    outLength = 0;
  };
  const readExactly = async (position: number, length: number) => {
    const bytes = await from.read(position, length);
    if (bytes.length < length) throw new Error(COMPACT_EOF);
    return bytes;
  };

  for (let i = 0; i < positions.length; i++) {
    const position = positions[i];
    const length = lengths[i];
    if (position + length > size) throw new Error(COMPACT_EOF);
    moved[i] = written;
    written += length;
    if (length > COPY_BUFFER_SIZE) {
      await flush();
      for (let done = 0; done < length; done += COPY_BUFFER_SIZE) {
        await to.append(await readExactly(position + done, Math.min(COPY_BUFFER_SIZE, length - done)));
      }
      continue;
    }
    if (position < windowStart || position + length > windowStart + window.length) {
      windowStart = position;
      window = await readExactly(position, Math.min(COPY_BUFFER_SIZE, size - position));
    }
    if (outLength + length > COPY_BUFFER_SIZE) await flush();
    out.set(window.subarray(position - windowStart, position - windowStart + length), outLength);
    outLength += length;
  }
  await flush();
  return moved;
}
