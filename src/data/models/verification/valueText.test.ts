/*
 * Pins the number texts used in the capture records: fixed examples cover signs, bounds and
 * special values, and a property test checks the general rules of `realText` on generated doubles.
 * `integerText` is checked for whole numbers and for its refusal of fractions.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { integerText, realText } from './valueText';

describe('realText', () => {
  it.each<[number, string]>([
    [-1, '-1.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.25, '0.25'],
    [9.81, '9.81'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [1.5e-7, '1.5e-7'],
    [-1e-7, '-1e-7'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [2.5e300, '2.5e+300'],
    [Number.NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%s prints as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it('always reads back as the same value and shows a point or an exponent', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = realText(value);
        // `Object.is` tells -0 from 0, which `===` would not, so a lost sign fails here.
        expect(Object.is(Number(text), value)).toBe(true);
        expect(text).toMatch(/\.\d|e[+-]\d/);
        const magnitude = Math.abs(value);
        // Zero is excluded because it lies below 1e-6 yet prints as "0.0" without an exponent.
        expect(/e/.test(text)).toBe(magnitude !== 0 && (magnitude >= 1e21 || magnitude < 1e-6));
      }),
    );
  });
});

describe('integerText', () => {
  it.each<[number, string]>([
    [-1, '-1'],
    [0, '0'],
    [-0, '0'],
    [1234567, '1234567'],
  ])('%s prints as %s', (value, text) => {
    // Unlike `realText`, a negative zero loses its sign here.
    expect(integerText(value)).toBe(text);
  });

  it('refuses a fraction rather than printing a real where a whole number belongs', () => {
    expect(() => integerText(1.5)).toThrow(RangeError);
  });
});
