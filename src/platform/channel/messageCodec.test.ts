/*
 * Pins the codec's byte layout with fixed hex messages, then runs generated values and random
 * bytes through it. Encoded messages are compared as hex text through `hex`. Round-trip results
 * pass through `normalise` first, because decoded maps have no prototype while the generated
 * objects may have one. Bad input counts as handled only when it ends in a `CodecError`.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CodecError, decodeMessage, encodeMessage } from './messageCodec';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('standard message codec', () => {
  // Integers are little-endian: -2 is tag 03, then fe ff ff ff. 2 ** 31 is one past the int32
  // maximum, so it takes tag 04 and eight bytes.
  it.each([
    ['null', null, '00'],
    ['true', true, '01'],
    ['false', false, '02'],
    ['int32', -2, '03feffffff'],
    ['int64 beyond int32', 2 ** 31, '040000008000000000'],
    ['string (UTF-8 length)', 'é', '0702c3a9'],
    ['list', [1, 'a'], ['0c02030100000007', '0161'].join('')],
  ])('encodes %s to the expected bytes', (_, value, expected) => {
    expect(hex(encodeMessage(value))).toBe(expected);
  });

  // The cases sit on both sides of each prefix change. 127 two-byte characters make 254 bytes,
  // which shows that the size counts bytes, not string units. Texts longer than 16384 units also
  // take the separate encoding path in `putUtf8`.
  it.each([
    ['empty', ''],
    ['253 bytes: one-byte size', 'a'.repeat(253)],
    ['254 bytes: three-byte size', 'a'.repeat(254)],
    ['254 bytes of two-byte characters', 'é'.repeat(127)],
    ['65535 bytes', 'a'.repeat(65535)],
    ['65536 bytes: five-byte size', 'a'.repeat(65536)],
    ['a long text of three-byte characters', '€'.repeat(20000)],
    ['a lone surrogate (sent as U+FFFD)', 'x\ud800y'],
  ])('encodes a string of %s as its size and UTF-8 bytes', (_, text) => {
    const utf8 = new TextEncoder().encode(text);
    const n = utf8.length;
    // For example, 254 gives [254, 254, 0] and 65536 gives [255, 0, 0, 1, 0].
    const size = n < 254 ? [n] : n <= 0xffff ? [254, n & 0xff, n >> 8] : [255, n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24];
    const message = encodeMessage(text);
    expect(hex(message)).toBe(hex(new Uint8Array([7, ...size, ...utf8])));
    // Compared with the decoded UTF-8 rather than `text`, since a lone surrogate comes back as
    // U+FFFD.
    expect(decodeMessage(message)).toBe(new TextDecoder().decode(utf8));
  });

  it('leaves a message it handed out unchanged while it encodes the next ones', () => {
    const first = encodeMessage({ context: 'x'.repeat(300), n: 1 });
    const copy = hex(first);
    // `done` may keep its buffer for the next message, so a view handed out instead of a copy
    // would be overwritten here. The 100000-unit text outgrows the kept size, so 'w' starts on a
    // new buffer.
    for (const value of ['y'.repeat(1000), [1, 2, 3], 'z'.repeat(100000), 'w']) encodeMessage(value);
    expect(hex(first)).toBe(copy);
  });

  it('aligns a float64 to 8 bytes counted from the message start', () => {
    // list tag, size, float tag at offset 2, then padding to offset 8
    expect(hex(encodeMessage([1.5]))).toBe(['0c0106', '0000000000', '000000000000f83f'].join(''));
  });

  it('aligns typed lists after their size', () => {
    // Tag and size take two bytes, so int32 items need two zeros to reach offset 4 and float64
    // items six to reach offset 8.
    expect(hex(encodeMessage(new Int32Array([1])))).toBe(['0901', '0000', '01000000'].join(''));
    expect(hex(encodeMessage(new Float64Array([1])))).toBe(['0b01', '000000000000', '000000000000f03f'].join(''));
  });

  it.each([
    [253, '07fd'],
    [254, '07fefe00'],
    [0xffff, '07feffff'],
    [0x10000, '07ff00000100'],
  ])('writes a size of %i with the right prefix', (size, prefix) => {
    expect(hex(encodeMessage('a'.repeat(size))).slice(0, prefix.length)).toBe(prefix);
  });

  it('decodes int64 beyond 2^53 as bigint and keeps safe ones as numbers', () => {
    expect(decodeMessage(encodeMessage(2n ** 60n))).toBe(2n ** 60n);
    expect(decodeMessage(encodeMessage(2 ** 40))).toBe(2 ** 40);
  });

  it('decodes string-keyed maps to null-prototype objects and others to Map', () => {
    const plain = decodeMessage(encodeMessage({ a: 1 })) as Record<string, unknown>;
    expect(Object.getPrototypeOf(plain)).toBeNull();
    expect({ ...plain }).toEqual({ a: 1 });
    // One key that is not a string is enough to make the whole result a `Map`.
    const mixed = decodeMessage(encodeMessage(new Map<unknown, unknown>([[1, 'x']])));
    expect(mixed).toEqual(new Map([[1, 'x']]));
  });

  // The list case declares 16777216 items with no bytes left, so it is refused before any item is
  // read.
  it.each([
    ['trailing bytes', '0000'],
    ['unknown type', '05'],
    ['truncated int32', '030102'],
    ['truncated string', '0705616263'],
    ['list longer than the message', '0cff00000001'],
    ['invalid UTF-8', '0701ff'],
  ])('rejects %s with a codec error', (_, bytes) => {
    expect(() => decodeMessage(Uint8Array.from(Buffer.from(bytes, 'hex')))).toThrow(CodecError);
  });

  it('round-trips any value it can encode', () => {
    // Bigints in the safe integer range are filtered out because they decode to numbers and would
    // not compare equal.
    const value = fc.letrec((tie) => ({
      leaf: fc.oneof(
        fc.constant(null),
        fc.boolean(),
        fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }),
        fc.maxSafeInteger(),
        fc.double({ noNaN: false }),
        fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).filter((b) => b > BigInt(Number.MAX_SAFE_INTEGER) || b < BigInt(Number.MIN_SAFE_INTEGER)),
        fc.string({ unit: 'grapheme' }),
        fc.uint8Array(),
        fc.int32Array(),
        fc.float64Array(),
      ),
      node: fc.oneof(
        { depthSize: 'small' },
        tie('leaf'),
        fc.array(tie('node'), { maxLength: 4 }),
        fc.dictionary(fc.string(), tie('node'), { maxKeys: 4 }),
      ),
    })).node;
    fc.assert(
      fc.property(value, (v) => {
        const decoded = decodeMessage(encodeMessage(v));
        expect(normalise(decoded)).toEqual(normalise(v));
      }),
    );
  });

  it('answers random bytes with a value or a codec error, never anything else', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        // Random bytes may happen to form a valid message, so returning normally passes too.
        try {
          decodeMessage(bytes);
        } catch (error) {
          expect(error).toBeInstanceOf(CodecError);
        }
      }),
    );
  });
});

/** Null-prototype objects compare like plain ones; -0 stays -0 through the float encoding. */
function normalise(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(normalise);
  // Must come before the object branch, which would turn typed arrays and maps into plain objects.
  if (v instanceof Uint8Array || ArrayBuffer.isView(v) || v instanceof Map) return v;
  if (typeof v === 'object' && v !== null) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, normalise(x)]));
  return v;
}
