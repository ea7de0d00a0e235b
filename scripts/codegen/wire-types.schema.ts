/**
 * The wire value types of the two typed service clients. `generate-wire-types.mjs` turns this
 * schema into one checked-in source file per type (a frozen value class, its builder and its
 * serializer), the enumerations, and each package's serializer registry.
 *
 * A field is written as `name: 'spec'`, in wire order:
 *   'int' | 'double' | 'bool' | 'string' | 'dateTime'   a scalar
 *   'TypeName'                                          a nested value type or an enumeration
 *   '[Item]'  /  '[Item?]'                              a list; with "?" its items may be null
 * followed by
 *   '!'        required: the value cannot be built without it (nested values: always built
 *              from their nested builder, so an absent one fails with its own required fields)
 *   ' always'  written as JSON null when unset, in a package that writes only set keys
 *   ' secret'  left out of the text form
 */

export type Scalar = 'int' | 'double' | 'bool' | 'string' | 'dateTime';
/**
 * `N` is the set of type names of one package, so a misspelled or foreign name in a field spec
 * fails to compile. Scalars and type names share one namespace: a value type called 'int' could
 * not be told from the scalar.
 */
type Ref<N extends string> = Scalar | N;
/**
 * The parts have a fixed order: the type or list, then '!', then at most one suffix with its
 * leading space. 'int always' and '[BedType]!' fit; 'int always!', 'int always secret' and
 * 'BedType?' don't, as "?" exists only inside a list. The compiler expands this to 3 shapes x 2 x
 * 3 = 18 strings per name, so a package with 25 types and 5 scalars gets 540; another suffix or
 * shape multiplies that.
 */
export type FieldSpec<N extends string> = `${Ref<N> | `[${Ref<N>}]` | `[${Ref<N>}?]`}${'' | '!'}${'' | ' always' | ' secret'}`;

/**
 * `N` covers value types and enumerations alike, since a field may refer to either.
 */
export interface StructSchema<N extends string> {
  readonly doc: string;
  /**
   * Key order carries meaning here, as it is the wire order. JavaScript keeps insertion order for
   * ordinary names but moves integer-like keys such as '1' to the front, so a field must not be
   * named like that.
   */
  readonly fields: Readonly<Record<string, FieldSpec<N>>>;
}

/**
 * `S` holds value type names only, so an enumeration can't name another enumeration, or an unknown
 * type, as its owner.
 */
export interface EnumSchema<S extends string> {
  readonly doc: string;
  /** The value type whose source file holds the enumeration. */
  readonly owner: S;
  /** Member name and wire value, in member order. */
  readonly members: Readonly<Record<string, string | number>>;
}

/**
 * `S` and `E` are kept apart because the two kinds are declared in separate maps and only an `S`
 * may own an enumeration. Both maps are keyed by their union, so a name without an entry, or an
 * entry without a name, is a compile error.
 */
export interface PackageSchema<S extends string, E extends string> {
  /** The package directory, relative to the repository root. */
  readonly dir: string;
  /** true: every key is written, unset ones as JSON null; false: only set keys (and ' always' ones). */
  readonly writesEveryKey: boolean;
  /**
   * A spec doesn't say which kind it refers to: 'Basics!' and 'BasicPatchModelPageIdEnum!' look
   * alike, and only the map that holds the name tells them apart. A name present in both maps
   * would therefore be ambiguous.
   */
  readonly structs: { readonly [K in S]: StructSchema<S | E> };
  readonly enums: { readonly [K in E]: EnumSchema<S> };
  /** Collection kinds the registry builds beyond those that fields use: '[Item]', '{string:string}'. */
  readonly extraCollections: readonly string[];
}

/**
 * A new value type needs its name here as well as its entry under `structs`; the compiler reports
 * whichever is left out. The order of this union has no effect.
 */
type OnboardingStruct =
  | 'AssemblyInfo' | 'BasicCms' | 'BasicComponentViewModel' | 'BasicPatchModel' | 'Basics'
  | 'BedGroupConfiguration' | 'BedType' | 'BedTypeConfiguration' | 'CityResponse' | 'CountryResponse'
  | 'GetCmsRequest' | 'Location' | 'LocationCms' | 'LocationComponentViewModel' | 'LongLat'
  | 'MobileLocation' | 'MultiGetCmsRequest' | 'OnboardingMetaData' | 'PropertyType' | 'SignInRequest'
  | 'StateResponse';
/**
 * Kept separate from the value types so that none of these can be given as an `owner`.
 */
type OnboardingEnum =
  | 'BasicPatchModelPageIdEnum' | 'OnboardingMetaDataCurrentPageEnum'
  | 'OnboardingMetaDataOnboardingFlowEnum' | 'OnboardingMetaDataWhiteLabelEnum';

/**
 * One object shared by the two page enumerations below, so a change to it changes both. It must be
 * filled before the schema is exported, which the loop does while the module loads.
 */
const wizardPages: Record<string, number> = {};
// Both ends are included, giving 13 members from number12100: 12100 to number12112: 12112. The
// "number" prefix makes the keys ordinary names, so they keep this ascending order as the member
// order.
for (let id = 12100; id <= 12112; id++) wizardPages[`number${id}`] = id;

/**
 * Since every key is written here, no field needs ' always': an unset `cityName` goes out as null
 * by itself. Field order is part of each type, which is why `Location` and `MobileLocation` list
 * many of the same names in different orders. The string map stands under `extraCollections`
 * because a field spec can express lists but no maps.
 */
export const propertyOnboarding: PackageSchema<OnboardingStruct, OnboardingEnum> = {
  dir: 'src/property_onboarding_api',
  writesEveryKey: true,
  structs: {
    BasicComponentViewModel: {
      doc: 'The basics component of one property, with the choices and texts of the wizard pages.',
      fields: {
        basics: 'Basics!',
        propertyTypes: '[PropertyType]',
        bedTypes: '[BedType]',
        basicCms: 'BasicCms',
        onboardingMetaData: 'OnboardingMetaData!',
      },
    },
    BasicPatchModel: {
      doc: 'What one wizard page stores: its page id and the complete basics.',
      fields: { pageId: 'BasicPatchModelPageIdEnum!', basics: 'Basics!' },
    },
    Basics: {
      doc: 'The basic facts of a property.',
      fields: {
        propertyTypeId: 'int!',
        propertySizeSqm: 'double!',
        accommodates: 'int!',
        numberOfBathrooms: 'int!',
        numberOfBedrooms: 'int!',
        bedroomGroupList: '[BedGroupConfiguration]',
      },
    },
    BedGroupConfiguration: {
      doc: 'The beds of one bedroom.',
      fields: { roomNumber: 'int!', bedConfigurations: '[BedTypeConfiguration]' },
    },
    BedTypeConfiguration: {
      doc: 'One row of a bedroom: a bed type and how many beds of it.',
      fields: {
        bedroomGroupNo: 'int!',
        optionId: 'int!',
        noOfBed: 'int!',
        bedTypeId: 'int!',
        bedTypeList: '[BedType]',
        bedTypeText: 'string',
      },
    },
    BedType: {
      doc: 'A kind of bed.',
      fields: { bedTypeId: 'int!', defaultName: 'string', localName: 'string' },
    },
    PropertyType: {
      doc: 'One choice of the property-type page.',
      fields: { description: 'string', iconUrl: 'string', name: 'string', productListId: 'int!' },
    },
    BasicCms: {
      doc: 'Texts of the wizard pages, supplied by the service.',
      fields: {
        propertyDetails: 'string',
        whatKindOfPlace: 'string',
        howBigOfYourSpace: 'string',
        propertySizeUnit: 'string',
        roomAndDetails: 'string',
        bedDetails: 'string',
      },
    },
    OnboardingMetaData: {
      doc: "The state of a property's onboarding.",
      fields: {
        creationDate: 'dateTime!',
        createdBy: 'string!',
        onboardingFlow: 'OnboardingMetaDataOnboardingFlowEnum!',
        whiteLabel: 'OnboardingMetaDataWhiteLabelEnum!',
        currentPage: 'OnboardingMetaDataCurrentPageEnum!',
      },
    },
    LocationComponentViewModel: {
      doc: 'The location step of a property.',
      fields: {
        location: 'MobileLocation!',
        countryList: '[CountryResponse]',
        stateList: '[StateResponse]',
        cityList: '[CityResponse]',
        supportedCountries: '[int]',
        locationCms: 'LocationCms',
        onboardingMetaData: 'OnboardingMetaData!',
      },
    },
    MobileLocation: {
      doc: "The property's address and map point.",
      fields: {
        areaId: 'int!',
        cityId: 'int!',
        cityName: 'string',
        countryId: 'int!',
        countryName: 'string',
        floorAndUnitNumber: 'string',
        latitude: 'double!',
        longitude: 'double!',
        mapZoomLevel: 'int!',
        postalCode: 'string',
        stateId: 'int!',
        stateName: 'string',
        streetAddress: 'string',
        currencyId: 'int!',
        currencyCode: 'string',
      },
    },
    Location: {
      doc: 'An address without map zoom and currency: ids, then names, then the point.',
      fields: {
        areaId: 'int!',
        cityId: 'int!',
        stateId: 'int!',
        countryId: 'int!',
        cityName: 'string',
        stateName: 'string',
        countryName: 'string',
        streetAddress: 'string',
        floorAndUnitNumber: 'string',
        postalCode: 'string',
        latitude: 'double!',
        longitude: 'double!',
      },
    },
    LocationCms: {
      doc: 'Label texts of the location step.',
      fields: {
        countryText: 'string',
        stateProvinceText: 'string',
        cityText: 'string',
        streetAddressText: 'string',
        floorAndUnitNumberText: 'string',
        optionalText: 'string',
        zipPostalCodeText: 'string',
      },
    },
    CountryResponse: {
      doc: 'A country to choose from.',
      fields: {
        languageId: 'int!',
        zoomLevel: 'int!',
        geoCoordinate: 'LongLat!',
        iso2Code: 'string',
        currencyCode: 'string',
        continentId: 'int!',
        nationality: 'string',
        name: 'string',
        countryId: 'int!',
      },
    },
    StateResponse: {
      doc: 'A state to choose from.',
      fields: {
        languageId: 'int!',
        zoomLevel: 'int!',
        geoCoordinate: 'LongLat!',
        countryId: 'int!',
        name: 'string',
        stateId: 'int!',
      },
    },
    CityResponse: {
      doc: 'A city to choose from; its map centre is a text, beside the point.',
      fields: {
        mapCenterCoordinates: 'string',
        zoomLevel: 'int!',
        geoCoordinate: 'LongLat!',
        stateId: 'int!',
        countryId: 'int!',
        name: 'string',
        cityId: 'int!',
      },
    },
    LongLat: {
      doc: 'A map point, longitude first.',
      fields: { longitude: 'double!', latitude: 'double!' },
    },
    GetCmsRequest: {
      doc: 'A request for one text by its numeric id.',
      fields: { languageId: 'int!', whiteLabelId: 'int!', origin: 'string', showCmsId: 'bool!', cmsId: 'int!' },
    },
    MultiGetCmsRequest: {
      doc: 'A request for several texts by their numeric ids.',
      fields: { languageId: 'int!', whiteLabelId: 'int!', origin: 'string', showCmsId: 'bool!', cmsIds: '[int]' },
    },
    SignInRequest: {
      doc: 'A sign-in request. Its text form leaves the password out.',
      fields: { username: 'string', password: 'string secret' },
    },
    AssemblyInfo: {
      doc: 'A version record.',
      fields: { version: 'string' },
    },
  },
  enums: {
    BasicPatchModelPageIdEnum: { doc: 'The wizard page whose data a patch carries.', owner: 'BasicPatchModel', members: wizardPages },
    OnboardingMetaDataCurrentPageEnum: { doc: 'The wizard page that an onboarding has reached.', owner: 'OnboardingMetaData', members: wizardPages },
    OnboardingMetaDataOnboardingFlowEnum: {
      doc: "The service's flow code, carried as it comes.",
      owner: 'OnboardingMetaData',
      members: { number0: 0, number1: 1, number2: 2, number3: 3 },
    },
    OnboardingMetaDataWhiteLabelEnum: {
      doc: "The service's white-label code, carried as it comes.",
      owner: 'OnboardingMetaData',
      members: { number0: 0, number1: 1 },
    },
  },
  extraCollections: ['{string:string}'],
};

/**
 * These names form a set of their own: a host type can't refer to an onboarding type, even though
 * both packages go through the same generator.
 */
type HostStruct =
  | 'HasUnacknowledgedBookingsResponse' | 'Instructions' | 'InstructionsContent' | 'InstructionsDTO'
  | 'MessageTemplate' | 'MessageTemplateType' | 'MessageTemplateV2' | 'OnboardingInitializationResult'
  | 'ScheduleAction';
/**
 * A union of one for now; a further enumeration is added with "|" and then needs its entry under
 * `enums`.
 */
type HostEnum = 'MessageTemplateTypeTemplateTypeIdEnum';

/**
 * Unset keys are left out here, except those marked ' always'. A MessageTemplate with only `id`
 * set is written with propertyId, templateTypeId, name and message as null and without
 * scheduleActionType. No field is required, so code that reads these values must expect any of
 * them to be unset, and the lists in fields may hold null items. '[MessageTemplate]' is listed as
 * extra because the field uses '[MessageTemplate?]', a different kind. `templateTypeId` is a
 * number in MessageTemplate but a text enumeration in MessageTemplateType, so the two can't be
 * exchanged.
 */
export const hostManage: PackageSchema<HostStruct, HostEnum> = {
  dir: 'src/host_manage_api',
  writesEveryKey: false,
  structs: {
    MessageTemplate: {
      doc: 'One saved response or scheduled message of a property.',
      fields: {
        id: 'string',
        propertyId: 'int always',
        templateTypeId: 'int always',
        name: 'string always',
        message: 'string always',
        scheduleActionType: 'int',
      },
    },
    MessageTemplateV2: {
      doc: "A property's templates with the schedule kinds that scheduled messages can use.",
      fields: { scheduleAction: '[ScheduleAction?]', messages: '[MessageTemplate?]', enabledScheduleMessage: 'bool' },
    },
    ScheduleAction: {
      doc: 'One schedule kind of scheduled messages.',
      fields: { title: 'string', value: 'int', available: 'bool' },
    },
    Instructions: {
      doc: 'One set of check-in instructions of a property.',
      fields: {
        instructionId: 'int',
        status: 'int',
        name: 'string',
        instructionsType: 'int',
        contents: '[InstructionsContent?]',
      },
    },
    InstructionsDTO: {
      doc: 'The body that creates or changes check-in instructions.',
      fields: { name: 'string', instructionsType: 'int', contents: '[InstructionsContent?]' },
    },
    InstructionsContent: {
      doc: 'One piece of check-in instructions.',
      fields: { text: 'string', image: 'string' },
    },
    OnboardingInitializationResult: {
      doc: 'The empty property that the onboarding flow starts with.',
      fields: { propertyId: 'int' },
    },
    MessageTemplateType: {
      doc: 'A kind of message template with its name.',
      fields: { templateTypeId: 'MessageTemplateTypeTemplateTypeIdEnum', templateTypeName: 'string' },
    },
    HasUnacknowledgedBookingsResponse: {
      doc: 'Whether a host has reservations not yet acknowledged.',
      fields: { hasUnacknowledgedReservations: 'bool' },
    },
  },
  enums: {
    MessageTemplateTypeTemplateTypeIdEnum: {
      doc: 'The kinds of message template.',
      owner: 'MessageTemplateType',
      members: {
        welcomeMessage: 'WelcomeMessage',
        directions: 'Directions',
        checkinInstructions: 'CheckinInstructions',
        houseRules: 'HouseRules',
        checkoutInstructions: 'CheckoutInstructions',
        reviewRequest: 'ReviewRequest',
        recommendations: 'Recommendations',
        requestGuestInfo: 'RequestGuestInfo',
        other: 'Other',
        schedule: 'Schedule',
      },
    },
  },
  extraCollections: ['[Instructions]', '[MessageTemplate]', '[MessageTemplateType]'],
};

/**
 * A package takes part in whatever is generated from this list only once it stands here. `as
 * const` keeps a tuple in which each element retains its own name sets, instead of an array of a
 * merged type. The tuple is read-only, so a function that receives it must accept a readonly
 * array, as `generate` does.
 */
export const packages = [propertyOnboarding, hostManage] as const;
