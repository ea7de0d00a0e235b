/*
 * Checks how a basics reply becomes the onboarding record: which incomplete parts are dropped,
 * which make the whole result null and which throw. JSON built by `reply` is decoded by the API's
 * own serializers before it reaches the mapper, so the cases start from wire data and not from
 * hand-made view models. The last test goes the other way too, sending mapped bedrooms back
 * through the web service's `bedConfig` and comparing them with the wire groups that were read.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { wireJson } from '../../../scripts/codegen/testing/wireArbitraries';
import { type BasicComponentViewModel, FullType, standardSerializers } from '../../property_onboarding_api';
import type { SerializerRegistry } from '../../platform/serialization/serializers';
import { PropertyOnboardingBasicWebServiceImpl } from '../WebServices/propertyOnboardingBasicWebServiceImpl';
import { BedGroupConfig, BedTypeConfig } from './bedGroupConfig';
import { BedTypeModel } from './bedTypeModel';
import { BasicsCMS, OnboardingBasicsModel } from './onboardingBasicsModel';
import { BedTypeLookupError, OnboardingBasicsModelMapper } from './onboardingBasicsModelMapper';
import { PropertyOption } from './propertyOption';

const registry = standardSerializers as SerializerRegistry;
const viewModelType = FullType.of('BasicComponentViewModel');
const groupsType = FullType.listOf(FullType.of('BedGroupConfiguration'));

type Json = Record<string, unknown>;

/** A basics reply as JSON; `overrides` replace its top-level keys, `basics` those of its basics. */
function reply(overrides: Json = {}, basics: Json = {}): Json {
  // The spreads come last so that they win over the defaults. Overriding a key with undefined is
  // how the tests leave a field out. The default basics have no `bedroomGroupList`, so tests about
  // beds must pass one.
  return {
    basics: { propertyTypeId: 2, propertySizeSqm: 45.5, accommodates: 3, numberOfBathrooms: 1, numberOfBedrooms: 2, ...basics },
    propertyTypes: [{ productListId: 1, name: 'Flat', description: 'A flat', iconUrl: 'https://i.test/flat.png' }],
    bedTypes: [{ bedTypeId: 1, defaultName: 'Single', localName: 'Einzel' }],
    basicCms: {
      propertyDetails: 'p', whatKindOfPlace: 'What kind?', howBigOfYourSpace: 'h', propertySizeUnit: 'm²', roomAndDetails: 'r', bedDetails: 'Beds',
    },
    onboardingMetaData: { creationDate: '2024-05-01T10:00:00.000Z', createdBy: 'x', onboardingFlow: 1, whiteLabel: 0, currentPage: 12101 },
    ...overrides,
  };
}

function decode(json: Json): BasicComponentViewModel {
  return registry.deserialize(json, viewModelType) as BasicComponentViewModel;
}

const map = (json: Json) => new OnboardingBasicsModelMapper().mapToDomainModel(decode(json));

/**
 * By default the row has neither a text nor a list of bed types, so no lookup of its type can
 * fail.
 */
function row(fields: Json): Json {
  return { bedroomGroupNo: 1, optionId: 1, noOfBed: 1, bedTypeId: 1, ...fields };
}

describe('OnboardingBasicsModelMapper', () => {
  it('maps a whole reply into the record, keeping three of the six texts and the page name', () => {
    const model = map(reply({}, { bedroomGroupList: [{ roomNumber: 1, bedConfigurations: [row({ bedTypeText: 'Queen' })] }] }));
    // `toEqual` compares fields and not classes, which lets a plain object stand for the metadata.
    // The wire's page number 12101 is expected as the member name "number12101", the form in which
    // the record keeps it.
    expect(model).toEqual(
      new OnboardingBasicsModel({
        basicsParams: expect.objectContaining({
          propertyTypeId: 2, propertySizeSqm: 45.5, accommodates: 3, numberOfBathrooms: 1, numberOfBedrooms: 2,
          bedroomGroupList: [new BedGroupConfig(1, [new BedTypeConfig({ bedroomGroupNo: 1, optionId: 1, noOfBed: 1, bedTypeId: 1, bedTypeText: 'Queen' })])],
        }),
        propertyOptions: [new PropertyOption(1, 'Flat', 'https://i.test/flat.png', 'A flat')],
        bedTypes: [new BedTypeModel(1, 'Single', 'Einzel')],
        cms: new BasicsCMS('What kind?', 'm²', 'Beds'),
        metaData: { currentPage: 'number12101' },
      }),
    );
  });

  // A null in the last column means that the mapper gives no model at all; an array is the
  // expected `propertyOptions`. A missing list is thus told apart from an empty one, which still
  // maps. In the last case types 1, 2 and 3 each lack one field and are dropped, while type 4 has
  // all three as empty texts and stays.
  it.each<[string, Json, unknown]>([
    ['no propertyTypes', { propertyTypes: undefined }, null],
    ['no bedTypes', { bedTypes: undefined }, null],
    ['an empty propertyTypes list', { propertyTypes: [] }, []],
    [
      'types lacking a name, description or icon (an empty text counts as present)',
      {
        propertyTypes: [
          { productListId: 1, description: 'd', iconUrl: 'u' },
          { productListId: 2, name: 'n', iconUrl: 'u' },
          { productListId: 3, name: 'n', description: 'd' },
          { productListId: 4, name: '', description: '', iconUrl: '' },
        ],
      },
      [new PropertyOption(4, '', '', '')],
    ],
  ])('with %s gives options %j', (_, overrides, options) => {
    const model = map(reply(overrides));
    if (options === null) expect(model).toBeNull();
    else expect(model?.propertyOptions).toEqual(options);
  });

  it('drops a catalogue bed type without a default name but keeps it, named "", inside a row list', () => {
    // The same nameless type is put in the catalogue and in the row's list to show that the two
    // are mapped by different rules.
    const nameless = { bedTypeId: 9, localName: 'Futon' };
    const model = map(reply({ bedTypes: [nameless, { bedTypeId: 1, defaultName: 'Single' }] }, {
      bedroomGroupList: [{ roomNumber: 1, bedConfigurations: [row({ bedTypeId: 9, bedTypeList: [nameless] })] }],
    }))!;
    expect(model.bedTypes).toEqual([new BedTypeModel(1, 'Single', null)]);
    expect(model.basicsParams.bedroomGroupList[0]!.bedConfigurations[0]!.bedTypeList).toEqual([new BedTypeModel(9, '', 'Futon')]);
  });

  // The cases run in order of precedence. In the second, the row has type 2, so "One" is passed
  // over and "Two" wins over the later entry of the same type. In the third, the default name
  // "Single" is not used in place of the missing local name. In the last, the catalogue does have
  // type 1 as "Einzel", yet the text stays null: the catalogue is not consulted.
  it.each<[string, Json, string | null]>([
    ['its own text', row({ bedTypeText: 'Own', bedTypeList: [{ bedTypeId: 1, localName: 'Listed' }] }), 'Own'],
    ['the local name of the first entry of its type in its own list', row({ bedTypeId: 2, bedTypeList: [
      { bedTypeId: 1, localName: 'One' }, { bedTypeId: 2, localName: 'Two' }, { bedTypeId: 2, localName: 'Later' },
    ] }), 'Two'],
    ['nothing when that entry has no local name', row({ bedTypeList: [{ bedTypeId: 1, defaultName: 'Single' }] }), null],
    ['nothing without text or list', row({}), null],
  ])('a bed row shows %s', (_, wireRow, text) => {
    const model = map(reply({}, { bedroomGroupList: [{ roomNumber: 1, bedConfigurations: [wireRow] }] }))!;
    expect(model.basicsParams.bedroomGroupList[0]!.bedConfigurations[0]!.bedTypeText).toBe(text);
  });

  it('fails the lookup of a row whose type is not in its own list, before the missing lists count', () => {
    const unmatched = { bedroomGroupList: [{ roomNumber: 1, bedConfigurations: [row({ bedTypeId: 7, optionId: 3, bedTypeList: [{ bedTypeId: 1 }] })] }] };
    // Without property types the mapper would otherwise give null, so the throw shows that the bed
    // rows are mapped before that check.
    expect(() => map(reply({ propertyTypes: undefined }, unmatched))).toThrow(BedTypeLookupError);
    expect(() => map(reply({}, unmatched))).toThrow('Bed type 7 of bed row 3 is not in the row\'s list of bed types');
  });

  // Room 1 has no `bedConfigurations` key and disappears; room 2 has an empty list and stays,
  // which leaves [2, 3].
  it.each<[string, Json, number[]]>([
    ['no group list: no bedrooms', {}, []],
    ['a group without rows is dropped, one with an empty list kept', {
      bedroomGroupList: [{ roomNumber: 1 }, { roomNumber: 2, bedConfigurations: [] }, { roomNumber: 3, bedConfigurations: [row({})] }],
    }, [2, 3]],
  ])('bedrooms: %s', (_, basics, rooms) => {
    expect(map(reply({}, basics))!.basicsParams.bedroomGroupList.map((g) => g.roomNumber)).toEqual(rooms);
  });

  it('gives empty texts where the reply has no cms', () => {
    expect(map(reply({ basicCms: undefined }))!.cms).toEqual(new BasicsCMS(null, null, null));
  });

  it('sends back the wire bedrooms it read when every row has its own text', () => {
    // The test calls nothing but `bedConfig` on the service, so both constructor arguments are
    // given as null.
    const service = new PropertyOnboardingBasicWebServiceImpl(null as never, null as never);
    const arbitrary = wireJson(registry, viewModelType, { alwaysKeysPresent: false, infinities: false }).map((json) => {
      const value = json as Json;
      const basics = value['basics'] as Json;
      for (const group of (basics['bedroomGroupList'] as Json[] | undefined) ?? []) {
        // A row with its own text needs no lookup. Without one, a generated type absent from the
        // row's list would throw `BedTypeLookupError`, and a name found there would be sent back
        // where the wire had no text.
        for (const r of (group['bedConfigurations'] as Json[] | undefined) ?? []) r['bedTypeText'] ??= 'text';
      }
      // Either list missing would make the mapper give null, and the test relies on a model.
      return { ...value, propertyTypes: value['propertyTypes'] ?? [], bedTypes: value['bedTypes'] ?? [] };
    });
    fc.assert(
      fc.property(arbitrary, (json) => {
        const viewModel = decode(json);
        const model = new OnboardingBasicsModelMapper().mapToDomainModel(viewModel)!;
        // Both sides are serialized with the same type, so the comparison is between JSON and
        // JSON, not between wire objects and domain classes.
        const sent = registry.serialize(service.bedConfig(model.basicsParams.bedroomGroupList), groupsType);
        // The wire groups as they should come back: groups without rows dropped, a missing row list of bed types sent empty.
        const expected = (registry.serialize(viewModel.basics.bedroomGroupList ?? [], groupsType) as Json[])
          .filter((g) => g['bedConfigurations'] !== null && g['bedConfigurations'] !== undefined)
          .map((g) => ({
            ...g,
            bedConfigurations: (g['bedConfigurations'] as Json[]).map((r) => ({
              ...r,
              bedTypeList: ((r['bedTypeList'] as Json[] | null) ?? []).map((t) => ({ ...t, defaultName: t['defaultName'] ?? '' })),
            })),
          }));
        // A bed type that came without a default name is expected back with an empty one, because
        // the mapper names it "" inside a row's list.
        expect(sent).toEqual(expected);
      }),
      { numRuns: 100 },
    );
  });
});
