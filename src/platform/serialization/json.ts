/**
 * JSON values as the wire layer reads them, and a strict JSON parser that keeps what a plain
 * `JSON.parse` loses: whether a number was written as a whole number, and the exact digits of
 * numbers beyond the safe integer range. Objects are read through their own entries only, so
 * keys such as "__proto__" are plain data.
 */

/**
 * A number whose text matters: one written with a decimal point or an exponent although its
 * value is whole ("2.0", "1e3"), or a whole number beyond ±(2^53 - 1). Integer fields refuse
 * it; real fields take its value.
 */
export class LosslessNumber {
  readonly source: string;
  constructor(source: string) {
    this.source = source;
    Object.freeze(this);
  }
  get value(): number {
    return Number(this.source);
  }
  toString(): string {
    return this.source;
  }
}

/** Whether `value` is a JSON number in either form. */
export function isJsonNumber(value: unknown): value is number | LosslessNumber {
  return typeof value === 'number' || value instanceof LosslessNumber;
}

/** Whether `value` is a JSON object in either form (a parsed map or a plain object). */
export function isJsonObject(value: unknown): value is ReadonlyMap<string, unknown> | Record<string, unknown> {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The key and value pairs of a JSON object, in order; never reads inherited members. */
export function jsonEntries(value: ReadonlyMap<string, unknown> | Record<string, unknown>): Iterable<[string, unknown]> {
  return value instanceof Map ? value.entries() : Object.entries(value);
}

const MAX_DEPTH = 512;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
// oxlint-disable-next-line no-control-regex -- JSON strings may not hold raw control characters
const CONTROL = /[\u0000-\u001f]/;

/**
 * Parses JSON text strictly (RFC 8259). Numbers become plain numbers or, where the text
 * matters, `LosslessNumber`s; objects are plain objects, or `Map`s when a number's text
 * mattered. Throws `SyntaxError` on malformed text.
 */
export function parseJson(text: string): unknown {
  // The platform parser is exact unless a number's text matters; only then parse here.
  const quick: unknown = JSON.parse(text);
  return hasTextDependentNumbers(text) ? parseJsonExact(text) : quick;
}

/**
 * Parses JSON text strictly with this module's own parser: objects become `Map`s in key order,
 * numbers whose text matters `LosslessNumber`s. Throws `SyntaxError` on malformed text.
 */
export function parseJsonExact(text: string): unknown {
  const parser = new Parser(text);
  parser.skipSpace();
  const value = parser.value(0);
  parser.skipSpace();
  if (parser.pos !== text.length) parser.fail('unexpected text after the JSON value');
  return value;
}

/**
 * Whether valid JSON `text` holds a number whose value a plain parse cannot tell apart: a whole
 * number written with a point or an exponent, or an integer beyond the safe range.
 */
function hasTextDependentNumbers(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22 /* " */) {
      // Skip the text: its end is the first quote not escaped by an odd run of backslashes.
      let from = i + 1;
      for (;;) {
        const q = text.indexOf('"', from);
        let b = q - 1;
        while (text.charCodeAt(b) === 0x5c) b--;
        from = q + 1;
        if (((q - 1 - b) & 1) === 0) break;
      }
      i = from;
      continue;
    }
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const start = i;
      let plainDigits = true;
      for (i++; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d >= 0x30 && d <= 0x39) continue;
        if (d === 0x2e || d === 0x65 || d === 0x45 || d === 0x2b || d === 0x2d) { plainDigits = false; continue; }
        break;
      }
      if (plainDigits ? i - start > 15 && !Number.isSafeInteger(Number(text.slice(start, i))) : Number.isInteger(Number(text.slice(start, i)))) {
        return true;
      }
      continue;
    }
    i++;
  }
  return false;
}

class Parser {
  pos = 0;
  constructor(private readonly text: string) {}

  fail(what: string): never {
    throw new SyntaxError(`Invalid JSON at position ${this.pos}: ${what}`);
  }

  skipSpace(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) p++;
      else break;
    }
    this.pos = p;
  }

  value(depth: number): unknown {
    if (depth > MAX_DEPTH) this.fail('nested too deeply');
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b /* { */:
        return this.object(depth);
      case 0x5b /* [ */:
        return this.array(depth);
      case 0x22 /* " */:
        return this.string();
      case 0x74 /* t */:
        return this.literal('true', true);
      case 0x66 /* f */:
        return this.literal('false', false);
      case 0x6e /* n */:
        return this.literal('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        return this.fail(Number.isNaN(c) ? 'unexpected end' : 'unexpected character');
    }
  }

  literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  number(): number | LosslessNumber {
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.text);
    if (m === null) return this.fail('malformed number');
    const source = m[0];
    this.pos += source.length;
    const value = Number(source);
    if (m[1] === undefined && m[2] === undefined) {
      return Number.isSafeInteger(value) ? value : new LosslessNumber(source);
    }
    return Number.isInteger(value) ? new LosslessNumber(source) : value;
  }

  string(): string {
    const t = this.text;
    const start = this.pos + 1;
    let end = t.indexOf('"', start);
    if (end < 0) { this.pos = t.length; this.fail('unterminated text'); }
    let raw = t.slice(start, end);
    if (raw.indexOf('\\') < 0) {
      if (CONTROL.test(raw)) this.fail('control character in text');
      this.pos = end + 1;
      return raw;
    }
    // Find the closing quote: one not preceded by an odd run of backslashes.
    for (;;) {
      let slashes = 0;
      for (let i = end - 1; i >= start && t.charCodeAt(i) === 0x5c; i--) slashes++;
      if (slashes % 2 === 0) break;
      end = t.indexOf('"', end + 1);
      if (end < 0) { this.pos = t.length; this.fail('unterminated text'); }
    }
    raw = t.slice(start, end);
    if (CONTROL.test(raw)) this.fail('control character in text');
    let decoded: unknown;
    try {
      decoded = JSON.parse(`"${raw}"`);
    } catch {
      this.fail('malformed escape in text');
    }
    this.pos = end + 1;
    return decoded as string;
  }

  array(depth: number): unknown[] {
    this.pos++;
    const items: unknown[] = [];
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x5d) { this.pos++; return items; }
    for (;;) {
      this.skipSpace();
      items.push(this.value(depth + 1));
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 0x2c) continue;
      if (c === 0x5d) return items;
      this.pos--;
      this.fail('expected "," or "]"');
    }
  }

  object(depth: number): Map<string, unknown> {
    this.pos++;
    const map = new Map<string, unknown>();
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x7d) { this.pos++; return map; }
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail('expected a key');
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail('expected ":"');
      this.pos++;
      this.skipSpace();
      map.set(key, this.value(depth + 1));
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 0x2c) continue;
      if (c === 0x7d) return map;
      this.pos--;
      this.fail('expected "," or "}"');
    }
  }
}
