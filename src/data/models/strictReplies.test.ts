// The readers over the values of the module's strict reply parser (maps, number objects).
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../platform/serialization/json';
import { Caption } from './caption';
import { HostProfile } from './hostProfile';
import { ModelTypeError } from './jsonFields';
import { Metadata } from './metadata';

describe('readers over strictly parsed replies', () => {
  it('read objects given as maps, nested ones included', () => {
    const m = Metadata.fromJson(parseJson('{"languages":[{"id":7,"name":"Portuguese"}],"genders":null}'));
    expect(m.languages?.[0]?.id).toBe(7);
    expect(m.genders).toBeNull();
    // The text holds a key named __proto__ with a firstName inside; it must not be taken as a
    // prototype, so firstName stays null.
    const p = HostProfile.fromJson(parseJson('{"contactLanguage":{"id":"7"},"__proto__":{"firstName":"x"}}'));
    expect([p.contactLanguage?.id, p.firstName]).toEqual(['7', null]);
  });

  // 1.0 and 1e0 have the value 1 but are refused for their spelling; 9007199254740993 is 2 ** 53 +
  // 1, which a JS number cannot hold exactly.
  it.each(['1.0', '1e0', '9007199254740993', '-9007199254740993'])('refuse %s as an integer', (text) => {
    expect(() => Caption.fromJson(parseJson(`{"id":${text}}`))).toThrow(ModelTypeError);
  });

  it('take the largest safe integer', () => {
    // 9007199254740991 is 2 ** 53 - 1, the last accepted value.
    expect(Caption.fromJson(parseJson('{"id":9007199254740991}')).id).toBe(Number.MAX_SAFE_INTEGER);
  });
});
