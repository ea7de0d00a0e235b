// Random input into every model reader, and write-then-read round trips.
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Caption } from './caption';
import { Country } from './country';
import { Gender } from './gender';
import { GroupingValues } from './groupingValues';
import { HostLevel } from './hostLevel';
import { HostMetadata } from './hostMetadata';
import { HostProfile } from './hostProfile';
import { IdDescription } from './idDescription';
import { IdName } from './idName';
import { ModelArgumentError, ModelTypeError } from './jsonFields';
import { Language } from './language';
import { Metadata } from './metadata';
import { Place } from './place';
import { Property } from './property/property';
import { PropertyBasicInformation } from './property/propertyBasicInformation';
import { PropertyImage } from './property/propertyImage';
import { PropertyImageList } from './property/propertyImageList';
import { PropertyImageStatus } from './property/propertyImageStatus';

/**
 * The readers are stored as bare functions and called without their class, so none may rely on
 * `this`. A new model is covered by the random test only once it is listed here.
 */
const readers: Record<string, (json: unknown) => unknown> = {
  HostProfile: HostProfile.fromJson,
  IdDescription: IdDescription.fromJson,
  Gender: Gender.fromJson,
  Language: Language.fromJson,
  Country: Country.fromJson,
  Metadata: Metadata.fromJson,
  HostMetadata: HostMetadata.fromJson,
  Caption: Caption.fromJson,
  Place: Place.fromJson,
  IdName: IdName.fromJson,
  GroupingValues: GroupingValues.fromJson,
  Property: Property.fromJson,
  PropertyBasicInformation: PropertyBasicInformation.fromJson,
  PropertyImageList: PropertyImageList.fromJson,
  PropertyImage: PropertyImage.fromJson,
};

// The keys the models name, so random objects often hit a real field with a wrong or right value.
const modelKeys = [
  'id', 'description', 'name', 'title', 'code', 'displayName', 'firstName', 'currentLevel', 'contactLanguage',
  'spokenLanguages', 'languages', 'genders', 'countries', 'shareableImageCaptions', 'city', 'state', 'country',
  'checkIn', 'propertyId', 'basicInformation', 'imageList', 'images', 'mainImageId', 'imageStatus', 'captionId',
  '__proto__', 'constructor',
];
/**
 * Mixes values near the rules of the readers: 1, -9 and -999 are valid image statuses, 1.5 and 2
 * ** 53 are numbers that integer fields refuse, '1' is a number as text. Any shallow JSON value
 * may come instead.
 */
const leaf = fc.oneof(
  fc.constantFrom<unknown>(null, 1, -9, -999, 1.5, 2 ** 53, 'top', 'verified', '1', true),
  fc.jsonValue({ maxDepth: 1 }),
);
/**
 * Builds nested arrays and objects out of the model keys. leaf stands first because oneof leans
 * towards its first entry as the depth grows, which brings the recursion to an end.
 */
const nearModel: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...modelKeys), tie('value'), { maxKeys: 5 }),
  ),
})).value;

describe('every model reader', () => {
  it.each(Object.entries(readers))('%s gives a value or a model read error, nothing else', (_, read) => {
    // Each reader gets 300 inputs, drawn from the near-model shapes and from arbitrary JSON.
    fc.assert(
      fc.property(fc.oneof(nearModel, fc.jsonValue()), (json) => {
        try {
          read(json);
        } catch (e) {
          // Refusing bad input counts as success. Another error, for example a TypeError from
          // reading a key of null, is thrown on and fails the run, and fast-check then shrinks the
          // input.
          if (!(e instanceof ModelTypeError || e instanceof ModelArgumentError)) throw e;
        }
      }),
      { numRuns: 300 },
    );
  });
});

const text = fc.option(fc.string(), { nil: null });
/**
 * fc.integer() stays within 32 bits by default, far inside the safe integer range the readers
 * accept.
 */
const int = fc.option(fc.integer(), { nil: null });
const list = <T>(item: fc.Arbitrary<T>) => fc.option(fc.array(item, { maxLength: 3 }), { nil: null });
const idDescription = fc.tuple(fc.string(), text).map(([id, d]) => new IdDescription(id, d));
const level = fc.option(fc.constantFrom(...Object.values(HostLevel)), { nil: null });
const hostProfile = fc
  .record({
    firstName: text, lastName: text, displayName: text, userDescription: text, cityName: text, stateName: text,
    countryName: text, avatar: text, currentLevel: level, effectiveLevel: level,
    contactLanguage: fc.option(idDescription, { nil: null }), spokenLanguages: list(idDescription), birthDate: text,
  })
  .map((f) => new HostProfile(f));
/**
 * Each list may be null, empty or hold up to three items, so the difference between no list and an
 * empty one is tested too.
 */
const metadata = fc
  .record({
    languages: list(fc.record({ id: int, name: text, displayName: text, code: text }).map((f) => new Language(f))),
    genders: list(fc.tuple(text, text).map(([id, d]) => new Gender(id, d))),
    countries: list(
      fc.record({ id: int, name: text, countryCallingCode: text, countryISO2: text }).map((f) => new Country(f)),
    ),
  })
  .map((f) => new Metadata(f));
const hostMetadata = list(fc.tuple(int, text).map(([id, t]) => new Caption(id, t))).map((c) => new HostMetadata(c));
/**
 * Statuses come from the enum itself. A member added there without a number in the wire map would
 * be written as undefined, vanish from the JSON text and fail the round trip.
 */
const image = fc
  .record({
    id: text, url: text, captionId: int,
    imageStatus: fc.option(fc.constantFrom(...Object.values(PropertyImageStatus)), { nil: null }),
  })
  .map((f) => new PropertyImage(f));
/**
 * Nulls can appear at each level: no image list, an image list without images, or an image without
 * a status.
 */
const property = fc
  .record({
    propertyId: text,
    basicInformation: fc.option(fc.tuple(text, text, text).map(([n, d, a]) => new PropertyBasicInformation(n, d, a)), {
      nil: null,
    }),
    imageList: fc.option(fc.tuple(list(image), text).map(([i, m]) => new PropertyImageList(i, m)), { nil: null }),
  })
  .map((f) => new Property(f));

describe('write then read', () => {
  // Through JSON text, as the values travel.
  const viaText = (json: unknown): unknown => JSON.parse(JSON.stringify(json));

  // These models compare by value, so their own equals can judge the result; Place cannot stand
  // here, as its equals is true for the same object only.
  it.each<[string, fc.Arbitrary<{ toJson(): unknown; equals(o: unknown): boolean }>, (j: unknown) => unknown]>([
    ['HostProfile', hostProfile, HostProfile.fromJson],
    ['Metadata', metadata, Metadata.fromJson],
    ['HostMetadata', hostMetadata, HostMetadata.fromJson],
    ['Property', property, Property.fromJson],
  ])('gives back an equal %s', (_, arbitrary, read) => {
    // The callback returns the boolean, and fast-check takes false as a failure.
    fc.assert(fc.property(arbitrary, (value) => value.equals(read(viaText(value.toJson())))));
  });

  it('gives back the same fields for the identity-equal models', () => {
    const idName = fc.option(fc.tuple(int, text).map(([id, n]) => new IdName(id, n)), { nil: null });
    fc.assert(
      fc.property(fc.record({ id: int, city: idName, state: idName, country: idName }), (f) => {
        const place = new Place(f);
        // toEqual compares field by field, where place.equals would be false for the newly read
        // object.
        expect(Place.fromJson(viaText(place.toJson()))).toEqual(place);
      }),
    );
    fc.assert(
      fc.property(text, text, text, text, (a, b, c, d) => {
        const g = new GroupingValues(a, b, c, d);
        expect(GroupingValues.fromJson(viaText(g.toJson()))).toEqual(g);
      }),
    );
  });
});
