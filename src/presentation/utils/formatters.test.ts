/*
 * Checks the one-line texts built from a person's names and from a place's names. Tables pin down
 * concrete combinations of null, empty and repeated parts, and property tests assert the general
 * rules over generated strings. The two formatters differ when nothing is left to show: the name
 * line hands back the display name as it is, even empty, whereas the place line becomes null.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LocationFormatter } from './locationFormatter';
import { NameFormatter } from './nameFormatter';

describe('NameFormatter.full', () => {
  it.each([
    ['Ana', 'Lima', 'AL', 'Ana Lima (AL)'],
    ['Ana', null, '', 'Ana'],
    [null, '', 'AL', 'AL'],
    [null, null, null, null],
    ['', '', '', ''],
    [null, 'Lima', null, 'Lima'],
    [' ', null, null, ' '],
  ])('%j %j %j -> %j', (first, last, display, expected) => {
    // Only null and the empty string count as missing, so a single blank is kept as a first name.
    // With all three empty the result is '' rather than null, because the display name passes
    // through untouched.
    expect(new NameFormatter(first, last, display).full).toBe(expected);
  });

  it('reads the three names of a profile', () => {
    expect(NameFormatter.profile({ firstName: 'Jo', lastName: 'Sá', displayName: 'J' }).full).toBe('Jo Sá (J)');
    // Fields left out of the profile are undefined and become null in the factory, which is why
    // the result is null here.
    expect(NameFormatter.profile({}).full).toBeNull();
  });

  it('without first and last name always gives the display name unchanged', () => {
    fc.assert(
      fc.property(fc.option(fc.string()), fc.constantFrom(null, ''), fc.constantFrom(null, ''), (display, first, last) => {
        // `fc.option` also yields null, so the comparison covers an absent, an empty and a filled
        // display name alike.
        expect(new NameFormatter(first, last, display).full).toBe(display);
      }),
    );
  });

  it('with a name always starts with the names and ends in the display name in parentheses', () => {
    fc.assert(
      fc.property(fc.string({ minLength: 1 }), fc.option(fc.string()), fc.string({ minLength: 1 }), (first, last, display) => {
        // The minimum length of 1 for first and display name guarantees a non-null line with
        // parentheses; the last name may be null or empty and is then dropped without leaving an
        // extra blank.
        const line = new NameFormatter(first, last, display).full!;
        expect(line.startsWith(first)).toBe(true);
        expect(line.endsWith(` (${display})`)).toBe(true);
      }),
    );
  });
});

describe('LocationFormatter.formatted', () => {
  it.each([
    ['Monaco', 'Monaco', 'Monaco', 'Monaco'],
    ['', 'Bavaria', 'Germany', 'Bavaria, Germany'],
    [null, null, null, null],
    ['', '', '', null],
    ['Lyon', 'Rhône', 'Lyon', 'Lyon, Rhône'],
    ['Berlin', null, 'Germany', 'Berlin, Germany'],
    [null, 'Utah', 'Utah', 'Utah'],
  ])('%j %j %j -> %j', (city, state, country, expected) => {
    // A repeat is dropped even when not adjacent: for Lyon, Rhône, Lyon the third name is already
    // in the list, leaving "Lyon, Rhône".
    expect(new LocationFormatter(city, state, country).formatted).toBe(expected);
  });

  it('reads the names of a place, absent parts staying absent', () => {
    expect(LocationFormatter.place({ city: { name: 'Porto' }, state: null, country: { name: 'Portugal' } }).formatted).toBe(
      'Porto, Portugal',
    );
    expect(LocationFormatter.place({ city: { name: null } }).formatted).toBeNull();
  });

  it('never repeats a name and never yields an empty text', () => {
    fc.assert(
      fc.property(fc.option(fc.string()), fc.option(fc.string()), fc.option(fc.string()), (c, s, k) => {
        const line = new LocationFormatter(c, s, k).formatted;
        if (line === null) {
          // Null is accepted only if each of the three names was null or empty.
          expect([c, s, k].every((n) => n === null || n === '')).toBe(true);
          return;
        }
        expect(line).not.toBe('');
        // A Set keeps the first occurrence in insertion order, which matches the formatter's own
        // rule of skipping names already taken.
        const expected = [...new Set([c, s, k].filter((n): n is string => n !== null && n !== ''))];
        expect(line).toBe(expected.join(', '));
      }),
    );
  });
});
