/*
 * Checks `DateTime` on fixed texts and on generated instants: reading into UTC, refusal of
 * malformed texts, comparison and the round trip through ISO text. The suite runs under one set
 * time zone, because a text without a zone is read as local time and its expected value depends on
 * that zone.
 */
import * as fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from './dateTime';
import { ArgumentError } from './errors';

describe('date-times', () => {
  const zone = process.env['TZ'];
  // An offset with half an hour, so that any use of local time shows.
  beforeAll(() => { process.env['TZ'] = 'America/St_Johns'; });
  afterAll(() => { process.env['TZ'] = zone; });

  // The "-0130" row gives an offset of -90 minutes, and subtracting it moves 08:00 to 09:30. Its
  // nine fraction digits are cut after the sixth, not rounded, so 789 is dropped.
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

  // Some texts fail the pattern ("24-03-07"), others match it and fail the range checks, such as
  // February 30 or the year "-000000".
  it.each(['', '2024-02-30T00:00:00Z', '2024-13-01', '24-03-07', '2024-03-07T25:00Z', '2024-03-07T08:00:00+24:00', '2024-3-7', '-000000-01-01'])(
    'refuses %j',
    (text) => expect(() => DateTime.parse(text)).toThrow(ArgumentError),
  );

  it('compares by instant, microseconds included', () => {
    const a = DateTime.parse('2024-03-07T08:00:00.000001Z');
    expect(a.equals(DateTime.fromMillisecondsSinceEpoch(a.millisecondsSinceEpoch, 1))).toBe(true);
    expect(a.equals(DateTime.fromMillisecondsSinceEpoch(a.millisecondsSinceEpoch))).toBe(false);
    // The milliseconds are equal, so the microseconds decide: 1 against 0 gives 1.
    expect(a.compareTo(DateTime.fromMillisecondsSinceEpoch(a.millisecondsSinceEpoch))).toBe(1);
    expect(a.toString()).toBe('2024-03-07 08:00:00.000001Z');
    expect(Object.isFrozen(a)).toBe(true);
  });

  it('round-trips any instant through its ISO text', () => {
    // The bounds are the furthest milliseconds a JavaScript date can hold, so signed six-digit
    // years are covered too.
    fc.assert(
      fc.property(fc.integer({ min: -8.64e15, max: 8.64e15 }), fc.integer({ min: 0, max: 999 }), (ms, us) => {
        const t = DateTime.fromMillisecondsSinceEpoch(ms, us);
        expect(DateTime.parse(t.toIso8601String()).equals(t)).toBe(true);
      }),
    );
  });
});
