/**
 * The module's one reading of a whole number from a text: surrounding white space is ignored,
 * then an optional sign, then decimal digits or "0x" with hexadecimal digits. Anything else,
 * and a value outside the signed 64-bit range, is no number (null). Values beyond the safe
 * integer range of a JS number are no number either, so no id is silently rounded.
 */
const PATTERN = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export function parseWholeNumber(text: string): number | null {
  const match = PATTERN.exec(text.trim());
  if (match === null) return null;
  const [, sign, hex, dec] = match;
  let value = hex !== undefined ? BigInt('0x' + hex) : BigInt(dec!);
  if (sign === '-') value = -value;
  if (value < INT64_MIN || value > INT64_MAX) return null;
  if (value < BigInt(Number.MIN_SAFE_INTEGER) || value > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return Number(value);
}
