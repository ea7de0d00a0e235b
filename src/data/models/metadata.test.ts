/*
 * Checks how the metadata models turn a plain reply object into typed values, write it back and
 * compare themselves. One shared reply feeds the reading, writing and equality cases, and small
 * objects, some of them broken, feed the rest. A wrong type inside a list must surface as
 * ModelTypeError from the outermost reader, so a caller sees either a complete model or an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { Caption } from './caption';
import { Country } from './country';
import { Gender } from './gender';
import { HostMetadata } from './hostMetadata';
import { IdDescription } from './idDescription';
import { ModelTypeError } from './jsonFields';
import { Language } from './language';
import { Metadata } from './metadata';

describe('Metadata', () => {
  const reply = {
    resultStatus: { isSuccess: true },
    languages: [{ id: 1, name: 'English', displayName: 'English', code: 'en' }],
    genders: [{ description: 'unspecified' }, { id: 'f', description: 'female' }],
    countries: [{ id: 351, name: 'Portugal', countryCallingCode: '+351', countryISO2: 'PT' }],
  };

  it('reads the three lists and ignores other keys', () => {
    const m = Metadata.fromJson(reply);
    expect(m.languages).toEqual([new Language({ id: 1, name: 'English', displayName: 'English', code: 'en' })]);
    expect(m.genders).toEqual([new Gender(null, 'unspecified'), new Gender('f', 'female')]);
    expect(m.countries?.[0]).toEqual(new Country({ id: 351, name: 'Portugal', countryCallingCode: '+351', countryISO2: 'PT' }));
    // Comparing text pins the key order as well as the values. The first gender has no id in the
    // reply and is written as id null, while resultStatus is gone.
    expect(JSON.stringify(m.toJson())).toBe(
      JSON.stringify({
        languages: reply.languages,
        genders: [{ id: null, description: 'unspecified' }, reply.genders[1]],
        countries: reply.countries,
      }),
    );
  });

  // An empty list and an absent one stay apart: [] is read as [], an absent key as null.
  it('reads absent lists as no list', () => {
    const m = Metadata.fromJson({ languages: [] });
    expect([m.languages, m.genders, m.countries]).toEqual([[], null, null]);
  });

  // 2 ** 53 is 9007199254740992, one above Number.MAX_SAFE_INTEGER, where neighbouring integers
  // can no longer be told apart.
  it.each<[string, unknown]>([
    ['a real where an integer belongs', { languages: [{ id: 1.5 }] }],
    ['a text where an integer belongs', { countries: [{ id: '351' }] }],
    ['an id beyond the safe integer range', { languages: [{ id: 2 ** 53 }] }],
    ['a list item that is an array', { genders: [[]] }],
    ['a list item that is null', { genders: [null] }],
    ['a list that is a text', { countries: 'PT' }],
  ])('fails on %s', (_, json) => {
    expect(() => Metadata.fromJson(json)).toThrow(ModelTypeError);
  });

  it('compares lists element by element', () => {
    expect(Metadata.fromJson(reply).equals(Metadata.fromJson(reply))).toBe(true);
    const reordered = { ...reply, genders: [reply.genders[1], reply.genders[0]] };
    // The same two genders in swapped order make the models unequal, so order counts.
    expect(Metadata.fromJson(reply).equals(Metadata.fromJson(reordered))).toBe(false);
  });
});

describe('equality across types', () => {
  // Both directions are asked because a one-sided type check could accept one and refuse the
  // other.
  it('never makes a Gender equal to an IdDescription with equal fields', () => {
    expect(new Gender('1', 'x').equals(new IdDescription('1', 'x'))).toBe(false);
    expect(new IdDescription('1', 'x').equals(new Gender('1', 'x'))).toBe(false);
    expect(new Gender('1', 'x').equals(new Gender('1', 'x'))).toBe(true);
  });
});

describe('HostMetadata', () => {
  it('reads the captions and fails on a caption with a text id', () => {
    const h = HostMetadata.fromJson({ shareableImageCaptions: [{ id: 12, title: 'Other' }] });
    expect(h.shareableImageCaptions).toEqual([new Caption(12, 'Other')]);
    expect(h.equals(new HostMetadata([new Caption(12, 'Other')]))).toBe(true);
    // The id 12 as text is refused, not converted.
    expect(() => HostMetadata.fromJson({ shareableImageCaptions: [{ id: '12' }] })).toThrow(ModelTypeError);
    expect(JSON.stringify(new HostMetadata().toJson())).toBe('{"shareableImageCaptions":null}');
  });
});
