/*
 * Tables check both directions between the size field's text and its number: which texts parse,
 * and which sizes show as empty.
 */
import { describe, expect, it } from 'vitest';
import { parsePropertySize, propertySizeText } from './parsePropertySize';

describe('parsePropertySize', () => {
  // The largest accepted value rounds to 2^63 as a double, yet one more is refused, because the
  // range is checked on the BigInt before conversion.
  it.each([
    [' 12 ', 12],
    ['007', 7],
    ['-5', -5],
    ['+8', 8],
    ['0', 0],
    ['12.5', null],
    ['0x10', null],
    ['1e3', null],
    ['', null],
    ['   ', null],
    ['12a', null],
    ['1 2', null],
    ['٣', null],
    ['9223372036854775807', Number(2n ** 63n - 1n)],
    ['-9223372036854775808', -Number(2n ** 63n)],
    ['9223372036854775808', null],
    ['-9223372036854775809', null],
  ])('%j gives %s', (text, expected) => {
    expect(parsePropertySize(text)).toBe(expected);
  });
});

describe('propertySizeText', () => {
  // `String(1e21)` would give "1e+21"; the BigInt route keeps plain digits.
  it.each([
    [null, ''],
    [0, ''],
    [-3, ''],
    [45, '45'],
    [1e21, '1000000000000000000000'],
  ])('%s shows as %j', (size, expected) => {
    expect(propertySizeText(size)).toBe(expected);
  });
});
