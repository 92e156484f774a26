/*
 * Holds crc32 to a published check value and to an independent implementation across block and
 * tail lengths.
 */
import CRC32 from 'crc-32';
import { crc32 } from './crc32';

describe('crc32', () => {
  it('gives the standard check value of "123456789"', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('agrees with the crc-32 library over every range length, wherever the range starts', () => {
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 7919 + 13) & 0xff);
    for (let start = 0; start < 5; start++) {
      for (let end = start; end <= bytes.length; end++) {
        // The library returns a signed 32-bit number; the shift makes it unsigned, like crc32's
        // result.
        expect(crc32(bytes, start, end)).toBe(CRC32.buf(bytes.subarray(start, end)) >>> 0);
      }
    }
  });
});
