/*
 * Checks how a touch position becomes one of five level indexes, first by a table of edge cases
 * and then by random input. It also checks the lookups that turn an index into its level and its
 * face pictures.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppSatisfactionLevel } from '../../../domain/analytics/appSatisfactionLevel';
import { facePictures, levelAt, satisfactionLevel } from './satisfactionLevel';

describe('levelAt', () => {
  // At a width of 500 each level spans 100 pixels, so 99.9 gives 0 and 100 gives 1. An x of 500
  // computes 5 and is held at 4, while a width of 0 returns 0 before any division.
  it.each([
    [0, 500, 0],
    [99.9, 500, 0],
    [100, 500, 1],
    [250, 500, 2],
    [499.9, 500, 4],
    [500, 500, 4],
    [-30, 500, 0],
    [900, 500, 4],
    [10, 0, 0],
  ])('x %d on a slider %d wide is level %d', (x, width, level) => {
    expect(levelAt(x, width)).toBe(level);
  });

  it('is floor(x / width × 5) kept within 0..4, and never goes down as x grows', () => {
    fc.assert(
      fc.property(fc.double({ min: -2000, max: 2000, noNaN: true }), fc.double({ min: 1, max: 2000, noNaN: true }), fc.double({ min: 0, max: 100, noNaN: true }), (x, width, step) => {
        const level = levelAt(x, width);
        expect(level).toBe(Math.min(4, Math.max(0, Math.floor((x / width) * 5))));
        expect(levelAt(x + step, width)).toBeGreaterThanOrEqual(level);
      }),
    );
  });
});

describe('satisfaction levels', () => {
  it('index i is the i-th level, with its off and on pictures', () => {
    expect([0, 1, 2, 3, 4].map(satisfactionLevel)).toEqual([
      AppSatisfactionLevel.veryBad,
      AppSatisfactionLevel.bad,
      AppSatisfactionLevel.neutral,
      AppSatisfactionLevel.happy,
      AppSatisfactionLevel.veryHappy,
    ]);
    expect(facePictures(4)).toEqual({ off: 'assets/images/feedback/very_happy_off.png', on: 'assets/images/feedback/very_happy_on.png' });
    expect(() => satisfactionLevel(5)).toThrow(RangeError);
  });
});
