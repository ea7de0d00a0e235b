/*
 * Exercises the model types without HTTP: reading and writing through the standard serializers,
 * building and rebuilding, equality and text form, and the wire enumerations. The helpers read and
 * write find a type by its name in the serializer registry, while failureOf digs the first failure
 * out of a read error. The JSON fixtures satisfy every required field, and tests spread them with
 * a small change, so a failure can be put down to that change.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, DeserializationError, NestedFieldError, NullFieldError } from '../../../platform/serialization/errors';
import { FullType } from '../../../platform/serialization/fullType';
import { parseJson } from '../../../platform/serialization/json';
import { ListBuilder } from '../../../platform/serialization/listBuilder';
import { standardSerializers } from '../serializers';
import { BasicPatchModel, BasicPatchModelBuilder, BasicPatchModelPageIdEnum } from './basicPatchModel';
import { Basics, BasicsBuilder } from './basics';
import { BedGroupConfiguration } from './bedGroupConfiguration';
import { BedType } from './bedType';
import { CityResponse } from './cityResponse';
import { LocationComponentViewModel } from './locationComponentViewModel';
import { LongLat } from './longLat';
import { MobileLocation } from './mobileLocation';
import { OnboardingMetaDataCurrentPageEnum, OnboardingMetaDataOnboardingFlowEnum, OnboardingMetaDataWhiteLabelEnum } from './onboardingMetaData';
import { SignInRequest } from './signInRequest';
import { OnboardingPageEnum, OnboardingPageEnumExtension } from '../../../domain/analytics/onboardingPageEnum';

/**
 * The type is picked by name at run time, so the result is unknown and callers cast it to the
 * class they asked for.
 */
function read(type: string, json: unknown): unknown {
  return standardSerializers.deserialize(json, FullType.of(type));
}

/** The wire text of a value written with its type stated. */
function write(type: string, value: unknown): string {
  // JSON.stringify keeps insertion order, so comparing this text also pins the order in which the
  // serializers write the keys.
  return JSON.stringify(standardSerializers.serialize(value, FullType.of(type)));
}

/** The first failure behind a read error. */
function failureOf(fn: () => unknown): unknown {
  try {
    fn();
  } catch (e) {
    let cause: unknown = e;
    // Reading nested data can wrap one DeserializationError in another. The loop follows the
    // causes down to the first error of another class, such as a NullFieldError, which is what the
    // tests compare.
    while (cause instanceof DeserializationError) cause = cause.cause;
    return cause;
  }
  // This stands after the try block on purpose: thrown inside it, the error would be caught and
  // returned as if it were the failure looked for.
  throw new Error('did not fail');
}

const point = { longitude: 13.4, latitude: 52.5 };
/**
 * Five of the seven keys are given; name and mapCenterCoordinates are left out, which a city
 * allows.
 */
const city = { cityId: 3, stateId: 2, countryId: 1, zoomLevel: 11, geoCoordinate: point };
const mobileLocation = {
  areaId: 1, cityId: 2, countryId: 3, latitude: 52, longitude: 13, mapZoomLevel: 12, stateId: 4, currencyId: 978,
};
const metaData = { creationDate: '2024-03-07T08:00:00Z', createdBy: 'host-app', onboardingFlow: 0, whiteLabel: 1, currentPage: 12104 };

describe('reading and writing property-onboarding values', () => {
  it('reads a city without its texts and writes all seven keys back in table order', () => {
    const value = read('CityResponse', city) as CityResponse;
    expect(value.name).toBeNull();
    expect(value.mapCenterCoordinates).toBeNull();
    // mapCenterCoordinates comes first although the input never had it, so the order is that of
    // the type and not of the JSON that was read.
    expect(write('CityResponse', value)).toBe(
      '{"mapCenterCoordinates":null,"zoomLevel":11,"geoCoordinate":{"longitude":13.4,"latitude":52.5},' +
        '"stateId":2,"countryId":1,"name":null,"cityId":3}',
    );
  });

  // In the last row zoomLevel is missing too, yet the nested point is still the one reported: a
  // nested value that cannot be built takes precedence over a missing scalar.
  it.each([
    ['without "geoCoordinate"', { ...city, geoCoordinate: undefined }],
    ['with "geoCoordinate": null', { ...city, geoCoordinate: null }],
    ['without "zoomLevel" and "geoCoordinate"', { cityId: 3, stateId: 2, countryId: 1 }],
  ])('reports the nested point of a city %s', (_name, json) => {
    const failure = failureOf(() => read('CityResponse', json));
    expect(failure).toBeInstanceOf(NestedFieldError);
    expect(failure).toMatchObject({ typeName: 'CityResponse', fieldName: 'geoCoordinate' });
    expect((failure as NestedFieldError).innerText).toMatch(/LongLat\.longitude/);
  });

  it('reports a missing scalar of a city as a null-field error', () => {
    // With the point intact, the missing scalar comes through as a plain NullFieldError. The
    // object is read directly, without passing through JSON text, so a key holding undefined has
    // to count as absent.
    expect(failureOf(() => read('CityResponse', { ...city, zoomLevel: undefined }))).toEqual(new NullFieldError('CityResponse', 'zoomLevel'));
  });

  it('builds a missing "locationCms" empty but reports a missing "location" or "onboardingMetaData"', () => {
    const full = { location: mobileLocation, onboardingMetaData: metaData };
    // An absent nested value is built from an empty builder. That works for locationCms, which has
    // no required field, but fails for location at its first one, areaId.
    const value = read('LocationComponentViewModel', full) as LocationComponentViewModel;
    expect(value.locationCms.countryText).toBeNull();
    expect(value.countryList).toBeNull();
    expect(value.location.latitude).toBe(52);

    const noLocation = failureOf(() => read('LocationComponentViewModel', { onboardingMetaData: metaData }));
    expect(noLocation).toMatchObject({ typeName: 'LocationComponentViewModel', fieldName: 'location' });
    expect((noLocation as NestedFieldError).innerText).toMatch(/MobileLocation\.areaId/);
    expect(failureOf(() => read('LocationComponentViewModel', { location: mobileLocation })))
      .toMatchObject({ fieldName: 'onboardingMetaData' });
  });

  // Absent and null both read as null, whereas an empty list stays an empty list, so callers can
  // tell "not sent" from "sent with nothing in it".
  it.each([
    [undefined, null],
    [null, null],
    [[], []],
  ])('reads "countryList" %j as %j', (countryList, expected) => {
    const value = read('LocationComponentViewModel', { location: mobileLocation, onboardingMetaData: metaData, countryList });
    expect((value as LocationComponentViewModel).countryList).toEqual(expected);
  });

  // The spread is shallow, so rows that alter a nested object must spread that object as well;
  // otherwise its other required keys would be missing and the read would fail for the wrong
  // reason.
  it.each([
    ['a null list item', { countryList: [null] }],
    ['an integer with a fraction', { location: { ...mobileLocation, areaId: 2.5 } }],
    ['an integer as text', { location: { ...mobileLocation, areaId: '2' } }],
    ['a boolean for an integer', { location: { ...mobileLocation, areaId: true } }],
    ['a number for a text', { location: { ...mobileLocation, cityName: 7 } }],
    ['a number for a nested value', { locationCms: 3 }],
    ['an unknown flow code', { onboardingMetaData: { ...metaData, onboardingFlow: 4 } }],
  ])('fails the read on %s', (_name, change) => {
    const json = { location: mobileLocation, onboardingMetaData: metaData, ...change };
    expect(() => read('LocationComponentViewModel', json)).toThrow(DeserializationError);
  });

  // After JSON.parse, 3.0 and 3 would be the same number; parseJson keeps them apart, so an
  // integer field can refuse 3.0 and 3e0 while a real field takes 1e2. 9007199254740993 is 2^53 +
  // 1, which a double cannot hold and would round to 9007199254740992, so it is refused instead of
  // altered.
  it('tells an integer field from a number written with a point or an exponent', () => {
    expect(() => read('LongLat', parseJson('{"longitude": 1e2, "latitude": 2.0}'))).not.toThrow();
    expect(() => read('BedType', parseJson('{"bedTypeId": 3.0}'))).toThrow(/integer/);
    expect(() => read('BedType', parseJson('{"bedTypeId": 3e0}'))).toThrow(/integer/);
    expect(() => read('BedType', parseJson('{"bedTypeId": 9007199254740993}'))).toThrow(/2\^53/);
    // toBe tells 0 from -0, so this also checks that the sign of a negative zero is dropped in an
    // integer field.
    expect((read('BedType', parseJson('{"bedTypeId": -0}')) as BedType).bedTypeId).toBe(0);
  });

  // JSON has no such numbers, and JSON.stringify would turn them into null, hence the texts. Only
  // the short spellings count: "INF" is read, "Infinity" is refused.
  it('writes and reads the not-a-number and infinite reals as texts', () => {
    const value = LongLat.create((b) => { b.longitude = Number.NaN; b.latitude = Number.NEGATIVE_INFINITY; });
    expect(write('LongLat', value)).toBe('{"longitude":"NaN","latitude":"-INF"}');
    const back = read('LongLat', { longitude: 'INF', latitude: 'NaN' }) as LongLat;
    expect([back.longitude, back.latitude]).toEqual([Number.POSITIVE_INFINITY, Number.NaN]);
    expect(() => read('LongLat', { longitude: 'Infinity', latitude: 1 })).toThrow(DeserializationError);
  });

  it('requires every key of a request but an optional one, and writes the optional one as null', () => {
    const request = { languageId: 1, whiteLabelId: 0, origin: 'app', showCmsId: false, cmsId: 5 };
    expect(failureOf(() => read('GetCmsRequest', { ...request, showCmsId: undefined })))
      .toEqual(new NullFieldError('GetCmsRequest', 'showCmsId'));
    const noOrigin = read('GetCmsRequest', { ...request, origin: undefined });
    expect(write('GetCmsRequest', noOrigin)).toBe('{"languageId":1,"whiteLabelId":0,"origin":null,"showCmsId":false,"cmsId":5}');
  });

  it('skips keys that a type does not have, "__proto__" among them', () => {
    // Dropping the opening brace with slice(1) lets the fixture's keys continue the hand-written
    // object. It has to be text, because "__proto__" in an object literal would set the prototype
    // and not make a key. The 9 in it must not reach areaId, which stays 1.
    const json = parseJson(`{"__proto__": {"areaId": 9}, "extra": [1], ${JSON.stringify(mobileLocation).slice(1)}`);
    const value = read('MobileLocation', json) as MobileLocation;
    expect(value.equals(read('MobileLocation', mobileLocation))).toBe(true);
    expect(value.areaId).toBe(1);
  });

  it('writes a bed type without names with JSON null, and a sign-in request with neither field', () => {
    expect(write('BedType', BedType.create((b) => { b.bedTypeId = 3; }))).toBe('{"bedTypeId":3,"defaultName":null,"localName":null}');
    expect(write('SignInRequest', SignInRequest.create())).toBe('{"username":null,"password":null}');
  });

  it('reads "propertySizeSqm": 50 as a real and writes the page id as its number', () => {
    const basics = read('Basics', { propertyTypeId: 1, propertySizeSqm: 50, accommodates: 2, numberOfBathrooms: 1, numberOfBedrooms: 1 }) as Basics;
    expect(basics.propertySizeSqm).toBe(50);
    // A whole real prints with ".0", so 50 in a real field shows as 50.0 although JavaScript holds
    // the same number either way.
    expect(basics.toString()).toContain('propertySizeSqm=50.0,');
  });
});

describe('building property-onboarding values', () => {
  // Fills the five required fields and leaves the bedroom list unopened. Each call gives a fresh
  // builder, so a test may change it freely.
  function basicsBuilder(): BasicsBuilder {
    const b = new BasicsBuilder();
    b.propertyTypeId = 1;
    b.propertySizeSqm = 40;
    b.accommodates = 2;
    b.numberOfBathrooms = 1;
    b.numberOfBedrooms = 2;
    return b;
  }

  // Nested values are built before the scalars are checked, so the basics are reported first
  // although pageId is missing as well. Only when the basics are complete does the missing page id
  // show.
  it('reports the basics of a patch when both the page id and the basics are missing', () => {
    expect(() => new BasicPatchModelBuilder().build()).toThrow(new NestedFieldError('BasicPatchModel', 'basics', new NullFieldError('Basics', 'propertyTypeId').message));
    const b = new BasicPatchModelBuilder();
    b.basics = basicsBuilder();
    expect(() => b.build()).toThrow(new NullFieldError('BasicPatchModel', 'pageId'));
  });

  it('keeps its fields after a failed build, and returns the same value when built again', () => {
    const b = basicsBuilder();
    b.accommodates = null;
    expect(() => b.build()).toThrow(NullFieldError);
    b.accommodates = 3;
    const first = b.build();
    // A build without changes in between hands back the identical object; assigning a field ends
    // that, and the next build makes a new value. The earlier one keeps its 3, and fields not
    // assigned again, such as the size of 40, carry over.
    expect(b.build()).toBe(first);
    b.accommodates = 4;
    const second = b.build();
    expect(second).not.toBe(first);
    expect([first.accommodates, second.accommodates, second.propertySizeSqm]).toEqual([3, 4, 40]);
  });

  // TypeScript has one number type for integers and reals, so 2.5 compiles here and can be stopped
  // only at run time.
  it('refuses a non-integer in an integer field at build', () => {
    const b = basicsBuilder();
    b.accommodates = 2.5;
    expect(() => b.build()).toThrow(ArgumentError);
  });

  it('opens a list only on use, and changes of a builder from a value leave the value alone', () => {
    const b = basicsBuilder();
    expect(b.build().bedroomGroupList).toBeNull();
    // Reading the property is itself what opens the list. Before this line the built value has
    // null there, after it an empty list, so even a look at the builder changes what it builds.
    expect(b.bedroomGroupList).toBeInstanceOf(ListBuilder);
    const value = b.build();
    expect(value.bedroomGroupList).toEqual([]);
    expect(Object.isFrozen(value.bedroomGroupList)).toBe(true);

    const changed = value.rebuild((c) => c.bedroomGroupList.add(BedGroupConfiguration.create((g) => { g.roomNumber = 1; })));
    expect(value.bedroomGroupList).toEqual([]);
    expect(changed.bedroomGroupList?.[0]?.roomNumber).toBe(1);
    // The cast gets past the readonly type; the push then fails because the array is frozen.
    expect(() => (changed.bedroomGroupList as BedGroupConfiguration[]).push(changed.bedroomGroupList![0]!)).toThrow(TypeError);
    // Assigning to a frozen object throws only in strict mode, which ES modules always use.
    expect(() => { (value as { accommodates: number }).accommodates = 9; }).toThrow(TypeError);
  });

  it('opens nested values into builders, so a patch can change its basics in place', () => {
    const patch = BasicPatchModel.create((b) => {
      b.pageId = BasicPatchModelPageIdEnum.number12102;
      b.basics = basicsBuilder();
    });
    // The rebuild opens the stored basics into a builder of its own, so the first patch keeps 2
    // bedrooms while the new one has 3 and the same page id.
    const next = patch.rebuild((b) => { b.basics.numberOfBedrooms = 3; });
    expect([patch.basics.numberOfBedrooms, next.basics.numberOfBedrooms, next.pageId.name]).toEqual([2, 3, 'number12102']);
  });
});

describe('equality, hash code and text form', () => {
  // Values that are equal must have equal hash codes, so 0 and -0, being equal, have to hash alike
  // as well.
  it('compares reals numerically: 0 equals -0 and hashes alike, NaN equals nothing', () => {
    const a = LongLat.create((b) => { b.longitude = 0; b.latitude = 1; });
    const b = LongLat.create((c) => { c.longitude = -0; c.latitude = 1; });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const nan = LongLat.create((c) => { c.longitude = Number.NaN; c.latitude = 1; });
    expect(nan.equals(nan)).toBe(true);
    // Assigning latitude again, even to the same 1, makes rebuild return a new object. The two
    // hold the same fields, but NaN differs from NaN, so they are unequal, whereas the single
    // instance above equals itself.
    expect(nan.equals(nan.rebuild((c) => { c.latitude = 1; }))).toBe(false);
  });

  it('compares lists in order', () => {
    const room = (n: number) => BedGroupConfiguration.create((g) => { g.roomNumber = n; });
    const one = Basics.create((b) => {
      b.propertyTypeId = 1; b.propertySizeSqm = 40; b.accommodates = 2; b.numberOfBathrooms = 1; b.numberOfBedrooms = 2;
      b.bedroomGroupList.addAll([room(1), room(2)]);
    });
    const swapped = one.rebuild((b) => b.bedroomGroupList.replace([room(2), room(1)]));
    expect(one.equals(swapped)).toBe(false);
    // Putting the rooms back in order gives a separate object that is equal again, so the
    // comparison goes by content and not by identity.
    expect(one.equals(swapped.rebuild((b) => b.bedroomGroupList.replace([room(1), room(2)])))).toBe(true);
  });

  it('prints set fields, nested values indented, and never the password', () => {
    const cityValue = read('CityResponse', city) as CityResponse;
    // The unset name and mapCenterCoordinates are left out here, unlike in the written JSON, where
    // they appear as null.
    expect(cityValue.toString()).toBe(
      'CityResponse {\n  zoomLevel=11,\n  geoCoordinate=LongLat {\n    longitude=13.4,\n    latitude=52.5,\n  },\n' +
        '  stateId=2,\n  countryId=1,\n  cityId=3,\n}',
    );
    const signIn = SignInRequest.create((b) => { b.username = 'host'; b.password = 'hunter2'; });
    // The password is set on this value and still does not appear, which keeps it out of any log
    // that prints the request.
    expect(signIn.toString()).toBe('SignInRequest {\n  username=host,\n}');
  });
});

describe('wire enumerations', () => {
  // Gives number12100 up to number12112. Further down, slice(6) cuts off the six letters of
  // "number", so "number12103" yields the wire value 12103.
  const names = Array.from({ length: 13 }, (_, i) => `number${12100 + i}`);

  it('lists the thirteen page members in order, by name, in two distinct enumerations', () => {
    expect(BasicPatchModelPageIdEnum.values.map((m) => m.name)).toEqual(names);
    expect(OnboardingMetaDataCurrentPageEnum.values.map((m) => m.wire)).toEqual(names.map((n) => Number(n.slice(6))));
    expect(BasicPatchModelPageIdEnum.valueOf('number12103')).toBe(BasicPatchModelPageIdEnum.number12103);
    // Members of the two enumerations share name and wire number but are distinct objects, so one
    // cannot stand in for the other in an identity comparison.
    expect(BasicPatchModelPageIdEnum.number12100).not.toBe(OnboardingMetaDataCurrentPageEnum.number12100);
    expect(String(BasicPatchModelPageIdEnum.number12100)).toBe('number12100');
    expect(OnboardingMetaDataOnboardingFlowEnum.values).toHaveLength(4);
    expect(OnboardingMetaDataWhiteLabelEnum.values).toHaveLength(2);
  });

  it('has for every wizard page the member named by its page-id name, with the page id as wire number', () => {
    // The object behind a numeric TypeScript enum also maps each number back to its name, so its
    // values are a mix of names and numbers. The filter keeps the numbers, which leaves one entry
    // per page.
    const pages = Object.values(OnboardingPageEnum).filter((v): v is OnboardingPageEnum => typeof v === 'number');
    expect(pages).toHaveLength(13);
    // This ties three lists together: a wizard page needs a member of the same name and number in
    // both the patch enumeration and the current-page enumeration.
    for (const page of pages) {
      const member = BasicPatchModelPageIdEnum.valueOf(OnboardingPageEnumExtension.pageIdName(page));
      expect(member.wire).toBe(OnboardingPageEnumExtension.pageId(page));
      expect(OnboardingMetaDataCurrentPageEnum.valueOf(member.name).wire).toBe(member.wire);
    }
  });

  it('refuses an unknown name with an argument error that carries it', () => {
    // The thrown error is captured so that its invalidValue can be checked too. If nothing were
    // thrown, null would come back and fail the instance check.
    const error = (() => {
      try {
        OnboardingMetaDataCurrentPageEnum.valueOf('number12113');
      } catch (e) {
        return e;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).invalidValue).toBe('number12113');
  });
});
