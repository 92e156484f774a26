// @vitest-environment node
import { copyFrames, COPY_BUFFER_SIZE } from './copy_frames';
import type { BoxFile } from './file_system';

/** A file in memory that counts its reads. */
function memoryFile(initial: Uint8Array = new Uint8Array(0)) {
  let bytes = initial;
  const file = {
    reads: 0,
    appends: [] as number[],
    bytes: () => bytes,
    size: async () => bytes.length,
    readAll: async () => bytes,
    // Like a real file, a read past the end returns fewer bytes and no error, so copyFrames has to
    // notice the shortage itself.
    read: async (position: number, length: number) => {
      file.reads++;
      return bytes.slice(position, position + length);
    },
    append: async (more: Uint8Array) => {
      const at = bytes.length;
      file.appends.push(more.length);
      const next = new Uint8Array(at + more.length);
      next.set(bytes);
      next.set(more, at);
      bytes = next;
      // The old length is where the new bytes begin, which is the position append must report.
      return at;
    },
    truncate: async (length: number) => {
      bytes = bytes.slice(0, length);
    },
    close: async () => undefined,
  };
  // satisfies checks the shape but keeps the extra members visible to the tests.
  return file satisfies BoxFile;
}

/**
 * Neighbouring bytes differ and the pattern repeats only after 256, so a frame copied from a
 * slightly wrong place shows up.
 */
const filled = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7) & 255);

describe('copyFrames', () => {
  it('copies small frames through few large reads and writes', async () => {
    const source = memoryFile(filled(300_000));
    const copy = memoryFile();
    // Each frame has 40 bytes and is followed by a gap of 20, so frame 1 moves from 60 to 40.
    const positions = Array.from({ length: 5000 }, (_, i) => i * 60);
    const lengths = positions.map(() => 40);
    const moved = await copyFrames(source, copy, positions, lengths);
    expect(moved[1]).toBe(40);
    expect(copy.bytes().length).toBe(5000 * 40);
    expect(copy.bytes().subarray(40, 80)).toEqual(source.bytes().subarray(60, 100));
    // A read for each frame would make 5000; frames close together must share reads, gaps
    // included.
    expect(source.reads).toBeLessThanOrEqual(Math.ceil(300_000 / COPY_BUFFER_SIZE) + 1);
    expect(Math.max(...copy.appends)).toBeLessThanOrEqual(COPY_BUFFER_SIZE);
  });

  it('copies a frame larger than the buffer in pieces', async () => {
    const source = memoryFile(filled(200_000));
    const copy = memoryFile();
    const moved = await copyFrames(source, copy, [10, 150_000], [140_000, 100]);
    // The second frame lands directly behind the first; the 9,990 bytes between them in the source
    // are left out.
    expect([...moved]).toEqual([0, 140_000]);
    const expected = Buffer.concat([source.bytes().subarray(10, 140_010), source.bytes().subarray(150_000, 150_100)]);
    expect(Buffer.from(copy.bytes()).equals(expected)).toBe(true);
  });

  it('fails when a frame lies past the end of the box file', async () => {
    // The second frame would span bytes 90 to 110 of a 100-byte file.
    await expect(copyFrames(memoryFile(filled(100)), memoryFile(), [0, 90], [50, 20])).rejects.toThrow(
      'Could not compact box: Unexpected EOF.',
    );
  });
});
