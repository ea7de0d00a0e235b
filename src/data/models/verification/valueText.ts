/**
 * Text forms of the numbers in the capture records' texts. Whole and real fields print apart:
 * a real always shows its decimal point ("-1.0", "-0.0"), a whole number never does ("-1").
 */

/**
 * The shortest decimal text that reads back as the same value, with at least one digit after
 * the point; the exponent form from 1e21 and below 1e-6 in magnitude ("1e+21", "1.5e-7");
 * "NaN", "Infinity", "-Infinity".
 */
export function realText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  // The engine's shortest round-trip text already switches to the exponent form at exactly
  // these bounds; only whole values below 1e21 lack the point.
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** A whole number in decimal, "-" when negative. */
export function integerText(value: number): string {
  if (!Number.isInteger(value)) throw new RangeError(`Not a whole number: ${value}`);
  if (Object.is(value, -0)) return '0';
  return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
}
