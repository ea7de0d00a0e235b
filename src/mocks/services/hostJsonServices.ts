/**
 * Fake replies of the JSON-over-POST services: host profile, metadata, host metadata, place
 * search, test login, properties and message sending. The replies keep a little state (the
 * profile changes with each update) so the demo behaves like the real services. Paths are matched
 * on any host, so the plain and the host-management ("zelti/en-us/api/mobile/") forms both answer.
 */
import { delay, http, HttpResponse, type RequestHandler } from 'msw';

const OK = { isSuccess: true, serverStatus: 200, message: null };

/**
 * The body is spread after the status, so a resultStatus key in it would replace the success
 * status.
 */
function ok(body: Record<string, unknown> = {}): Response {
  return HttpResponse.json({ resultStatus: OK, ...body });
}

/**
 * The HTTP status stays 200 and the failure travels only in the body: failure(400, ...) is a 200
 * reply whose serverStatus is 400.
 */
function failure(serverStatus: number, message: string): Response {
  return HttpResponse.json({ resultStatus: { isSuccess: false, serverStatus, message } });
}

/**
 * Never rejects: invalid JSON, null, arrays and bare values all become an empty object. Handlers
 * can then test single fields without checking the body first.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

interface MockLanguage {
  id: number;
  name: string;
  displayName: string;
  code: string;
}

/**
 * The starting profile refers to ids 1 and 7; without these entries its languages would turn into
 * null.
 */
export const mockLanguages: readonly MockLanguage[] = [
  { id: 1, name: 'English', displayName: 'English', code: 'en' },
  { id: 2, name: 'German', displayName: 'Deutsch', code: 'de' },
  { id: 3, name: 'French', displayName: 'Français', code: 'fr' },
  { id: 4, name: 'Spanish', displayName: 'Español', code: 'es' },
  { id: 5, name: 'Italian', displayName: 'Italiano', code: 'it' },
  { id: 6, name: 'Dutch', displayName: 'Nederlands', code: 'nl' },
  { id: 7, name: 'Portuguese', displayName: 'Português', code: 'pt' },
  { id: 8, name: 'Polish', displayName: 'Polski', code: 'pl' },
  { id: 9, name: 'Swedish', displayName: 'Svenska', code: 'sv' },
  { id: 10, name: 'Greek', displayName: 'Ελληνικά', code: 'el' },
  { id: 11, name: 'Japanese', displayName: '日本語', code: 'ja' },
  { id: 12, name: 'Korean', displayName: '한국어', code: 'ko' },
];

const genders = [
  { id: '1', description: 'Female' },
  { id: '2', description: 'Male' },
  { id: '3', description: 'Prefer not to say' },
];

/**
 * The ids are the country ids used in mockPlaces, except that Luxembourg (352) appears there and
 * has no entry here.
 */
const countries = [
  { id: 351, name: 'Portugal', countryCallingCode: '+351', countryISO2: 'PT' },
  { id: 34, name: 'Spain', countryCallingCode: '+34', countryISO2: 'ES' },
  { id: 33, name: 'France', countryCallingCode: '+33', countryISO2: 'FR' },
  { id: 49, name: 'Germany', countryCallingCode: '+49', countryISO2: 'DE' },
  { id: 39, name: 'Italy', countryCallingCode: '+39', countryISO2: 'IT' },
  { id: 31, name: 'Netherlands', countryCallingCode: '+31', countryISO2: 'NL' },
  { id: 30, name: 'Greece', countryCallingCode: '+30', countryISO2: 'GR' },
  { id: 44, name: 'United Kingdom', countryCallingCode: '+44', countryISO2: 'GB' },
];

/**
 * Property images point to these ids through captionId, and the fake attachment service names 10
 * and 6 for its seeded photos, so renumbering affects both.
 */
const captions = [
  { id: 1, title: 'Bedroom' },
  { id: 2, title: 'Bathroom' },
  { id: 3, title: 'Kitchen' },
  { id: 4, title: 'Living room' },
  { id: 5, title: 'Dining area' },
  { id: 6, title: 'Exterior' },
  { id: 7, title: 'View' },
  { id: 8, title: 'Pool' },
  { id: 9, title: 'Balcony or terrace' },
  { id: 10, title: 'Entrance' },
  { id: 11, title: 'Parking' },
  { id: 12, title: 'Other' },
];

interface MockPlace {
  id: number;
  city: { id: number; name: string };
  /** Absent for a place in a country without states. */
  state?: { id: number; name: string };
  country: { id: number; name: string };
}

/**
 * The city id is the place id times ten, so Porto is place 101 and city 1010. Profile updates look
 * places up by the city id. State ids repeat between countries: 8 is both Faro District and
 * Emilia-Romagna.
 */
const place = (id: number, city: string, stateId: number, state: string, countryId: number, country: string) => ({
  id,
  city: { id: id * 10, name: city },
  state: { id: stateId, name: state },
  country: { id: countryId, name: country },
});

/**
 * The last entry is written out because the helper always adds a state, and this one covers the
 * case without it.
 */
export const mockPlaces: readonly MockPlace[] = [
  place(101, 'Porto', 13, 'Porto District', 351, 'Portugal'),
  place(102, 'Lisbon', 11, 'Lisbon District', 351, 'Portugal'),
  place(103, 'Portimão', 8, 'Faro District', 351, 'Portugal'),
  place(104, 'Barcelona', 9, 'Catalonia', 34, 'Spain'),
  place(105, 'Bari', 16, 'Apulia', 39, 'Italy'),
  place(106, 'Berlin', 3, 'Berlin', 49, 'Germany'),
  place(107, 'Bergen op Zoom', 5, 'North Brabant', 31, 'Netherlands'),
  place(108, 'Nice', 6, "Provence-Alpes-Côte d'Azur", 33, 'France'),
  place(109, 'Naxos', 2, 'South Aegean', 30, 'Greece'),
  place(110, 'Paris', 1, 'Île-de-France', 33, 'France'),
  place(111, 'Parma', 8, 'Emilia-Romagna', 39, 'Italy'),
  { id: 112, city: { id: 1120, name: 'Bertrange' }, country: { id: 352, name: 'Luxembourg' } },
];

/**
 * How long the place search takes to answer: shorter texts take longer (as a real search over
 * more matches would), so the answers to "B" and "Be" come after the one to "Ber".
 */
export function placeSearchDelay(text: string): number {
  // Gives 450 ms for one character, 300 for two, 150 for three and 0 from four on; an empty text
  // waits 600.
  return Math.max(0, 4 - text.length) * 150;
}

/**
 * Converts a language id into the form the profile carries: the id as a string and the English
 * name, so 2 gives "2" and "German", not "Deutsch". An unknown id gives null, which callers have
 * to handle.
 */
const language = (id: number) => {
  const found = mockLanguages.find((l) => l.id === id);
  return found === undefined ? null : { id: String(found.id), description: found.name };
};

/**
 * Builds a new object on each call, so a reset doesn't depend on what happened to the earlier
 * profile.
 */
function initialProfile(): Record<string, unknown> {
  return {
    firstName: 'Marta',
    lastName: 'Sousa',
    displayName: 'Marta S.',
    userDescription: 'I host two flats by the river in Porto and love recommending little restaurants nearby.',
    cityName: 'Porto',
    stateName: 'Porto District',
    countryName: 'Portugal',
    avatar: 'https://images.qorvi.test/avatars/marta.svg',
    currentLevel: 'verified',
    effectiveLevel: 'verified',
    contactLanguage: language(1),
    spokenLanguages: [language(1), language(7)],
    birthDate: '1986-04-12',
  };
}

interface MockImage {
  id: string;
  url: string;
  captionId: number;
  imageStatus: number;
}

/**
 * The status only steers which list a property appears in; listProperties removes it before the
 * reply.
 */
interface MockProperty {
  status: 'active' | 'inactive' | 'unfinished';
  propertyId: string;
  basicInformation: { name: string; description: string; address: string };
  imageList: { images: MockImage[]; mainImageId: string };
}

/**
 * Ids are the property id and a running number, so image('4102981', 3, 9) becomes "4102981-3".
 * Each mainImageId below is typed by hand and has to match one of them.
 */
const image = (propertyId: string, n: number, captionId: number, imageStatus = 1): MockImage => ({
  id: `${propertyId}-${n}`,
  url: `https://images.qorvi.test/properties/${propertyId}/${n}.svg`,
  captionId,
  imageStatus,
});

/**
 * Property ids are strings and are compared strictly, so a request with the number 123 won't find
 * "123". The order here is also the order that pagination counts in.
 */
const properties: readonly MockProperty[] = [
  {
    status: 'active',
    propertyId: '4102981',
    basicInformation: {
      name: 'Riverside flat with balcony',
      description: 'Bright two-bedroom flat over the Douro, five minutes from the old town.',
      address: 'Rua da Lada 41, 4050-302 Porto',
    },
    imageList: {
      images: [image('4102981', 1, 4), image('4102981', 2, 1), image('4102981', 3, 9), image('4102981', 4, 3, -9)],
      mainImageId: '4102981-3',
    },
  },
  {
    status: 'active',
    propertyId: '4102990',
    basicInformation: {
      name: 'Ribeira studio',
      description: 'Compact studio in a restored townhouse, ideal for two.',
      address: 'Rua dos Mercadores 12, 4050-374 Porto',
    },
    imageList: { images: [image('4102990', 1, 4), image('4102990', 2, 2)], mainImageId: '4102990-1' },
  },
  {
    status: 'inactive',
    propertyId: '3988120',
    basicInformation: {
      name: 'Beach house in Portimão',
      description: 'Family house with a garden and a pool, closed for renovation.',
      address: 'Rua do Mar 7, 8500-802 Portimão',
    },
    imageList: { images: [image('3988120', 1, 6), image('3988120', 2, 8)], mainImageId: '3988120-1' },
  },
  {
    // Not listed yet, waiting for its verification video: only "listall" finds it.
    status: 'inactive',
    propertyId: '123',
    basicInformation: {
      name: 'Hillside cottage in Sintra',
      description: 'Stone cottage with a view of the palace gardens.',
      address: 'Rua Visconde de Monserrate 8, 2710-591 Sintra',
    },
    imageList: { images: [image('123', 1, 4), image('123', 2, 2)], mainImageId: '123-1' },
  },
];

/** The member id of the fake test login (any user name with any password logs in). */
export const MOCK_LOGIN_MEMBER_ID = 48213;

/**
 * The one piece of state these handlers change. Updates replace the object instead of altering it,
 * and the profile handler reads the variable on each request, so a reset or seed shows in the next
 * reply.
 */
let profile = initialProfile();

/** Tests and the demo start from the initial profile. */
export function resetHostJsonServices(): void {
  profile = initialProfile();
}

/**
 * Replaces fields of the fake profile, as a test sets the host up ("spokenLanguages": a list of
 * language ids, "contactLanguage": one id or null; other keys as the reply carries them).
 */
export function seedHostProfile(fields: Record<string, unknown>): void {
  // Fields that aren't named keep their current value, so seeding twice adds up until the next
  // reset.
  const next = { ...profile, ...fields };
  if (Array.isArray(fields.spokenLanguages)) {
    // Numbers are looked up and other items pass unchanged. An unknown id stays in the list as
    // null here, whereas applyUpdate drops it.
    next.spokenLanguages = fields.spokenLanguages.map((id) => (typeof id === 'number' ? language(id) : id));
  }
  if (typeof fields.contactLanguage === 'number') next.contactLanguage = language(fields.contactLanguage);
  profile = next;
}

/**
 * Applies an update field by field and ignores values of the wrong type, so null never clears a
 * text while an empty string does. Names and ids that aren't handled here have no effect, and the
 * caller still gets a success reply.
 */
function applyUpdate(update: Record<string, unknown>): void {
  const next = { ...profile };
  for (const key of ['firstName', 'lastName', 'displayName', 'userDescription', 'birthDate']) {
    if (typeof update[key] === 'string') next[key] = update[key];
  }
  if (typeof update.cityId === 'number') {
    // Searches by city id, not place id: 1010 sets Porto, its district and Portugal together,
    // while 101 finds nothing and leaves all three as they were.
    const found = mockPlaces.find((p) => p.city.id === update.cityId);
    if (found !== undefined) {
      next.cityName = found.city.name;
      // A place without a state must overwrite the old one with null; otherwise moving from Porto
      // to Bertrange would keep "Porto District".
      next.stateName = found.state?.name ?? null;
      next.countryName = found.country.name;
    }
  }
  if (Array.isArray(update.spokenLanguageIds)) {
    // The sent list replaces the old one, so an empty array removes all languages. Ids that aren't
    // known are dropped.
    next.spokenLanguages = update.spokenLanguageIds
      .map((id) => (typeof id === 'number' ? language(id) : null))
      .filter((l) => l !== null);
  }
  if (typeof update.contactLanguageId === 'number') {
    // An unknown id keeps the current contact language instead of setting it to null.
    next.contactLanguage = language(update.contactLanguageId) ?? next.contactLanguage;
  }
  profile = next;
}

/**
 * Serves both property lists; they differ only in includeAll, which lets inactive properties
 * through.
 */
function listProperties(body: Record<string, unknown>, includeAll: boolean): Record<string, unknown>[] {
  // Without a statuses array only active properties are returned, so even "listall" shows inactive
  // ones only when asked for them.
  const statuses = Array.isArray(body.statuses) ? body.statuses : ['active'];
  const ids = Array.isArray(body.propertyIds) ? body.propertyIds : null;
  const pagination = body.pagination as { count?: unknown; indexOffset?: unknown } | null | undefined;
  const offset = typeof pagination?.indexOffset === 'number' ? pagination.indexOffset : 0;
  const count = typeof pagination?.count === 'number' ? pagination.count : properties.length;
  // Filters come before the slice, so offset and count refer to matching entries. Asking for
  // active and inactive gives two properties without includeAll and four with it; in the latter
  // case offset 1 and count 1 return 4102990.
  return properties
    .filter((p) => statuses.includes(p.status) && (includeAll || p.status !== 'inactive'))
    .filter((p) => ids === null || ids.includes(p.propertyId))
    .slice(offset, offset + count)
    .map(({ status: _status, ...wire }) => wire);
}

/** A small picture for the fake image addresses. */
function picture(label: string): Response {
  // Hashes the label into a hue from 0 to 359, so an address keeps its colour on every load. For
  // "/" (code 47) it is (7 * 31 + 47) % 360 = 264.
  const hue = Array.from(label).reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">` +
    `<rect width="640" height="480" fill="hsl(${hue} 45% 62%)"/>` +
    `<path d="M0 380 L200 220 L330 330 L450 250 L640 400 L640 480 L0 480 Z" fill="hsl(${hue} 35% 40%)"/>` +
    `<circle cx="500" cy="120" r="48" fill="hsl(48 90% 75%)"/></svg>`;
  return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } });
}

export const hostJsonServiceHandlers: RequestHandler[] = [
  http.post('*/member/v3_2/hostProfile', () => ok({ hostInfo: profile })),
  http.post('*/member/v3_2/updateHostProfile', async ({ request }) => {
    const hostInfo = (await bodyOf(request)).hostInfo;
    if (typeof hostInfo !== 'object' || hostInfo === null) return failure(400, 'hostInfo is required');
    applyUpdate(hostInfo as Record<string, unknown>);
    return ok();
  }),
  http.post('*/content/v3_2/metadata', () => ok({ languages: mockLanguages, genders, countries })),
  http.post('*/myproperty/v3_2/metadata', () => ok({ shareableImageCaptions: captions })),
  http.post('*/place/v3_2/textsearch', async ({ request }) => {
    const text = (await bodyOf(request)).searchText;
    // Trimming happens before the delay is worked out, so " Be " waits 300 ms like "be". Anything
    // but a string counts as an empty search.
    const query = typeof text === 'string' ? text.trim().toLowerCase() : '';
    await delay(placeSearchDelay(query));
    // An empty search finds nothing rather than everything. The text may match anywhere in the
    // city name, so "bo" finds Lisbon. The capital P is the key as it appears in the reply.
    const Places = query === '' ? [] : mockPlaces.filter((p) => p.city.name.toLowerCase().includes(query));
    return ok({ Places });
  }),
  http.post('*/member/v3_2/userLogin', async ({ request }) => {
    const body = await bodyOf(request);
    // Only the user name is trimmed: one made of spaces is refused, while a password of spaces is
    // accepted.
    const userName = typeof body.userName === 'string' ? body.userName.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (userName === '' || password === '') return failure(1001, 'Invalid user name or password.');
    return ok({
      userDetail: { memberId: MOCK_LOGIN_MEMBER_ID, firstName: 'Marta' },
      identityToken: `mock-identity-token-${MOCK_LOGIN_MEMBER_ID}`,
    });
  }),
  http.post('*/myproperty/v3_2/list', async ({ request }) =>
    ok({ properties: listProperties(await bodyOf(request), false) }),
  ),
  http.post('*/myproperty/v3_2/listall', async ({ request }) =>
    ok({ properties: listProperties(await bodyOf(request), true) }),
  ),
  http.post('*/messaging/v3_2/conversation/send', async ({ request }) => {
    const body = await bodyOf(request);
    // The content type is the only field checked; the message itself is neither examined nor
    // stored.
    if (typeof body.contentType !== 'number') return failure(400, 'contentType is required');
    return ok({ messageId: `msg-${Date.now()}` });
  }),
  http.get('https://images.qorvi.test/*', ({ request }) => picture(new URL(request.url).pathname)),
];
