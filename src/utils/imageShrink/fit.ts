/**
 * The size a photo is shrunk to so that it fits the bounds. Only a side above its bound causes a
 * resize; with both above, the side that overshoots more decides (equal ratios: the width).
 * The other side follows in proportion, truncated to a whole pixel and never below 1.
 */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export const MAX_WIDTH = 2048;
export const MAX_HEIGHT = 1536;

export function fitWithin(width: number, height: number, maxWidth = MAX_WIDTH, maxHeight = MAX_HEIGHT): Size {
  for (const [name, value] of [
    ['width', width],
    ['height', height],
    ['maxWidth', maxWidth],
    ['maxHeight', maxHeight],
  ] as const) {
    if (!Number.isSafeInteger(value) || value < 1) throw new RangeError(`${name} must be a whole number above 0: ${value}`);
  }
  const wide = width > maxWidth;
  const tall = height > maxHeight;
  if (!wide && !tall) return { width, height };
  // h / maxHeight <= w / maxWidth, in whole numbers.
  const byWidth = wide && (!tall || height * maxWidth <= width * maxHeight);
  return byWidth
    ? { width: maxWidth, height: scaled(height, maxWidth, width) }
    : { width: scaled(width, maxHeight, height), height: maxHeight };
}

/** side * target / source, truncated, at least 1; exact for products below 2^53. */
function scaled(side: number, target: number, source: number): number {
  const product = side * target;
  const quotient = (product - (product % source)) / source;
  return Math.max(1, quotient);
}
