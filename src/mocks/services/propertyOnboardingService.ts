/**
 * Fake property-onboarding service: the basics component of a property that a host is listing
 * ("/{culture}/property-onboarding/api/v1/host-quillet/mobile/components/basics/{propertyId}",
 * on any host). A property gets fresh basics on its first read; each PATCH stores the complete
 * basics and moves the onboarding to the page it names. Bodies are checked as the real service
 * would (400 for a malformed one); a request without a bearer token gets 401.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { unauthorized } from './hostManageService';

const PATH = '*/:culture/property-onboarding/api/v1/host-quillet/mobile/components/basics/:propertyId';

type Json = Record<string, unknown>;

export const onboardingPropertyTypes: readonly Json[] = [
  { description: 'A self-contained flat in a larger building', iconUrl: 'https://images.qorvi.test/icons/apartment.png', name: 'Apartment', productListId: 1 },
  { description: 'A detached or terraced house', iconUrl: 'https://images.qorvi.test/icons/house.png', name: 'House', productListId: 2 },
  { description: 'A house with its own grounds, often with a pool', iconUrl: 'https://images.qorvi.test/icons/villa.png', name: 'Villa', productListId: 3 },
  { description: 'A small house in the country', iconUrl: 'https://images.qorvi.test/icons/cottage.png', name: 'Cottage', productListId: 4 },
  { description: 'A private room in a shared home', iconUrl: 'https://images.qorvi.test/icons/room.png', name: 'Private room', productListId: 5 },
];

export const onboardingBedTypes: readonly Json[] = [
  { bedTypeId: 1, defaultName: 'Single bed', localName: 'Single bed' },
  { bedTypeId: 2, defaultName: 'Double bed', localName: 'Double bed' },
  { bedTypeId: 3, defaultName: 'Queen bed', localName: 'Queen bed' },
  { bedTypeId: 4, defaultName: 'King bed', localName: 'King bed' },
  { bedTypeId: 5, defaultName: 'Sofa bed', localName: 'Sofa bed' },
  { bedTypeId: 6, defaultName: 'Bunk bed', localName: 'Bunk bed' },
];

/**
 * Sent unchanged with the GET reply, whatever culture the path names.
 */
const basicCms: Json = {
  propertyDetails: 'Property details',
  whatKindOfPlace: 'What kind of place are you listing?',
  howBigOfYourSpace: 'How big is your space?',
  propertySizeUnit: 'm²',
  roomAndDetails: 'Rooms and details',
  bedDetails: 'Bed details',
};

/**
 * What is remembered for one property: creationDate is set once, basics are swapped whole by a
 * PATCH, and currentPage can rise but not fall.
 */
interface BasicsRecord {
  basics: Json;
  creationDate: string;
  currentPage: number;
}

/**
 * This state is separate from hostManageStore, so resetHostManageStore leaves it alone and a test
 * that uses both services needs both resets.
 */
const records = new Map<number, BasicsRecord>();

/** Forgets every property's basics (tests call this between cases). */
export function resetPropertyOnboardingStore(): void {
  records.clear();
}

/**
 * A function rather than a shared constant, so that each property gets its own object and its own
 * nested bedroom list.
 */
function freshBasics(): Json {
  return {
    propertyTypeId: 0,
    propertySizeSqm: 0,
    accommodates: 1,
    numberOfBathrooms: 1,
    numberOfBedrooms: 1,
    bedroomGroupList: [{ roomNumber: 1, bedConfigurations: [] }],
  };
}

/**
 * Creates the record on first use, for a PATCH as well as for a GET. The id need not come from
 * createProperty; any number is accepted.
 */
function recordOf(propertyId: number): BasicsRecord {
  let r = records.get(propertyId);
  if (r === undefined) {
    // 12100 is also the lowest pageId that PATCH accepts, so a new property starts at the bottom
    // of that range.
    r = { basics: freshBasics(), creationDate: new Date().toISOString(), currentPage: 12100 };
    records.set(propertyId, r);
  }
  return r;
}

/** The stored basics of `propertyId`, for tests and the demo. */
export function onboardingBasicsOf(propertyId: number): Json | undefined {
  // Reads without creating: the result is undefined until a GET or an accepted PATCH has reached
  // the property. It is the stored object itself, so changing it changes what the next GET sends.
  return records.get(propertyId)?.basics;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The reason a basics object is malformed, or null. */
function basicsProblem(b: unknown): string | null {
  if (!isObject(b)) return 'basics must be an object';
  // A missing key fails here as well, since undefined is not an integer. Zero has to pass, because
  // fresh basics carry propertyTypeId 0.
  for (const key of ['propertyTypeId', 'accommodates', 'numberOfBathrooms', 'numberOfBedrooms']) {
    if (!isInt(b[key])) return `basics.${key} must be an integer`;
  }
  // The size may have a fraction, such as 42.5, unlike the integer fields above.
  if (typeof b['propertySizeSqm'] !== 'number') return 'basics.propertySizeSqm must be a number';
  const groups = b['bedroomGroupList'];
  // The bedroom list is optional. Returning here is enough because all the checks that follow
  // concern its groups.
  if (groups === null || groups === undefined) return null;
  if (!Array.isArray(groups)) return 'basics.bedroomGroupList must be a list';
  for (const g of groups) {
    if (!isObject(g) || !isInt(g['roomNumber'])) return 'each bedroom group needs a roomNumber';
    const rows = g['bedConfigurations'];
    // A group without bed rows is fine, but the loop must go on, as a later group may still be
    // malformed.
    if (rows === null || rows === undefined) continue;
    if (!Array.isArray(rows)) return 'bedConfigurations must be a list';
    for (const row of rows) {
      // All four keys must be integers in each row; further keys are let through and stored with
      // the rest.
      if (!isObject(row) || !['bedroomGroupNo', 'optionId', 'noOfBed', 'bedTypeId'].every((k) => isInt(row[k]))) {
        return 'each bed row needs bedroomGroupNo, optionId, noOfBed and bedTypeId';
      }
    }
  }
  return null;
}

function propertyIdOf(params: Record<string, unknown>): number | null {
  const raw = params['propertyId'];
  // No minus sign is allowed here, so "-1" gives null and the handlers answer 404. The typeof test
  // comes first because the parameter is typed as unknown.
  return typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : null;
}

export const propertyOnboardingHandlers: RequestHandler[] = [
  http.get(PATH, ({ request, params }) => {
    const denied = unauthorized(request);
    if (denied) return denied;
    const propertyId = propertyIdOf(params);
    if (propertyId === null) return HttpResponse.json({ message: 'no such property' }, { status: 404 });
    // The first read stores the record, so later reads report the same creationDate.
    const r = recordOf(propertyId);
    return HttpResponse.json({
      basics: r.basics,
      propertyTypes: onboardingPropertyTypes,
      bedTypes: onboardingBedTypes,
      basicCms,
      onboardingMetaData: {
        creationDate: r.creationDate,
        createdBy: 'host-app',
        onboardingFlow: 1,
        whiteLabel: 0,
        currentPage: r.currentPage,
      },
    } as never);
  }),

  http.patch(PATH, async ({ request, params }) => {
    const denied = unauthorized(request);
    if (denied) return denied;
    const propertyId = propertyIdOf(params);
    if (propertyId === null) return HttpResponse.json({ message: 'no such property' }, { status: 404 });
    let body: unknown;
    try {
      body = JSON.parse(await request.text()) as unknown;
    } catch {
      return HttpResponse.json({ message: 'the body must be JSON' }, { status: 400 });
    }
    // Both ends of the range are valid: 12100 and 12112 pass, 12113 gets 400. The object check
    // must come first, since reading a key of null would throw.
    if (!isObject(body) || !isInt(body['pageId']) || body['pageId'] < 12100 || body['pageId'] > 12112) {
      return HttpResponse.json({ message: 'pageId must be a wizard page' }, { status: 400 });
    }
    // Checked before recordOf, so a refused PATCH neither creates a record nor alters an existing
    // one.
    const bad = basicsProblem(body['basics']);
    if (bad !== null) return HttpResponse.json({ message: bad }, { status: 400 });
    const r = recordOf(propertyId);
    // Stored as sent, without merging: if the body leaves out bedroomGroupList, the next GET has
    // none either.
    r.basics = body['basics'] as Json;
    // The page never moves back. After 12105, a PATCH for 12102 still replaces the basics, but
    // currentPage stays 12105.
    r.currentPage = Math.max(r.currentPage, body['pageId']);
    return new HttpResponse(null, { status: 204 });
  }),
];
