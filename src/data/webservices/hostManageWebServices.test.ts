/*
 * Runs the host-management web services and the check-in repository through the real typed client,
 * with a mock server standing in for the network. Each test prepares a reply, makes the call and
 * then compares the recorded method, address and body. The first tests cover what the services
 * share, such as the culture in the path and the encoding of ids. The nested group covers how the
 * repository reads replies, chooses between creating and updating, and turns errors into failed
 * results instead of exceptions.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { HostManageApi, MessageTemplate } from '../../host_manage_api';
import { ServerError } from '../../domain/errors/failure';
import { ContextProvider } from '../../domain/providers/contextProvider';
import { CheckInInstruction } from '../../domain/repositories/checkInInstruction';
import { CheckInInstructionRepoImpl } from '../../domain/repositories/checkInInstructionRepoImpl';
import { di } from '../../platform/registry';
import { createTypedClientHttpClient } from '../client/chains';
import { CheckinInstructionWebserviceImpl } from './checkinInstructionWebserviceImpl';
import { MessageTemplatesWebServiceImpl } from './messageTemplatesWebServiceImpl';
import { MobileOnboardingCreateWebServiceImpl } from './mobileOnboardingCreateWebServiceImpl';
import { MOCK_HOSTMANAGE, useWebserviceKit } from './testing/webserviceTestKit';

/**
 * Each call builds a new client, so tests share no client instance; the context provider comes
 * from the registry at call time.
 */
const api = () => new HostManageApi(createTypedClientHttpClient());
const templates = () => new MessageTemplatesWebServiceImpl(api().getMessageTemplatesApiApi(), di.get(ContextProvider));
const instructions = () => new CheckinInstructionWebserviceImpl(api().getPropertyInstructionsApiApi(), di.get(ContextProvider));
/**
 * The repository sits on the real web service, so its tests cover both layers down to the request.
 */
const checkIn = () => new CheckInInstructionRepoImpl(instructions());

interface Seen {
  method: string;
  url: string;
  authorization: string | null;
  body: string;
}

describe('the host-management web services and the check-in repository', () => {
  const kit = useWebserviceKit();

  // Must be called before the request it is meant to answer. It replies the same way to every
  // method and path under the mock base, and the returned array fills as requests arrive, so it is
  // read after the call has been awaited. A null reply means status 200 with no body.
  function answer(reply: JsonBodyType | null): Seen[] {
    const seen: Seen[] = [];
    kit.server.use(
      http.all(`${MOCK_HOSTMANAGE}*`, async ({ request }) => {
        seen.push({ method: request.method, url: request.url, authorization: request.headers.get('authorization'), body: await request.text() });
        return reply === null ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(reply);
      }),
    );
    return seen;
  }

  // A missing and an empty language both end in "en-us" in the path.
  it.each<[string, unknown, string]>([
    ['the context`s language', 'de-de', 'de-de'],
    ['"en-us" without a language', undefined, 'en-us'],
    ['"en-us" for an empty language', '', 'en-us'],
  ])('fills the culture with %s, read on every call', async (_, languageID, culture) => {
    kit.context = { ...kit.context, languageID };
    const seen = answer({ propertyId: 5 });
    const created = await new MobileOnboardingCreateWebServiceImpl(api().getMobileOnboardingApiApi(), di.get(ContextProvider)).createProperty();
    expect(created.data.propertyId).toBe(5);
    expect(seen[0]!.url).toBe(`${MOCK_HOSTMANAGE}zelti/${culture}/api/mobile/v2/onboarding/property`);
    expect(seen[0]!.authorization).toBe('Bearer bearer-1');
    // The handler stays in place, so the second request lands in `seen[1]`. Later tests expect
    // "de-de" again and therefore rely on the kit not carrying this language over.
    kit.context = { ...kit.context, languageID: 'fr-fr' };
    await new MobileOnboardingCreateWebServiceImpl(api().getMobileOnboardingApiApi(), di.get(ContextProvider)).createProperty();
    expect(seen[1]!.url).toContain('/zelti/fr-fr/api/');
  });

  it('keeps a template id one path segment when deleting', async () => {
    const seen = answer(null);
    await templates().delete(7, 'a/b?c');
    // The slash becomes %2F and the question mark %3F. Unencoded, the id would split into two
    // segments and its end would be taken for a query.
    expect(seen[0]).toMatchObject({ method: 'DELETE', url: `${MOCK_HOSTMANAGE}zelti/de-de/api/mobile/v2/message-template/a%2Fb%3Fc?p=7` });
  });

  it('syncs and lists through the typed client, returning its data unchanged', async () => {
    const seen = answer([{ id: 's1', propertyId: 7, templateTypeId: 1, name: 'n', message: 'm' }]);
    const t = MessageTemplate.create((b) => {
      b.propertyId = 7;
      b.templateTypeId = 1;
      b.name = 'n';
      b.message = 'm';
    });
    const synced = await templates().sync(7, [t]);
    expect(synced.data.map((x) => x.id)).toEqual(['s1']);
    expect(seen[0]).toMatchObject({ method: 'POST', url: `${MOCK_HOSTMANAGE}zelti/de-de/api/mobile/v2/message-template/sync?p=7` });
    // The template was built without an id, and the key is left out of the body instead of being
    // sent as null.
    expect(seen[0]!.body).toBe('[{"propertyId":7,"templateTypeId":1,"name":"n","message":"m"}]');
  });

  describe('CheckInInstructionRepo', () => {
    // Only the first content of the first record counts. Without any content the id comes back as
    // null even though the record has id 3; a first content that merely lacks text keeps id 3 and
    // gives an empty text.
    it.each<[string, JsonBodyType, CheckInInstruction]>([
      ['an empty list', [], new CheckInInstruction('12', '', null)],
      ['a record without contents', [{ instructionId: 3 }], new CheckInInstruction('12', '', null)],
      ['a record with empty contents', [{ instructionId: 3, contents: [] }], new CheckInInstruction('12', '', null)],
      ['a first content without text', [{ instructionId: 3, contents: [{ image: 'x' }] }], new CheckInInstruction('12', '', 3)],
      ['a filled record', [{ instructionId: 3, contents: [{ text: 'Key under the mat' }, { text: 'second' }] }, { instructionId: 4 }], new CheckInInstruction('12', 'Key under the mat', 3)],
    ])('reads %s', async (_, reply, expected) => {
      const seen = answer(reply);
      // Unwrapping throws on a failed result, so a failure cannot slip through as a value.
      expect((await checkIn().get('12'))._unsafeUnwrap()).toEqual(expected);
      expect(seen[0]).toMatchObject({ method: 'GET', url: `${MOCK_HOSTMANAGE}zelti/de-de/api/mobile/v2/property-instructions?propertyId=12` });
    });

    // Id 0 is treated like no id and creates a record with POST; 55 goes into the path of a PUT.
    it.each<[string, number | null, string, string]>([
      ['creates without an id', null, 'POST', 'property-instructions?propertyId=12'],
      ['creates for id 0', 0, 'POST', 'property-instructions?propertyId=12'],
      ['updates id 55', 55, 'PUT', 'property-instructions/55?propertyId=12'],
    ])('%s, sending only the text', async (_, instructionId, method, path) => {
      const seen = answer({ instructionId: 1 });
      expect((await checkIn().update('Ring twice "loud"', instructionId, '12')).isOk()).toBe(true);
      expect(seen[0]).toMatchObject({ method, url: `${MOCK_HOSTMANAGE}zelti/de-de/api/mobile/v2/${path}` });
      // The ids travel only in the address. The quotes inside the text are escaped by the JSON
      // encoding.
      expect(seen[0]!.body).toBe('{"contents":[{"text":"Ring twice \\"loud\\""}]}');
    });

    // "1e3" and the empty string are refused although `Number` would turn them into 1000 and 0, so
    // the id has to be made of digits and not merely convertible.
    it.each(['x12', '', '1e3'])('fails for the property id %j without a request', async (id) => {
      const seen = answer([]);
      expect((await checkIn().get(id)).isErr()).toBe(true);
      expect((await checkIn().update('t', null, id)).isErr()).toBe(true);
      // One check after both calls: neither reading nor updating may reach the server with such an
      // id.
      expect(seen).toEqual([]);
    });

    // The status has to appear in the error's message, not just the error type.
    it('turns a failed call into a ServerError carrying its text', async () => {
      kit.server.use(http.all(`${MOCK_HOSTMANAGE}*`, () => HttpResponse.json({}, { status: 500 })));
      const result = await checkIn().get('12');
      const error = result._unsafeUnwrapErr();
      expect(error).toBeInstanceOf(ServerError);
      expect((error as ServerError).message).toMatch(/500/);
    });

    // The server answers with success here, so the failure comes from reading an object where a
    // list is expected, and it still arrives as a result.
    it('reads a reply of the wrong shape as a failure', async () => {
      answer({ not: 'a list' });
      expect((await checkIn().get('12')).isErr()).toBe(true);
    });
  });
});
