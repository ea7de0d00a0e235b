/*
 * Checks the JSON writer against `JSON.stringify` where the two must agree, and against fixed
 * texts where they must differ: wrapped reals, maps and values that JSON cannot carry.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonEncodeError, encodeJson, prettyJsonText, real } from './jsonText';

describe('encodeJson', () => {
  it('agrees with the platform writer on plain JSON values, compact and indented', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The platform writer turns -0 into 0 too; everything else must match byte for byte.
        expect(encodeJson(value)).toBe(JSON.stringify(value));
        expect(prettyJsonText(value)).toBe(JSON.stringify(value, null, 2));
      }),
    );
  });

  // The 1e21 row gets no ".0": whole values take the suffix just below that size, and from there
  // on the exponent marks the real.
  it.each([
    [58, '58.0'], [-1, '-1.0'], [0, '0.0'], [-0, '-0.0'], [0.25, '0.25'], [1e21, '1e+21'], [1.5e-7, '1.5e-7'],
  ])('writes the real %d as %s', (value, text) => {
    expect(encodeJson(real(value))).toBe(text);
    // `toBe` tells -0 from 0, so the -0 row also proves that the sign survives parsing.
    expect(JSON.parse(text)).toBe(value);
  });

  it('gives other writers the plain number of a real', () => {
    expect(JSON.stringify({ fps: real(58) })).toBe('{"fps":58}');
  });

  it('keeps key insertion order, also for maps', () => {
    expect(encodeJson({ b: 1, a: [real(2)], c: { z: null } })).toBe('{"b":1,"a":[2.0],"c":{"z":null}}');
    expect(encodeJson(new Map<string, unknown>([['y', 1], ['x', 'two']]))).toBe('{"y":1,"x":"two"}');
  });

  it('indents by two blanks and keeps empty containers on one line', () => {
    expect(prettyJsonText({ a: {}, b: [], c: [1, real(2)] })).toBe(
      '{\n  "a": {},\n  "b": [],\n  "c": [\n    1,\n    2.0\n  ]\n}',
    );
  });

  const cyclic: Record<string, unknown> = {};
  // Closes the loop after creation, since a literal cannot refer to itself.
  cyclic['self'] = cyclic;

  it.each([
    ['undefined', { a: undefined }],
    ['NaN', { a: Number.NaN }],
    ['Infinity', [Number.POSITIVE_INFINITY]],
    ['a non-finite real', real(Number.NaN)],
    ['a function', { f: () => 1 }],
    ['a bigint', 1n],
    ['a cycle', cyclic],
    ['a map with a number key', new Map([[1, 'a']])],
  ])('refuses %s', (_, value) => {
    expect(() => encodeJson(value)).toThrow(JsonEncodeError);
  });

  // The writer forgets an object once it is written, so a sibling use passes while a nested one
  // fails.
  it('writes the same object twice when it is shared but not cyclic', () => {
    const shared = { a: 1 };
    expect(encodeJson([shared, shared])).toBe('[{"a":1},{"a":1}]');
  });
});
