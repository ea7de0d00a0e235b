/**
 * Reads the size field's text as a whole number: optional blanks around an optional sign and
 * decimal digits, within the 64-bit signed range. Anything else (a fraction, an exponent, a hex
 * prefix, an empty text, a number beyond the range) gives null. Numbers beyond 2^53 come back
 * as the nearest double.
 */
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;
const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;

export function parsePropertySize(text: string): number | null {
  if (!WHOLE_NUMBER.test(text)) return null;
  const value = BigInt(text.trim());
  if (value < MIN_INT64 || value > MAX_INT64) return null;
  return Number(value);
}

/** The field's text for a size: "" for none or below 1, else its decimal digits. */
export function propertySizeText(size: number | null): string {
  if (size === null || !Number.isFinite(size) || size < 1) return '';
  return Number.isSafeInteger(size) ? String(size) : BigInt(Math.trunc(size)).toString();
}
