/*
 * Pins down the edge cases of the helpers on sequences and optional texts: order and laziness of
 * mapping, which results count as absent, and the exact layout of indented JSON.
 */
import { describe, expect, it } from 'vitest';
import { compactMap, compactMapI, isNotNullOrEmpty, mapIndexed, prettyJson } from './collections';

describe('mapIndexed', () => {
  it('passes the indices 0, 1 and 2 with the items in order', () => {
    expect([...mapIndexed(['a', 'b', 'c'], (i, item) => `${i}:${item}`)]).toEqual(['0:a', '1:b', '2:c']);
  });

  it('is lazy: nothing is mapped before the result is read', () => {
    // Counts the mapping calls: 0 once the generator exists, 2 after the spread has run it to its
    // end.
    let calls = 0;
    const result = mapIndexed([1, 2], (_i, item) => {
      calls += 1;
      return item;
    });
    expect(calls).toBe(0);
    expect([...result]).toEqual([1, 2]);
    expect(calls).toBe(2);
  });
});

describe('compactMap', () => {
  it('drops only absent results and keeps the order of the others', () => {
    const items = [0, 1, 2, 3, 4, 5];
    // Each item is the index of its own result. A truthiness test in the helper would also drop 0,
    // '' and false and leave only 'x'.
    const results: unknown[] = [null, 0, '', false, undefined, 'x'];
    expect(compactMap(items, (i) => results[i])).toEqual([0, '', false, 'x']);
  });

  it('yields an empty list when every result is absent', () => {
    expect(compactMap(new Set([1, 2]), () => null)).toEqual([]);
    // The frozen array would throw if the helper tried to change its input.
    expect(compactMapI(Object.freeze([1, 2]), () => undefined)).toEqual([]);
  });
});

describe('isNotNullOrEmpty', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    ['x', true],
  ])('%j -> %s', (text, expected) => {
    expect(isNotNullOrEmpty(text)).toBe(expected);
  });
});

describe('prettyJson', () => {
  it('indents by two spaces per level and keeps empty containers short', () => {
    expect(prettyJson({ a: 1, b: { c: [true, 'x'], d: {}, e: [] } })).toBe(
      '{\n  "a": 1,\n  "b": {\n    "c": [\n      true,\n      "x"\n    ],\n    "d": {},\n    "e": []\n  }\n}',
    );
  });
});
