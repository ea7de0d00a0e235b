/*
 * Checks that a place is read with its nested city, state and country, is written back with
 * explicit nulls, and rejects a part that is not an object.
 */
import { describe, expect, it } from 'vitest';
import { IdName } from './idName';
import { ModelTypeError } from './jsonFields';
import { Place } from './place';

describe('Place', () => {
  const json = { id: 9, city: { id: 1, name: 'Porto' }, state: { id: 2 }, country: null, extra: true };

  it('reads the nested id-name values', () => {
    const p = Place.fromJson(json);
    expect(p.city).toEqual(new IdName(1, 'Porto'));
    expect(p.state).toEqual(new IdName(2, null));
    expect(p.country).toBeNull();
    expect(JSON.stringify(p.toJson())).toBe(
      '{"id":9,"city":{"id":1,"name":"Porto"},"state":{"id":2,"name":null},"country":null}',
    );
  });

  it('is equal only to itself, though its parts have value equality', () => {
    const a = Place.fromJson(json);
    expect(a.equals(a)).toBe(true);
    // Two reads of the same json give equal fields but separate objects, and Place compares by
    // reference, while the cities inside compare by value.
    expect(a.equals(Place.fromJson(json))).toBe(false);
    expect(a.city?.equals(Place.fromJson(json).city)).toBe(true);
  });

  it('fails when a part is no object', () => {
    expect(() => Place.fromJson({ city: 'Porto' })).toThrow(ModelTypeError);
  });
});
