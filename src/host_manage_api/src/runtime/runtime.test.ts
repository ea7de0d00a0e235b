/*
 * Runs two JSON parsers through one suite, then tests date-times, calendar dates, list building
 * and path filling. For the parsers the built-in JSON.parse is the reference, both for which texts
 * are valid and for the values they give. They go beyond it by wrapping a number in LosslessNumber
 * where the double alone would lose how it was written. The two date suites switch the process
 * time zone while they run, so a result that depends on local time shows up as a wrong value.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Date as OnboardingDate, DateSerializer as OnboardingDateSerializer } from '../../../property_onboarding_api/src/runtime/calendarDate';
import { Date, DateSerializer } from './calendarDate';
import { DateTime } from './dateTime';
import { ArgumentError } from './errors';
import { fillPath } from './http';
import { LosslessNumber, jsonEntries, parseJson, parseJsonExact } from './json';
import { ListBuilder } from './listBuilder';
import type { SerializerRegistry } from './serializers';
import { standardSerializers } from '../serializers';

/** Plain JSON of a parsed value: maps as objects, lossless numbers as numbers. */
function plain(value: unknown): unknown {
  // Wrapped numbers collapse to their double here, so comparisons through this helper can't tell
  // 2.0 from 2. Tests that care about the wrapper inspect the parsed value directly.
  if (value instanceof LosslessNumber) return value.value;
  // Object.fromEntries defines own properties, so even a "__proto__" key survives as data, just as
  // JSON.parse leaves it.
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

// Both parsers must meet the same expectations, so a change in the behaviour of one that the other
// doesn't share fails under its own name.
describe.each([
  ['parseJson', parseJson],
  ['parseJsonExact', parseJsonExact],
])('%s', (_name, parse) => {
  it('reads what JSON.parse reads, in order', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The reference is JSON.parse of the text, not the generated value, because stringify
        // already changes some values: -0 is written as 0.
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

  // JavaScript resolves its own escapes first: the parser receives a raw control character between
  // quotes in one case, and a backslash followed by x, which JSON does not know, in another.
  it.each(['', '{', '[1,]', '{"a":1,}', '01', '+1', '.5', '1.', '-', 'NaN', "'a'", '"\u0001"', '{"a" 1}', 'tru', '[1] x', '"\\x"'])(
    'refuses %j',
    (text) => expect(() => parse(text)).toThrow(SyntaxError),
  );

  it('refuses deep nesting with a syntax error, not a stack overflow', () => {
    // An exhausted stack would surface as a RangeError and fail this check, so the parser has to
    // cope with the depth itself.
    expect(() => parse('['.repeat(100000))).toThrow(SyntaxError);
  });

  it('keeps the text of whole numbers written with a point or an exponent, and of unsafe integers', () => {
    // Here 2.5 stays a plain number because it isn't whole, and -0 because it has neither point
    // nor exponent and is a safe integer. The comparison tells -0 from 0, so the sign must
    // survive.
    const parsed = parse('[2.0, 1e3, 2.5, 12345678901234567890, -0, 7]') as unknown[];
    // The "=" prefix makes a wrapped number a string, so it can't pass for a plain number of equal
    // value.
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
    // The strings may hold digits, points, quotes and backslashes, so a search for number texts
    // that strays into a string would mark the wrong items.
    const item = fc.oneof(
      numberText.map((t) => ({ t, isNumber: true })),
      fc.string({ unit: 'binary' }).map((t) => ({ t: JSON.stringify(t), isNumber: false })),
    );
    fc.assert(
      fc.property(fc.array(item, { maxLength: 8 }), (items) => {
        const parsed = parse(`[${items.map((i) => i.t).join(',')}]`) as unknown[];
        items.forEach((it, k) => {
          if (!it.isNumber) return;
          const value = Number(it.t);
          // With a point or exponent, the text matters if the value is whole: 2.0 does, 2.5
          // doesn't. Without one, it matters if the integer is unsafe: 9007199254740992 does, 7
          // doesn't.
          const matters = /[.eE]/.test(it.t) ? Number.isInteger(value) : !Number.isSafeInteger(value);
          expect(parsed[k] instanceof LosslessNumber).toBe(matters);
        });
      }),
    );
  });

  // The second text differs only in 2.0, a number that has to be wrapped, so the key is tested
  // both with and without a wrapped number in the object.
  it.each(['{"__proto__": {"x": 1}, "a": 2}', '{"__proto__": {"x": 1}, "a": 2.0}'])('keeps "__proto__" of %s as a plain key', (text) => {
    const parsed = parse(text) as Record<string, unknown>;
    expect([...jsonEntries(parsed)].map(([k]) => k)).toEqual(['__proto__', 'a']);
    // Either container is accepted, but a plain object must keep the ordinary prototype: the key
    // may not replace it. The next check makes sure that nothing reached the prototype shared by
    // all objects.
    expect(Object.getPrototypeOf(parsed) === Object.prototype || parsed instanceof Map).toBe(true);
    expect(({} as Record<string, unknown>)['x']).toBeUndefined();
  });

  it('finds the numbers whose text matters also behind texts with escaped quotes', () => {
    // The JSON text {"a\\": "x\\\"1.0", "b": [1.0]}: backslashes and an escaped quote before the number.
    const text = JSON.stringify({ 'a\\': 'x\\"1.0' }).slice(0, -1) + ', "b": [1.0]}';
    // Reading through get means that an object holding a wrapped number must come back as a Map; a
    // plain object would fail here.
    const parsed = parse(text) as Map<string, unknown>;
    expect((parsed.get('b') as unknown[])[0]).toBeInstanceOf(LosslessNumber);
    expect(parsed.get('a\\')).toBe('x\\"1.0');
    expect(plain(parse('{"a": "2.0", "b": 2.5}'))).toEqual({ a: '2.0', b: 2.5 });
  });
});

describe('date-times', () => {
  const zone = process.env['TZ'];
  // An offset with half an hour, so that any use of local time shows.
  beforeAll(() => { process.env['TZ'] = 'America/St_Johns'; });
  afterAll(() => { process.env['TZ'] = zone; });

  // Offsets are removed, so 08:00 at -0130 becomes 09:30 UTC. Digits beyond microseconds are cut,
  // not rounded: .123456789 gives .123456. The output has three fraction digits, and six only when
  // the microsecond part isn't zero.
  it.each([
    ['2024-03-07T10:00:00+02:00', '2024-03-07T08:00:00.000Z'],
    ['2024-03-07T08:00:00Z', '2024-03-07T08:00:00.000Z'],
    ['2024-03-07T08:00:00.5Z', '2024-03-07T08:00:00.500Z'],
    ['2024-03-07T08:00:00.000123Z', '2024-03-07T08:00:00.000123Z'],
    ['2024-03-07 08:00:00.123456789-0130', '2024-03-07T09:30:00.123456Z'],
    ['0987-03-07T00:00:00Z', '0987-03-07T00:00:00.000Z'],
    ['+010000-01-01T00:00:00Z', '+010000-01-01T00:00:00.000Z'],
    ['-000012-01-01T00:00:00Z', '-000012-01-01T00:00:00.000Z'],
  ])('reads %s as the UTC instant %s', (text, iso) => {
    expect(DateTime.parse(text).toIso8601String()).toBe(iso);
  });

  it('reads a text without a zone as a local time of the device', () => {
    // St. John's is 3:30 behind UTC in March before daylight saving.
    expect(DateTime.parse('2024-03-07T10:00:00').toIso8601String()).toBe('2024-03-07T13:30:00.000Z');
  });

  // Impossible fields are refused rather than carried over: 30 February must not turn into 1
  // March.
  it.each(['', '2024-02-30T00:00:00Z', '2024-13-01', '24-03-07', '2024-03-07T25:00Z', '2024-03-07T08:00:00+24:00', '2024-3-7', '-000000-01-01'])(
    'refuses %j',
    (text) => expect(() => DateTime.parse(text)).toThrow(ArgumentError),
  );

  it('compares by instant, microseconds included', () => {
    const a = DateTime.parse('2024-03-07T08:00:00.000001Z');
    expect(a.equals(DateTime.fromMillisecondsSinceEpoch(a.millisecondsSinceEpoch, 1))).toBe(true);
    expect(a.equals(DateTime.fromMillisecondsSinceEpoch(a.millisecondsSinceEpoch))).toBe(false);
    expect(a.compareTo(DateTime.fromMillisecondsSinceEpoch(a.millisecondsSinceEpoch))).toBe(1);
    expect(a.toString()).toBe('2024-03-07 08:00:00.000001Z');
    expect(Object.isFrozen(a)).toBe(true);
  });

  it('round-trips any instant through its ISO text', () => {
    // The bounds are the range of the built-in Date in milliseconds, which also brings in years
    // that need a sign and six digits.
    fc.assert(
      fc.property(fc.integer({ min: -8.64e15, max: 8.64e15 }), fc.integer({ min: 0, max: 999 }), (ms, us) => {
        const t = DateTime.fromMillisecondsSinceEpoch(ms, us);
        expect(DateTime.parse(t.toIso8601String()).equals(t)).toBe(true);
      }),
    );
  });
});

describe('Date', () => {
  const zone = process.env['TZ'];
  // Fourteen hours ahead of UTC: a read through local time would land on the next day.
  beforeAll(() => { process.env['TZ'] = 'Pacific/Kiritimati'; });
  afterAll(() => { process.env['TZ'] = zone; });
  const registry = standardSerializers as SerializerRegistry;
  const serializer = new DateSerializer();

  // The offset is applied first and the UTC day is taken: 01:00 at +02:00 is 23:00 UTC on the 6th,
  // and 23:00 at -02:00 is 01:00 UTC on the 8th.
  it.each([
    ['2024-03-07', [2024, 3, 7]],
    ['2024-03-07T23:30:00Z', [2024, 3, 7]],
    ['2024-03-07T23:30:00', [2024, 3, 7]],
    ['2024-03-07T01:00:00+02:00', [2024, 3, 6]],
    ['2024-03-07T23:00:00-02:00', [2024, 3, 8]],
  ])('reads %s as %j', (text, [y, m, d]) => {
    expect(serializer.deserialize(registry, text, { name: 'Date', params: [], nullable: false, key: 'Date' })).toEqual(new Date(y!, m!, d!));
  });

  it('writes its text without leading zeros in the year', () => {
    // Date is the imported calendar class, which hides the built-in one in this file. Its months
    // count from 1, so 3 is March.
    expect(new Date(2024, 3, 7).toString()).toBe('2024-03-07');
    expect(new Date(987, 3, 7).toString()).toBe('987-03-07');
  });

  it('orders by year, month, day and is equal only to a date of its own package', () => {
    expect(new Date(2024, 3, 7).compareTo(new Date(2024, 4, 1))).toBe(-1);
    expect(new Date(2025, 1, 1).compareTo(new Date(2024, 12, 31))).toBe(1);
    expect(new Date(2024, 3, 7).equals(new Date(2024, 3, 7))).toBe(true);
    expect(new Date(2024, 3, 7).hashCode()).toBe(new Date(2024, 3, 7).hashCode());
    // Both packages use the wire name "Date" for their own class, so equality has to look at the
    // class and not just at year, month and day.
    expect(new Date(2024, 3, 7).equals(new OnboardingDate(2024, 3, 7))).toBe(false);
    expect(new OnboardingDateSerializer().wireName).toBe('Date');
  });
});

describe('ListBuilder', () => {
  it('refuses null items unless made for them, and builds the same array until changed', () => {
    const b = new ListBuilder<number>([1, 2]);
    expect(() => b.add(null as unknown as number)).toThrow(ArgumentError);
    const first = b.build();
    // Building twice without a change returns the same array. The removal that follows must
    // therefore work on a copy, or the list already handed out would change too.
    expect(b.build()).toBe(first);
    b.removeAt(0);
    expect(b.build()).toEqual([2]);
    expect(first).toEqual([1, 2]);
    const nullable = new ListBuilder<number | null>([null], true);
    expect(nullable.build()).toEqual([null]);
  });
});

describe('fillPath', () => {
  it('fills every occurrence, the own placeholder first, and takes values literally', () => {
    // In a replacement string for String.replace, "$&" stands for the matched text and would put
    // the placeholder back. The expected %24%26 shows the value inserted as it is, URL-encoded, at
    // both places.
    expect(fillPath('/{culture}/a/{id}/b/{id}', 'en-us', { id: '$&' })).toBe('/en-us/a/%24%26/b/%24%26');
    expect(fillPath('/{culture}/{x}', 'de-de', { x: 42 })).toBe('/de-de/42');
  });
});
