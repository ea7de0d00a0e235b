/*
 * Checks the shrunk size of a photo against the default bounds, first on fixed sizes with known
 * answers, then on random sizes through rules that must hold for them all, and last on input that
 * must be refused.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fitWithin } from './fit';

describe('fitWithin 2048 × 1536', () => {
  // For example, 3000 × 1000 is too wide only: the width becomes 2048 and the height 1000 * 2048 /
  // 3000 = 682.67, truncated to 682.
  it.each<[number, number, number, number]>([
    [4000, 3000, 2048, 1536],
    [1000, 3000, 512, 1536],
    [2048, 1536, 2048, 1536],
    [100, 50, 100, 50],
    [3000, 1000, 2048, 682],
    [4096, 1536, 2048, 768],
    [2048, 3072, 1024, 1536],
    // Equal ratios take the width.
    [4096, 3072, 2048, 1536],
    // Width alone above: height in proportion, truncated.
    [2049, 1536, 2048, 1535],
    // Very thin images keep at least one pixel.
    [100000, 2, 2048, 1],
    [1, 100000, 1, 1536],
    // Portrait camera frame after its orientation tag.
    [3000, 4000, 1152, 1536],
  ])('%i × %i → %i × %i', (w, h, width, height) => {
    expect(fitWithin(w, h)).toEqual({ width, height });
  });

  it('fits the bounds, keeps one side at its bound when it resizes, and never enlarges', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 40000 }), fc.integer({ min: 1, max: 40000 }), (w, h) => {
        const { width, height } = fitWithin(w, h);
        expect(width).toBeLessThanOrEqual(2048);
        expect(height).toBeLessThanOrEqual(1536);
        expect(width).toBeGreaterThanOrEqual(1);
        expect(height).toBeGreaterThanOrEqual(1);
        expect(width).toBeLessThanOrEqual(w);
        expect(height).toBeLessThanOrEqual(h);
        if (w <= 2048 && h <= 1536) expect({ width, height }).toEqual({ width: w, height: h });
        else expect(width === 2048 || height === 1536).toBe(true);
        // The other side is the exact proportion, truncated (at least 1).
        const derivedHeight = Math.max(1, Math.floor((h * width) / w));
        const derivedWidth = Math.max(1, Math.floor((w * height) / h));
        // Only the side that was derived need match. For 3000 × 1000 the result is 2048 × 682: the
        // derived height is 682, but deriving the width back from 682 gives 2046, since truncation
        // lost the fraction.
        if (width !== w || height !== h) expect(height === derivedHeight || width === derivedWidth).toBe(true);
      }),
    );
  });

  it('refuses sizes that are not whole numbers above 0', () => {
    expect(() => fitWithin(0, 10)).toThrow(RangeError);
    expect(() => fitWithin(10.5, 10)).toThrow(RangeError);
  });
});
