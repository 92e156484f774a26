// @vitest-environment node
import { ByteWriter } from './byte_writer';
import { BoxWriteError } from './errors';
import { encodeDeletion, encodeFrame } from './frame';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('encodeFrame', () => {
  it('writes the whole number 1 under "vibration" as the 28-byte frame, checksum included', () => {
    const frame = encodeFrame(new ByteWriter(), 'vibration', 1);
    // Little-endian throughout: 1c000000 is the length 28, 01 09 the text key's kind and byte
    // count, then nine key bytes, 01 and the eight-byte double for 1, and last the four-byte
    // checksum. 4 + 2 + 9 + 1 + 8 + 4 = 28.
    expect(hex(frame)).toBe('1c0000000109766962726174696f6e01000000000000f03f8a293e7e');
  });

  it.each([
    ['whole number', 3, '01' + '0000000000000840'],
    ['real', 3.5, '02' + '0000000000000c40'],
    ['null', null, '00'],
    ['true', true, '0301'],
    ['false', false, '0300'],
    ['text', 'é', '04' + '02000000' + 'c3a9'],
    ['list', [1, 'a'], '0a' + '02000000' + '01000000000000f03f' + '04' + '01000000' + '61'],
    ['map', { a: null }, '0b' + '01000000' + '04' + '01000000' + '61' + '00'],
    ['Map with a number key', new Map([[2, false]]), '0b' + '01000000' + '010000000000000040' + '0300'],
  ])('writes a %s as its typed value', (_name, value, typed) => {
    const frame = encodeFrame(new ByteWriter(), 7, value);
    // length, whole-number key 7, value, checksum
    expect(hex(frame.subarray(4, frame.length - 4))).toBe('00' + '07000000' + typed);
    // Two hex digits make one byte; the 5 is the key's kind byte plus its 32-bit number.
    expect(frame.length).toBe(4 + 5 + typed.length / 2 + 4);
  });

  it('writes a deleted key as a frame without value', () => {
    // The key takes kind, byte count and one letter, so the frame ends at 11 bytes with no kind
    // byte for a value.
    expect(encodeDeletion(new ByteWriter(), 'k').length).toBe(4 + 3 + 4);
  });

  it('grows past its first buffer for a large value', () => {
    const text = 'x'.repeat(10_000);
    // Starting from 16 bytes, the writer must reach 10018 without losing what it already holds.
    const frame = encodeFrame(new ByteWriter(16), 'big', text);
    expect(frame.length).toBe(4 + 5 + 5 + 10_000 + 4);
  });

  class Point {}
  it.each([
    ['Date', new Date(0)],
    ['BigInt', 1n],
    ['Uint8Array', new Uint8Array(1)],
    ['undefined', undefined],
    ['Point', new Point()],
    ['Function', () => 1],
    ['Set', [new Set()]],
  ])('refuses a %s', (typeName, value) => {
    expect(() => encodeFrame(new ByteWriter(), 'k', value)).toThrow(
      new BoxWriteError(`Cannot write, unknown type: ${typeName}. Did you forget to register an adapter?`),
    );
  });

  // Each key sits just outside a rule: 256 bytes is one over the text limit, and 2 ** 32 is one
  // over the largest whole key.
  it.each([['x'.repeat(256)], [-1], [1.5], [2 ** 32]])('refuses the key %s', (key) => {
    expect(() => encodeFrame(new ByteWriter(), key, null)).toThrow(BoxWriteError);
  });
});
