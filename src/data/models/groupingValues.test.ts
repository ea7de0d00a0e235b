/*
 * Checks how `GroupingValues` is read from JSON, written back, printed and compared. The read
 * cases go through `JsonFields`, so they also pin its rules on missing keys, wrong types and
 * inherited names. Each case builds its own values and shares no state with the others.
 */
import { describe, expect, it } from 'vitest';
import { GroupingValues } from './groupingValues';
import { ModelTypeError } from './jsonFields';

describe('GroupingValues', () => {
  it('reads the four texts and ignores other keys', () => {
    const g = GroupingValues.fromJson({
      checkIn: '2024-05-01',
      checkOut: '2024-05-04',
      customerId: 'c-7',
      propertyId: '981',
      other: 12,
    });
    expect([g.checkIn, g.checkOut, g.customerId, g.propertyId]).toEqual(['2024-05-01', '2024-05-04', 'c-7', '981']);
  });

  // `toJson` is compared as a string because `toEqual` would not notice a changed key order.
  it('reads absent and null alike as no value and writes all four keys in order', () => {
    const g = GroupingValues.fromJson({ checkOut: null, propertyId: '5' });
    expect(JSON.stringify(g.toJson())).toBe('{"checkIn":null,"checkOut":null,"customerId":null,"propertyId":"5"}');
    expect(JSON.stringify(new GroupingValues().toJson())).toBe(
      '{"checkIn":null,"checkOut":null,"customerId":null,"propertyId":null}',
    );
  });

  it.each([
    ['a number', { customerId: 42 }],
    ['a boolean', { checkIn: true }],
    ['an object', { propertyId: {} }],
  ])('fails on %s where a text belongs', (_, json) => {
    expect(() => GroupingValues.fromJson(json)).toThrow(ModelTypeError);
  });

  it.each([null, [], 'text', 3])('fails when the value %j is no object', (json) => {
    expect(() => GroupingValues.fromJson(json)).toThrow(ModelTypeError);
  });

  // `JSON.parse` makes "__proto__" an ordinary own key and leaves the prototype alone, so the
  // object is accepted but has no "checkIn" of its own. The last check shows that
  // `Object.prototype` was not altered either.
  it('does not take inherited or prototype keys', () => {
    const g = GroupingValues.fromJson(JSON.parse('{"__proto__": {"checkIn": "x"}}'));
    expect(g.checkIn).toBeNull();
    expect(({} as Record<string, unknown>).checkIn).toBeUndefined();
  });

  it('has its text form with "null" for missing values', () => {
    expect(String(new GroupingValues('a', null, 'c', null))).toBe(
      '{checkIn: a, checkOut: null, customerId: c, propertyId: null}',
    );
  });

  // Both objects hold the same text 'x', yet differ because `equals` compares references.
  it('is equal only to itself', () => {
    const a = GroupingValues.fromJson({ checkIn: 'x' });
    const b = GroupingValues.fromJson({ checkIn: 'x' });
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
  });
});
