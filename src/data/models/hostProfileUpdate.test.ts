/*
 * Checks that `HostProfileUpdate` writes its full set of keys, refuses ids that are not safe
 * integers and compares by identity. Nothing is sent here: the refusals come from the constructor
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { HostProfileUpdate, InvalidUpdateValueError } from './hostProfileUpdate';

describe('HostProfileUpdate', () => {
  it('writes all ten keys in order, the unfilled ones as null', () => {
    expect(JSON.stringify(new HostProfileUpdate({ birthDate: '1990-07-04' }).toJson())).toBe(
      '{"firstName":null,"lastName":null,"displayName":null,"userDescription":null,"cityId":null,' +
        '"stateId":null,"countryId":null,"spokenLanguageIds":null,"contactLanguageId":null,"birthDate":"1990-07-04"}',
    );
  });

  it('writes the location ids and the language list', () => {
    const json = new HostProfileUpdate({ cityId: 1, stateId: 2, countryId: 3, spokenLanguageIds: [7, 12] }).toJson();
    expect(json).toMatchObject({ cityId: 1, stateId: 2, countryId: 3, spokenLanguageIds: [7, 12], firstName: null });
  });

  // 2 ** 53 is one above the largest safe integer, so it is refused although it is whole. The list
  // puts the bad id second, behind a valid 1, to show that checking goes past the first item.
  it.each([1.5, Number.NaN, 2 ** 53])('refuses %s as an id, before anything is sent', (id) => {
    expect(() => new HostProfileUpdate({ contactLanguageId: id })).toThrow(InvalidUpdateValueError);
    expect(() => new HostProfileUpdate({ spokenLanguageIds: [1, id] })).toThrow(InvalidUpdateValueError);
  });

  it('is equal only to itself', () => {
    const a = new HostProfileUpdate({ firstName: 'A' });
    expect(a.equals(a)).toBe(true);
    expect(a.equals(new HostProfileUpdate({ firstName: 'A' }))).toBe(false);
  });
});
