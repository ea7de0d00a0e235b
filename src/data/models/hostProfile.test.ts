/*
 * Checks `HostProfile` against a full, an empty and a series of faulty JSON objects. The cases
 * start from the shared `full` object, which is spread into a copy where a value has to differ and
 * is never changed itself. The faulty cases look at both the error class and the key it carries,
 * which tells at what depth the read stopped.
 */
import { describe, expect, it } from 'vitest';
import { HostLevel } from './hostLevel';
import { HostProfile } from './hostProfile';
import { IdDescription } from './idDescription';
import { ModelArgumentError, ModelTypeError } from './jsonFields';

/**
 * The keys stand in the order in which `toJson` writes them, since the round-trip case compares
 * strings. The second language has no description on purpose, to cover an optional value inside a
 * list.
 */
const full = {
  firstName: 'Anne',
  lastName: 'Marie',
  displayName: 'Anne M.',
  userDescription: 'Hi',
  cityName: 'Porto',
  stateName: 'Norte',
  countryName: 'Portugal',
  avatar: 'https://img.test/a.png',
  currentLevel: 'verified',
  effectiveLevel: 'top',
  contactLanguage: { id: '7', description: 'English' },
  spokenLanguages: [{ id: '7', description: 'English' }, { id: '12' }],
  birthDate: '1980-02-29',
};

describe('HostProfile', () => {
  it('reads every field of a full profile and writes it back in table order', () => {
    const p = HostProfile.fromJson(full);
    expect(p.currentLevel).toBe(HostLevel.verified);
    expect(p.effectiveLevel).toBe(HostLevel.top);
    expect(p.contactLanguage).toEqual(new IdDescription('7', 'English'));
    expect(p.spokenLanguages?.[1]).toEqual(new IdDescription('12', null));
    // The output differs from the input in one place: the missing description of language '12'
    // comes back as an explicit null.
    expect(JSON.stringify(p.toJson())).toBe(
      JSON.stringify({ ...full, spokenLanguages: [{ id: '7', description: 'English' }, { id: '12', description: null }] }),
    );
  });

  // The count of 13 guards against a field that is added to the class but not to the output, or
  // the reverse, once the number here is kept in step.
  it('writes every key as null for an empty profile', () => {
    expect(Object.entries(new HostProfile().toJson())).toHaveLength(13);
    expect(Object.values(new HostProfile().toJson()).every((v) => v === null)).toBe(true);
  });

  it('tells a null spoken-languages list from an empty one', () => {
    const none = HostProfile.fromJson({ spokenLanguages: null });
    const empty = HostProfile.fromJson({ spokenLanguages: [] });
    expect(none.spokenLanguages).toBeNull();
    expect(empty.spokenLanguages).toEqual([]);
    expect(none.equals(empty)).toBe(false);
  });

  it('reads an absent level as no level', () => {
    expect(HostProfile.fromJson({}).currentLevel).toBeNull();
  });

  // The last column is the key of the reader that failed. A language without a valid id is
  // reported as 'id' by the `JsonFields` of `IdDescription`, while an item that is no object is
  // reported as 'spokenLanguages', because `list` rejects it before calling the item reader.
  it.each<[string, unknown, typeof ModelTypeError | typeof ModelArgumentError, string]>([
    ['an unknown level text', { currentLevel: 'gold' }, ModelArgumentError, 'currentLevel'],
    ['a level in other letter case', { effectiveLevel: 'Top' }, ModelArgumentError, 'effectiveLevel'],
    ['a level that is no text', { currentLevel: 1 }, ModelTypeError, 'currentLevel'],
    ['a contact language without id', { contactLanguage: { description: 'English' } }, ModelTypeError, 'id'],
    ['a contact language with a numeric id', { contactLanguage: { id: 7 } }, ModelTypeError, 'id'],
    ['a spoken language without id deep in the list', { spokenLanguages: [{ id: '1' }, { id: null }] }, ModelTypeError, 'id'],
    ['a list item that is no object', { spokenLanguages: [{ id: '1' }, '2'] }, ModelTypeError, 'spokenLanguages'],
    ['a list that is an object', { spokenLanguages: { id: '1' } }, ModelTypeError, 'spokenLanguages'],
    ['a number for a text', { firstName: 5 }, ModelTypeError, 'firstName'],
    ['an object where a text belongs', { birthDate: {} }, ModelTypeError, 'birthDate'],
  ])('fails the whole read on %s', (_, json, kind, key) => {
    try {
      HostProfile.fromJson(json);
      // Throws when the read wrongly succeeds; the catch below receives that error too, and the
      // class check then fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(kind);
      expect((e as ModelTypeError | ModelArgumentError).key).toBe(key);
    }
  });

  it('has value equality and tells other types apart', () => {
    expect(HostProfile.fromJson(full).equals(HostProfile.fromJson(full))).toBe(true);
    expect(HostProfile.fromJson(full).equals(HostProfile.fromJson({ ...full, birthDate: '1980-03-01' }))).toBe(false);
    // The spread copy has equal fields but a plain object's prototype, so `sameType` rejects it.
    expect(HostProfile.fromJson(full).equals({ ...full })).toBe(false);
  });
});
