// @vitest-environment node
import { BoxFormatError } from './errors';
import { ValueReader } from './read_value';
import { BoxReferences } from './references';

// typed values written by hand, as the format describes them
const u32 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, n >>> 24];
/**
 * Float64Array lays the number out in the host's byte order while ValueReader reads little-endian,
 * so these fixtures hold on a little-endian machine.
 */
const f64 = (x: number) => [...new Uint8Array(new Float64Array([x]).buffer)];
const utf8 = (s: string) => [...new TextEncoder().encode(s)];
/**
 * The length counts UTF-8 bytes, not characters: "Añ😀" takes 1 + 2 + 4 = 7 bytes, so its prefix is
 * 7, 0, 0, 0.
 */
const text = (s: string) => [...u32(utf8(s).length), ...utf8(s)];

/**
 * Runs the same bytes through both paths, each with a fresh reader. `read` and `skip` are separate
 * switches over the kinds, so the two position checks catch a kind whose size one of them gets
 * wrong.
 */
const read = (bytes: number[]) => {
  const buffer = new Uint8Array(bytes);
  const reader = new ValueReader(buffer, 0, buffer.length);
  const value = reader.read();
  expect(reader.pos).toBe(buffer.length);
  const skipper = new ValueReader(buffer, 0, buffer.length);
  skipper.skip();
  expect(skipper.pos).toBe(buffer.length);
  return value;
};

describe('ValueReader', () => {
  it.each<[string, number[], unknown]>([
    ['0 null', [0], null],
    ['1 whole number, truncated', [1, ...f64(-3.9)], -3],
    ['2 real', [2, ...f64(0.25)], 0.25],
    ['3 boolean, any non-zero byte true', [3, 7], true],
    ['3 boolean false', [3, 0], false],
    ['4 text', [4, ...text('Añ😀')], 'Añ😀'],
    ['5 byte list', [5, ...u32(3), 1, 2, 255], new Uint8Array([1, 2, 255])],
    ['6 whole-number list', [6, ...u32(2), ...f64(1.7), ...f64(-2)], [1, -2]],
    ['7 real list', [7, ...u32(2), ...f64(1.5), ...f64(2)], [1.5, 2]],
    ['8 boolean list', [8, ...u32(3), 1, 0, 9], [true, false, true]],
    ['9 text list', [9, ...u32(2), ...text('a'), ...text('')], ['a', '']],
    ['10 list', [10, ...u32(2), 0, 4, ...text('x')], [null, 'x']],
    ['11 map of texts', [11, ...u32(2), 4, ...text('b'), 0, 4, ...text('a'), 3, 1], { b: null, a: true }],
    ['11 map with a number key', [11, ...u32(1), 1, ...f64(5), 4, ...text('v')], new Map([[5, 'v']])],
    ['11 empty map', [11, ...u32(0)], {}],
    [
      '12 references',
      [12, ...u32(2), 3, ...utf8('box'), 0, ...u32(9), 1, 2, ...utf8('ab')],
      new BoxReferences('box', [9, 'ab']),
    ],
    ['16 date without zone', [16, ...f64(86_400_000)], new Date(86_400_000)],
    ['17 big whole number', [17, 20, ...utf8('-1234567890123456789')], -1234567890123456789n],
    ['18 date and time', [18, ...f64(1000), 1], new Date(1000)],
  ])('reads kind %s', (_name, bytes, expected) => {
    expect(read(bytes)).toEqual(expected);
  });

  // The value under "__proto__" is the number 1. Plain assignment would hand it to the inherited
  // setter, which ignores a number, and the key would vanish from Object.keys.
  it('keeps map order and a "__proto__" key as an own key', () => {
    const value = read([11, ...u32(2), 4, ...text('z'), 0, 4, ...text('__proto__'), 1, ...f64(1)]) as object;
    expect(Object.keys(value)).toEqual(['z', '__proto__']);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  // The two paths may refuse at different points. For the list that claims 1000 elements, `read`
  // compares the count with the 0 bytes left, while `skip` fails on the first element's kind byte;
  // the message must still be the same.
  it.each<[string, number[], string]>([
    ['an unknown kind', [13], 'Cannot read, unknown typeId: 13. Did you forget to register an adapter?'],
    [
      'a nested unknown kind',
      [10, ...u32(1), 99],
      'Cannot read, unknown typeId: 99. Did you forget to register an adapter?',
    ],
    ['a text past the end', [4, ...u32(5), 1, 2], 'Not enough bytes available.'],
    ['a short real', [2, 1, 2, 3], 'Not enough bytes available.'],
    ['a list count past the end', [10, ...u32(1000)], 'Not enough bytes available.'],
    ['a reference with a bad key kind', [12, ...u32(1), 0, 2, 0], 'Unsupported key type. Frame might be corrupted.'],
  ])('refuses %s, reading or skipping', (_name, bytes, message) => {
    // A refused value leaves the position part-way through, so each path starts on its own reader.
    // toThrow with an error object compares the message.
    const buffer = new Uint8Array(bytes);
    expect(() => new ValueReader(buffer, 0, buffer.length).read()).toThrow(new BoxFormatError(message));
    expect(() => new ValueReader(buffer, 0, buffer.length).skip()).toThrow(new BoxFormatError(message));
  });
});
