/*
 * Holds both parsers to the behaviour of `JSON.parse`, accepting the same texts and reading the
 * same values, and checks which numbers come back as `LosslessNumber` because their source text
 * matters. The whole suite runs once per parser. `plain` strips maps and number wrappers so that
 * results can be compared with native ones.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LosslessNumber, jsonEntries, parseJson, parseJsonExact } from './json';

/** Plain JSON of a parsed value: maps as objects, lossless numbers as numbers. */
function plain(value: unknown): unknown {
  if (value instanceof LosslessNumber) return value.value;
  // `Object.fromEntries` defines own properties, so a "__proto__" key stays a key here too.
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  // A plain object is returned without a look inside, so the comparisons rely on the parsers using
  // a map wherever an object holds a lossless number.
  return value;
}

describe.each([
  ['parseJson', parseJson],
  ['parseJsonExact', parseJsonExact],
])('%s', (_name, parse) => {
  it('reads what JSON.parse reads, in order', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        expect(plain(parse(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it('accepts exactly the texts that JSON.parse accepts', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json().map((t) => t.slice(0, -1)), fc.json().map((t) => `${t} `)), (text) => {
        let native: unknown = 'invalid';
        try {
          native = JSON.parse(text);
        } catch {
          // invalid
        }
        if (native === 'invalid') expect(() => parse(text)).toThrow(SyntaxError);
        else expect(plain(parse(text))).toEqual(native);
      }),
    );
  });

  it.each(['', '{', '[1,]', '{"a":1,}', '01', '+1', '.5', '1.', '-', 'NaN', "'a'", '"\u0001"', '{"a" 1}', 'tru', '[1] x', '"\\x"'])(
    'refuses %j',
    (text) => expect(() => parse(text)).toThrow(SyntaxError),
  );

  it('refuses deep nesting with a syntax error, not a stack overflow', () => {
    // A stack overflow would surface as a `RangeError`, which this expectation does not accept.
    expect(() => parse('['.repeat(100000))).toThrow(SyntaxError);
  });

  it('keeps the text of whole numbers written with a point or an exponent, and of unsafe integers', () => {
    const parsed = parse('[2.0, 1e3, 2.5, 12345678901234567890, -0, 7]') as unknown[];
    // The "=" prefix marks wrapped numbers. 2.5 stays a plain number because its value already
    // shows that it is no integer.
    expect(parsed.map((v) => (v instanceof LosslessNumber ? `=${v.source}` : v))).toEqual(['=2.0', '=1e3', 2.5, '=12345678901234567890', -0, 7]);
  });

  it('marks exactly the numbers whose text matters, whatever texts stand around them', () => {
    const numberText = fc.oneof(
      fc.integer().map(String),
      fc.integer().map((n) => `${n}.0`),
      fc.integer().map((n) => `${n}e0`),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
      fc.bigInt({ min: 2n ** 53n, max: 2n ** 70n }).map(String),
    );
    // Texts stand between the numbers because their quotes, backslashes and digits could mislead a
    // search for number texts.
    const item = fc.oneof(
      numberText.map((t) => ({ t, isNumber: true })),
      fc.string({ unit: 'binary' }).map((t) => ({ t: JSON.stringify(t), isNumber: false })),
    );
    fc.assert(
      fc.property(fc.array(item, { maxLength: 8 }), (items) => {
        const parsed = parse(`[${items.map((i) => i.t).join(',')}]`) as unknown[];
        items.forEach((entry, k) => {
          if (!entry.isNumber) return;
          const value = Number(entry.t);
          // With a point or exponent, the text matters when the value is whole: "5.0" does, "2.5"
          // does not. Without them, it matters beyond the safe integers, from 9007199254740992 on.
          const matters = /[.eE]/.test(entry.t) ? Number.isInteger(value) : !Number.isSafeInteger(value);
          expect(parsed[k] instanceof LosslessNumber).toBe(matters);
        });
      }),
    );
  });

  it.each(['{"__proto__": {"x": 1}, "a": 2}', '{"__proto__": {"x": 1}, "a": 2.0}'])('keeps "__proto__" of %s as a plain key', (text) => {
    const parsed = parse(text) as Record<string, unknown>;
    expect([...jsonEntries(parsed)].map(([k]) => k)).toEqual(['__proto__', 'a']);
    // Plain assignment to "__proto__" would replace the object's prototype and lose the key.
    expect(Object.getPrototypeOf(parsed) === Object.prototype || parsed instanceof Map).toBe(true);
    // A fresh object shows that the shared `Object.prototype` gained no "x".
    expect(({} as Record<string, unknown>)['x']).toBeUndefined();
  });

  // The "b" entry is appended as raw text, since `JSON.stringify` would write 1.0 as 1.
  it('finds the numbers whose text matters also behind texts with escaped quotes', () => {
    // The JSON text {"a\\": "x\\\"1.0", "b": [1.0]}: backslashes and an escaped quote before the number.
    const text = JSON.stringify({ 'a\\': 'x\\"1.0' }).slice(0, -1) + ', "b": [1.0]}';
    const parsed = parse(text) as Map<string, unknown>;
    expect((parsed.get('b') as unknown[])[0]).toBeInstanceOf(LosslessNumber);
    expect(parsed.get('a\\')).toBe('x\\"1.0');
    expect(plain(parse('{"a": "2.0", "b": 2.5}'))).toEqual({ a: '2.0', b: 2.5 });
  });
});
