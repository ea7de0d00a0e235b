/*
 * Checks calendar dates and their serializer: reading wire text, writing it back, comparing, and
 * keeping the date classes of two clients apart. Two registries share the default serializers and
 * differ only in the class their date serializer builds. The same text can therefore pass through
 * both and come out as a different class, while a date object is accepted only by the registry of
 * its own class.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CalendarDate, CalendarDateSerializer } from './calendarDate';
import { SerializationError, WireTypeError } from './errors';
import { FullType } from './fullType';
import { SerializerRegistry, defaultSerializers } from './serializers';

/** Two clients' own date classes, as each typed client declares one. */
class HomeDate extends CalendarDate {}
/**
 * Both subclasses have the same shape, so the type checker accepts one for the other; only checks
 * at run time can tell them apart.
 */
class AwayDate extends CalendarDate {}

const homeSerializer = new CalendarDateSerializer(HomeDate);
const home = new SerializerRegistry([...defaultSerializers, homeSerializer], []);
const away = new SerializerRegistry([...defaultSerializers, new CalendarDateSerializer(AwayDate)], []);

describe('CalendarDate', () => {
  const zone = process.env['TZ'];
  // Fourteen hours ahead of UTC: a read through local time would land on the next day.
  beforeAll(() => { process.env['TZ'] = 'Pacific/Kiritimati'; });
  afterAll(() => { process.env['TZ'] = zone; });

  // An offset moves the time to UTC before the day is taken: 01:00 at +02:00 is 23:00 on the 6th,
  // and 23:00 at -02:00 is 01:00 on the 8th. Text without an offset keeps the day as written.
  it.each([
    ['2024-03-07', [2024, 3, 7]],
    ['2024-03-07T23:30:00Z', [2024, 3, 7]],
    ['2024-03-07T23:30:00', [2024, 3, 7]],
    ['2024-03-07T01:00:00+02:00', [2024, 3, 6]],
    ['2024-03-07T23:00:00-02:00', [2024, 3, 8]],
  ])('reads %s as %j of the serializer\'s own class', (text, [y, m, d]) => {
    const read = homeSerializer.deserialize(home, text, FullType.date);
    expect(read).toBeInstanceOf(HomeDate);
    expect([read.year, read.month, read.day]).toEqual([y, m, d]);
  });

  // The last text has the right form but names a day that does not exist; it must fail rather than
  // roll over into March.
  it.each([[7], [null], ['7 March 2024'], ['2024-02-30']])('refuses %j', (json) => {
    expect(() => homeSerializer.deserialize(home, json, FullType.date)).toThrow();
  });

  it('writes its text without leading zeros in the year', () => {
    expect(new HomeDate(2024, 3, 7).toString()).toBe('2024-03-07');
    expect(new HomeDate(987, 3, 7).toString()).toBe('987-03-07');
    expect(Object.isFrozen(new HomeDate(2024, 3, 7))).toBe(true);
  });

  it('orders by year, month, day and is equal only to a date of its own class', () => {
    expect(new HomeDate(2024, 3, 7).compareTo(new HomeDate(2024, 4, 1))).toBe(-1);
    // The later year wins although its month and day are smaller.
    expect(new HomeDate(2025, 1, 1).compareTo(new HomeDate(2024, 12, 31))).toBe(1);
    expect(new HomeDate(2024, 3, 7).equals(new HomeDate(2024, 3, 7))).toBe(true);
    expect(new HomeDate(2024, 3, 7).equals(new HomeDate(2024, 3, 8))).toBe(false);
    // Equal dates must share a hash code, or hashed collections would treat them as different.
    expect(new HomeDate(2024, 3, 7).hashCode()).toBe(new HomeDate(2024, 3, 7).hashCode());
    expect(new HomeDate(2024, 3, 7).equals(new AwayDate(2024, 3, 7))).toBe(false);
    expect(new AwayDate(2024, 3, 7)).not.toBeInstanceOf(HomeDate);
  });

  it('each registry writes and reads only its own dates, also in the tagged form', () => {
    const tagged = home.serialize(new HomeDate(2024, 3, 7));
    expect(JSON.stringify(tagged)).toBe('{"$":"Date","":"2024-03-07"}');
    expect(home.deserialize(tagged)).toBeInstanceOf(HomeDate);
    // The tag says "Date" and not the class name, so the other client can read the same output as
    // its own class.
    expect(away.deserialize(tagged)).toBeInstanceOf(AwayDate);
    expect(() => home.serialize(new AwayDate(2024, 3, 7))).toThrow(SerializationError);
    // With the type given, the refusal is a WireTypeError; without it, as above, a
    // SerializationError.
    expect(() => home.serialize(new AwayDate(2024, 3, 7), FullType.date)).toThrow(WireTypeError);
    expect(home.serialize(new HomeDate(2024, 3, 7), FullType.date)).toBe('2024-03-07');
  });
});
