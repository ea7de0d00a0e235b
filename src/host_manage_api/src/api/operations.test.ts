/*
 * Sends the operations of the three endpoint groups mostly through the module's HTTP client and
 * checks both what goes out and what comes back. Most tests register a canned reply with
 * `capture`, call an operation on a root from `api()`, then compare the recorded requests with the
 * decoded data or the rejection. The suite against the fake service uses its stateful store
 * instead, which is why that store is reset around its tests. Failures arrive as rejected promises
 * holding an `AxiosError`, whether the server, the reply's shape or a refused argument caused
 * them.
 */
import { AxiosError, AxiosHeaders, create } from 'axios';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient as ModuleHttpClient } from '../../../data/client/httpClient';
import { serveFakeServices } from '../../../test/mswServer';
import { DEMO_PROPERTY_ID, resetHostManageStore } from '../../../mocks/services/hostManageStore';
import { HostManageApi } from '../hostManageApi';
import { InstructionsContent } from '../model/instructionsContent';
import { InstructionsDTO } from '../model/instructionsDTO';
import { MessageTemplate } from '../model/messageTemplate';
import type { Instructions } from '../model/instructions';
import type { MessageTemplateV2 } from '../model/messageTemplateV2';
import type { OnboardingInitializationResult } from '../model/onboardingInitializationResult';
import { DeserializationError } from '../../../platform/serialization/errors';
import type { HttpClient, OperationRequest } from '../../../platform/serialization/http';
import { type SeenRequest, captureRequests } from '../../../test/captureRequests';

/**
 * Ends in a slash while the operation paths begin with one; the expected paths still hold a single
 * slash, so the client has to join the two without doubling it.
 */
const BASE = 'https://hostmanage.qorvi.test/';
/**
 * Shared by the whole file: `capture` puts its canned replies on this same server. The suite
 * against the fake service relies on no earlier canned reply still being in force.
 */
const server = serveFakeServices();

/** A root over the module's HTTP client without its interceptor chain. */
function api(): HostManageApi {
  // With no interceptors to add a bearer token, the header is set here; the fake service answers
  // 401 without one.
  return new HostManageApi(new ModuleHttpClient({ baseURL: BASE, headers: { authorization: 'Bearer test-token' } }));
}

/**
 * Call it before the operation: the returned array starts empty and fills as requests arrive, so
 * tests keep it and read it afterwards. `reply` is a function because a Response body can be read
 * just once, so a new one is built when needed.
 */
const capture = (reply: () => Response): SeenRequest[] => captureRequests(server, reply);

/**
 * Has no id, as before it is stored, so the expected request bodies built from it carry no "id"
 * key.
 */
const newTemplate = MessageTemplate.create((b) => {
  b.propertyId = 12;
  b.templateTypeId = 3;
  b.name = 'Arrival';
  b.message = 'Key box code 1234';
});
/**
 * Rebuilding yields a separate value. The create and sync rows still expect `newTemplate` to be
 * written without an id, although this runs before them.
 */
const storedTemplate = newTemplate.rebuild((b) => {
  b.id = 'a1';
});
/**
 * The single item sets `text` alone, so the body is expected as {"contents":[{"text":"Door code
 * 42"}]}, with no key for the unset image.
 */
const dto = InstructionsDTO.create((b) => {
  b.contents.add(InstructionsContent.create((c) => { c.text = 'Door code 42'; }));
});

/**
 * Must hold the same five values as `storedTemplate`: the create and sync rows send this as the
 * reply and compare the decoded value with that one.
 */
const templateJson = { id: 'a1', propertyId: 12, templateTypeId: 3, name: 'Arrival', message: 'Key box code 1234' };

describe('host-management operations', () => {
  // A row pairs a call with the exact request it must produce. `contentType: null` with an empty
  // `body` means that nothing was sent as a body, and `reply: null` stands for an empty 200 reply,
  // not for the JSON text null. Bodies are compared as text, so key order counts.
  it.each([
    {
      name: 'onboardingCreateEmptyProperty',
      call: (a: HostManageApi) => a.getMobileOnboardingApiApi().onboardingCreateEmptyProperty({ culture: 'en-us' }),
      method: 'POST', path: '/zelti/en-us/api/mobile/v2/onboarding/property', search: '', contentType: null, body: '',
      reply: { propertyId: 70001 },
      check: (data: unknown) => expect((data as OnboardingInitializationResult).propertyId).toBe(70001),
    },
    {
      name: 'messageTemplatesCreateMessageTemplate',
      // `p` goes into the query and does not come from the template, even though both are 12 here.
      call: (a: HostManageApi) =>
        a.getMessageTemplatesApiApi().messageTemplatesCreateMessageTemplate({ culture: 'en-us', p: 12, body: newTemplate }),
      method: 'POST', path: '/zelti/en-us/api/mobile/v2/message-template', search: '?p=12', contentType: 'application/json',
      body: '{"propertyId":12,"templateTypeId":3,"name":"Arrival","message":"Key box code 1234"}',
      reply: templateJson,
      // The decoded template is a new object, so it is compared by value with `equals` and not by
      // identity.
      check: (data: unknown) => expect((data as MessageTemplate).equals(storedTemplate)).toBe(true),
    },
    {
      name: 'messageTemplatesUpdateMessageTemplate',
      // A culture other than the one in the neighbouring rows shows that the path segment follows
      // the argument. This operation takes no `p`; the template is identified by the id in its
      // body.
      call: (a: HostManageApi) =>
        a.getMessageTemplatesApiApi().messageTemplatesUpdateMessageTemplate({ culture: 'de-de', body: storedTemplate }),
      method: 'PUT', path: '/zelti/de-de/api/mobile/v2/message-template', search: '', contentType: 'application/json',
      body: '{"id":"a1","propertyId":12,"templateTypeId":3,"name":"Arrival","message":"Key box code 1234"}',
      reply: null,
      check: () => undefined,
    },
    {
      name: 'messageTemplatesDeleteMessageTemplate',
      // The id becomes the last path segment and `p` the query, with no body on the DELETE.
      call: (a: HostManageApi) =>
        a.getMessageTemplatesApiApi().messageTemplatesDeleteMessageTemplate({ culture: 'en-us', id: 'a1', p: 7 }),
      method: 'DELETE', path: '/zelti/en-us/api/mobile/v2/message-template/a1', search: '?p=7', contentType: null, body: '',
      reply: null,
      check: () => undefined,
    },
    {
      name: 'messageTemplatesSyncMessageTemplates',
      call: (a: HostManageApi) =>
        a.getMessageTemplatesApiApi().messageTemplatesSyncMessageTemplates({ culture: 'en-us', p: 12, body: [newTemplate] }),
      method: 'POST', path: '/zelti/en-us/api/mobile/v2/message-template/sync', search: '?p=12', contentType: 'application/json',
      body: '[{"propertyId":12,"templateTypeId":3,"name":"Arrival","message":"Key box code 1234"}]',
      reply: [templateJson],
      // A list result must come back frozen as well as decoded, so callers cannot add or replace
      // items in it.
      check: (data: unknown) => {
        const list = data as ReadonlyArray<MessageTemplate>;
        expect(list).toHaveLength(1);
        expect(list[0]?.equals(storedTemplate)).toBe(true);
        expect(Object.isFrozen(list)).toBe(true);
      },
    },
    {
      name: 'messageTemplatesGetMessageTemplateListV2',
      call: (a: HostManageApi) => a.getMessageTemplatesApiApi().messageTemplatesGetMessageTemplateListV2({ culture: 'en-us', p: 12 }),
      method: 'GET', path: '/zelti/en-us/api/mobile/v2/message-template/v2', search: '?p=12', contentType: null, body: '',
      reply: { scheduleAction: [{ title: 'Check-out', value: 2, available: true }], messages: [templateJson, null], enabledScheduleMessage: null },
      // A null inside `messages` keeps its place, so the length stays 2 and index 1 reads as null.
      // A field sent as null also reads as null, not undefined.
      check: (data: unknown) => {
        const v2 = data as MessageTemplateV2;
        expect(v2.scheduleAction?.[0]?.value).toBe(2);
        expect(v2.messages).toHaveLength(2);
        expect(v2.messages?.[1]).toBeNull();
        expect(v2.enabledScheduleMessage).toBeNull();
      },
    },
    {
      name: 'propertyInstructionsCreatePropertyInstructions',
      // The property id travels in the query alone; the written body holds nothing but the
      // contents.
      call: (a: HostManageApi) =>
        a.getPropertyInstructionsApiApi().propertyInstructionsCreatePropertyInstructions({ culture: 'en-us', propertyId: 9, body: dto }),
      method: 'POST', path: '/zelti/en-us/api/mobile/v2/property-instructions', search: '?propertyId=9', contentType: 'application/json',
      body: '{"contents":[{"text":"Door code 42"}]}',
      reply: { instructionId: 55, status: 1, contents: [{ text: 'Door code 42' }] },
      check: (data: unknown) => {
        expect((data as Instructions).instructionId).toBe(55);
        expect((data as Instructions).contents?.[0]?.text).toBe('Door code 42');
      },
    },
    {
      name: 'propertyInstructionsGetPropertyInstructionsList',
      call: (a: HostManageApi) =>
        a.getPropertyInstructionsApiApi().propertyInstructionsGetPropertyInstructionsList({ culture: 'en-us', propertyId: 9 }),
      method: 'GET', path: '/zelti/en-us/api/mobile/v2/property-instructions', search: '?propertyId=9', contentType: null, body: '',
      reply: [{ instructionId: 55, contents: [null, { text: 'x', image: 'y' }] }],
      // Nulls are accepted inside `contents`, unlike in the outer list of the sync result, where a
      // null item fails the whole reply.
      check: (data: unknown) => {
        const list = data as ReadonlyArray<Instructions>;
        expect(list[0]?.contents?.[0]).toBeNull();
        expect(list[0]?.contents?.[1]?.image).toBe('y');
      },
    },
    {
      name: 'propertyInstructionsUpdatePropertyInstructions',
      // The two numbers go to different places: 55 ends the path as a segment and 9 goes into the
      // query.
      call: (a: HostManageApi) =>
        a.getPropertyInstructionsApiApi().propertyInstructionsUpdatePropertyInstructions({
          culture: 'en-us', instructionId: 55, propertyId: 9, body: dto,
        }),
      method: 'PUT', path: '/zelti/en-us/api/mobile/v2/property-instructions/55', search: '?propertyId=9', contentType: 'application/json',
      body: '{"contents":[{"text":"Door code 42"}]}',
      reply: null,
      check: () => undefined,
    },
  ])('$name sends the exact request and reads its reply', async (row) => {
    // `HttpResponse.json(null)` would send the four characters "null" with a JSON content type, so
    // rows without a reply body need a bare response instead.
    const seen = capture(() => (row.reply === null ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(row.reply as never)));
    const response = await row.call(api());
    // Comparing with a one-element list also proves that the call sent exactly one request, with
    // no retry or extra call.
    expect(seen).toEqual([{ method: row.method, path: row.path, search: row.search, contentType: row.contentType, body: row.body }]);
    expect(response.status).toBe(200);
    row.check(response.data);
  });

  // Covers the difference between an unset key and a null one: `id` was not set and is left out,
  // while `name` is written as null because the template writes that key regardless.
  it('writes a template without a name with "name": null, and instructions with only the set keys', async () => {
    const seen = capture(() => HttpResponse.json(templateJson));
    await api().getMessageTemplatesApiApi().messageTemplatesCreateMessageTemplate({
      culture: 'en-us', p: 12, body: newTemplate.rebuild((b) => { b.name = null; b.scheduleActionType = 2; }),
    });
    expect(seen[0]?.body).toBe('{"propertyId":12,"templateTypeId":3,"name":null,"message":"Key box code 1234","scheduleActionType":2}');
  });

  // These replies all have status 200, so the failure comes from reading the body. The text row
  // holds well-formed JSON but is sent as text, which is not parsed. Two rows write the body by
  // hand because a JavaScript number could not express them: 1.0 would be written as 1, and
  // 9007199254740993 (2^53 + 1) would round to 9007199254740992. Catching them requires looking at
  // the raw number text, since `JSON.parse` loses the difference.
  it.each([
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a JSON null', () => HttpResponse.json(null)],
    ['a text body', () => HttpResponse.text('{"propertyId": 1}')],
    ['malformed JSON', () => new HttpResponse('{"propertyId": ', { headers: { 'content-type': 'application/json' } })],
    ['a list where an object is expected', () => HttpResponse.json([{ propertyId: 1 }])],
    ['a text for an integer', () => HttpResponse.json({ propertyId: '1' })],
    ['an integer written with a point', () => new HttpResponse('{"propertyId": 1.0}', { headers: { 'content-type': 'application/json' } })],
    ['an unsafe integer', () => new HttpResponse('{"propertyId": 9007199254740993}', { headers: { 'content-type': 'application/json' } })],
  ])('fails the create-property result on %s with the general-kind error', async (_name, reply) => {
    capture(reply);
    // Turning the rejection into a value keeps the test honest: if the call resolved, `error`
    // would be a response and the next check would fail.
    const error = await api().getMobileOnboardingApiApi().onboardingCreateEmptyProperty({ culture: 'en-us' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    const e = error as AxiosError;
    // An undefined code separates an unreadable reply from an HTTP error, which carries
    // `ERR_BAD_RESPONSE`. The response itself stays attached, so its status can still be read.
    expect(e.code).toBeUndefined();
    expect(e.response?.status).toBe(200);
    expect(e.message).toContain('OnboardingInitializationResult');
  });

  it('fails the sync result on a null item, and on an object where a list is expected', async () => {
    capture(() => HttpResponse.json([templateJson, null]));
    const messages = api().getMessageTemplatesApiApi();
    const nullItem = await messages.messageTemplatesSyncMessageTemplates({ culture: 'en-us', p: 1, body: [] }).catch((e: unknown) => e);
    // The error text gives the zero-based position, so the null after one good template is
    // reported as [1].
    expect((nullItem as AxiosError).message).toMatch(/\[1\]/);
    expect((nullItem as AxiosError).cause).toBeInstanceOf(DeserializationError);

    // The newer canned reply has to win over the one registered above, because both are on the
    // same server within one test.
    capture(() => HttpResponse.json(templateJson));
    const object = await messages.messageTemplatesSyncMessageTemplates({ culture: 'en-us', p: 1, body: [] }).catch((e: unknown) => e);
    expect((object as AxiosError).message).toContain('list');
  });

  it('names the type and field of a mistyped reply field in the error text', async () => {
    // 'three' sits in an integer field two levels down: the reply object, its `messages` list,
    // then the template.
    capture(() => HttpResponse.json({ messages: [{ ...templateJson, templateTypeId: 'three' }] }));
    const error = (await api().getMessageTemplatesApiApi().messageTemplatesGetMessageTemplateListV2({ culture: 'en-us', p: 1 })
      .catch((e: unknown) => e)) as AxiosError;
    // Both levels must appear in the message, the outer field that was being read and the inner
    // one that failed.
    expect(error.message).toContain('MessageTemplateV2.messages');
    expect(error.message).toContain('MessageTemplate.templateTypeId');
  });

  it('completes operations without a result whatever the reply body holds', async () => {
    // The delete operation states no result type, so this text is not decoded and reaches the
    // caller as it came.
    capture(() => HttpResponse.text('not json at all'));
    const response = await api().getMessageTemplatesApiApi().messageTemplatesDeleteMessageTemplate({ culture: 'en-us', id: 'a1', p: 1 });
    expect(response.data).toBe('not json at all');
  });

  it('passes HTTP errors through unchanged', async () => {
    capture(() => HttpResponse.json({ message: 'boom' }, { status: 500 }));
    const error = (await api().getMessageTemplatesApiApi().messageTemplatesGetMessageTemplateListV2({ culture: 'en-us', p: 1 })
      .catch((e: unknown) => e)) as AxiosError;
    expect(error.response?.status).toBe(500);
    // The status check, not the decoder, rejects this reply, so the code is set here, while
    // decoding failures leave it undefined.
    expect(error.code).toBe(AxiosError.ERR_BAD_RESPONSE);
  });
});

describe('the request handed to the HTTP client', () => {
  it('carries an empty header map of its own, the query as integers and the extra "secure" entry', async () => {
    const seen: OperationRequest[] = [];
    // A hand-made client records the request object before any HTTP layer turns it into a URL,
    // which shows the number types in `params` and the `extra` entry that captured requests do not
    // report.
    const client: HttpClient = {
      request: (request: OperationRequest) => {
        seen.push(request);
        // An empty text is enough as data because the delete operation does not decode its reply.
        return Promise.resolve({ data: '' as never, status: 200, statusText: 'OK', headers: {}, config: { headers: new AxiosHeaders() } });
      },
    };
    await new HostManageApi(client).getMessageTemplatesApiApi().messageTemplatesDeleteMessageTemplate({ culture: 'en-us', id: 'a1', p: 7 });
    // `params` must hold the number 7 and not the text "7", and the header map is empty because
    // authorization is left to the client.
    expect(seen).toEqual([{
      method: 'DELETE', url: '/zelti/en-us/api/mobile/v2/message-template/a1', params: { p: 7 }, headers: {}, extra: { secure: [] },
    }]);
  });

  it('hands the extra "secure" entry on to the hooks of the module\'s HTTP client', async () => {
    capture(() => HttpResponse.json({ propertyId: 1 }));
    // No bearer token is needed here, as the canned reply answers without looking for one.
    const http = new ModuleHttpClient({ baseURL: BASE });
    const extras: unknown[] = [];
    // The comma expression records `extra` and then returns the same request, so the hook passes
    // it on unchanged.
    http.interceptors.push({ onRequest: (r) => (extras.push(r.extra), r) });
    await new HostManageApi(http).getMobileOnboardingApiApi().onboardingCreateEmptyProperty({ culture: 'en-us' });
    expect(extras).toEqual([{ secure: [] }]);
  });
});

describe('path parameters', () => {
  // An id has to stay one path segment. Unencoded, the slash would split it, "?x=1" would start
  // the query, and "{culture}" could be taken for a placeholder if it were inserted before the
  // culture is filled in.
  it.each([
    ['a/b', '/zelti/en-us/api/mobile/v2/message-template/a%2Fb'],
    ['?x=1', '/zelti/en-us/api/mobile/v2/message-template/%3Fx%3D1'],
    ['tpl 7', '/zelti/en-us/api/mobile/v2/message-template/tpl%207'],
    ['{culture}', '/zelti/en-us/api/mobile/v2/message-template/%7Bculture%7D'],
  ])('percent-encodes the template id %j', async (id, path) => {
    const seen = capture(() => new HttpResponse(null, { status: 204 }));
    await api().getMessageTemplatesApiApi().messageTemplatesDeleteMessageTemplate({ culture: 'en-us', id, p: 3 });
    expect(seen.map((s) => s.path)).toEqual([path]);
  });

  // Percent-encoding leaves dots as they are, and URL parsing would drop "." or climb a level on
  // "..", so the request would hit another path. The URL standard reads "%2e" as a dot too, in
  // either case. An empty id would leave the path ending in a slash.
  it.each(['', '.', '..', '%2e', '%2E%2e', '.%2e'])('refuses the template id %j before sending', async (id) => {
    const seen = capture(() => new HttpResponse(null, { status: 204 }));
    const error = await api().getMessageTemplatesApiApi().messageTemplatesDeleteMessageTemplate({ culture: 'en-us', id, p: 3 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    // The URL in the error's config still shows the placeholder, since no usable path was built.
    expect((error as AxiosError).config?.url).toContain('{id}');
    expect(seen).toEqual([]);
  });

  // The culture is a path segment and follows the same dot and empty rules as the id. 2 ** 53 is
  // one above `Number.MAX_SAFE_INTEGER`, the first integer that can no longer be told apart from
  // its neighbour.
  it.each([
    ['the culture ".."', { culture: '..', p: 3 }],
    ['an empty culture', { culture: '', p: 3 }],
    ['a non-integer query', { culture: 'en-us', p: 2.5 }],
    ['an unsafe integer query', { culture: 'en-us', p: 2 ** 53 }],
  ])('refuses %s before sending', async (_name, args) => {
    const seen = capture(() => HttpResponse.json({}));
    const error = await api().getMessageTemplatesApiApi().messageTemplatesGetMessageTemplateListV2(args).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    // Having no response marks a refusal on the client's side, and the empty `seen` confirms that
    // nothing was sent.
    expect((error as AxiosError).response).toBeUndefined();
    expect(seen).toEqual([]);
  });

  // The casts to `never` get null and undefined past the compiler, as untyped callers could; both
  // must be refused instead of being sent as an empty or "null" body.
  it.each([
    ['a template create', (a: HostManageApi) => a.getMessageTemplatesApiApi().messageTemplatesCreateMessageTemplate({ culture: 'en-us', p: 1, body: null as never })],
    ['a template update', (a: HostManageApi) => a.getMessageTemplatesApiApi().messageTemplatesUpdateMessageTemplate({ culture: 'en-us', body: undefined as never })],
    ['a sync', (a: HostManageApi) => a.getMessageTemplatesApiApi().messageTemplatesSyncMessageTemplates({ culture: 'en-us', p: 1, body: null as never })],
    ['an instructions update', (a: HostManageApi) => a.getPropertyInstructionsApiApi().propertyInstructionsUpdatePropertyInstructions({ culture: 'en-us', instructionId: 5, propertyId: 1, body: null as never })],
  ])('refuses %s without a body before sending', async (_name, call) => {
    const seen = capture(() => HttpResponse.json({}));
    const error = await call(api()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).message).toMatch(/body .* is required/);
    expect(seen).toEqual([]);
  });

  it('refuses a body that cannot be written, before sending', async () => {
    const seen = capture(() => HttpResponse.json({}));
    // Valid as built. The copy below takes over its own fields and its prototype but sets
    // `propertyId` to 1.5, so the failure must come from writing the body and not from the
    // builder.
    const bad = MessageTemplate.create((b) => { b.propertyId = 1; });
    // A value that its builder would refuse, smuggled past the type checks.
    const forged = Object.assign(Object.create(MessageTemplate.prototype) as object, bad, { propertyId: 1.5 }) as MessageTemplate;
    const error = await api().getMessageTemplatesApiApi().messageTemplatesUpdateMessageTemplate({ culture: 'en-us', body: forged })
      .catch((e: unknown) => e);
    expect((error as AxiosError).message).toContain('MessageTemplate.propertyId');
    expect(seen).toEqual([]);
  });
});

describe('against the fake host-management service', () => {
  // Resetting on both sides gives the tests a known store to start from and leaves no created
  // template behind for later ones.
  beforeEach(() => resetHostManageStore());
  afterEach(() => resetHostManageStore());

  it('creates, lists, changes and deletes a template of a property', async () => {
    const templates = api().getMessageTemplatesApiApi();
    const created = await templates.messageTemplatesCreateMessageTemplate({
      culture: 'en-us', p: DEMO_PROPERTY_ID, body: newTemplate.rebuild((b) => { b.propertyId = DEMO_PROPERTY_ID; }),
    });
    const id = created.data.id;
    // The service assigns the id, so just its form is checked.
    expect(id).toMatch(/^tpl-\d+$/);

    // The update sends the whole template back, id included, with only the message changed; the
    // list read below must then show the new text.
    await templates.messageTemplatesUpdateMessageTemplate({
      culture: 'en-us', body: created.data.rebuild((b) => { b.message = 'New code 9876'; }),
    });
    const listed = await templates.messageTemplatesGetMessageTemplateListV2({ culture: 'en-us', p: DEMO_PROPERTY_ID });
    expect(listed.data.messages?.find((m) => m?.id === id)?.message).toBe('New code 9876');
    // Value 1 is offered but unavailable and value 2 is available; the order is part of the check.
    expect(listed.data.scheduleAction?.map((s) => [s?.value, s?.available])).toEqual([[1, false], [2, true]]);

    // The id's type allows null, hence the fallback. An empty id would be refused before sending,
    // so a missing one fails here and does not slip through.
    await templates.messageTemplatesDeleteMessageTemplate({ culture: 'en-us', id: id ?? '', p: DEMO_PROPERTY_ID });
    const after = await templates.messageTemplatesGetMessageTemplateListV2({ culture: 'en-us', p: DEMO_PROPERTY_ID });
    // `toBe(false)` also demands that `messages` is a list: were it null, the optional chain would
    // give undefined and the check would fail.
    expect(after.data.messages?.some((m) => m?.id === id)).toBe(false);
  });

  it('reads, creates and updates check-in instructions', async () => {
    const group = api().getPropertyInstructionsApiApi();
    const first = await group.propertyInstructionsGetPropertyInstructionsList({ culture: 'en-us', propertyId: 4242 });
    // A property without instructions reads as an empty list, not as null or an error.
    expect(first.data).toEqual([]);
    const created = await group.propertyInstructionsCreatePropertyInstructions({ culture: 'en-us', propertyId: 4242, body: dto });
    const instructionId = created.data.instructionId ?? 0;
    // Replaces the item at index 0 in a rebuilt copy, so the shared `dto` keeps its "Door code 42"
    // for other tests.
    await group.propertyInstructionsUpdatePropertyInstructions({
      culture: 'en-us', instructionId, propertyId: 4242,
      body: dto.rebuild((b) => { b.contents.set(0, InstructionsContent.create((c) => { c.text = 'Code 77'; })); }),
    });
    const listed = await group.propertyInstructionsGetPropertyInstructionsList({ culture: 'en-us', propertyId: 4242 });
    // A single entry with the same id proves that the update changed the stored instructions and
    // did not add a second set.
    expect(listed.data.map((i) => [i.instructionId, i.contents?.[0]?.text])).toEqual([[instructionId, 'Code 77']]);
  });

  it('works over a plain axios instance too', async () => {
    // An axios instance fits the same client interface, so the root needs no adapter; the token
    // goes into the instance's default headers.
    const plain = new HostManageApi(create({ baseURL: BASE, headers: { Authorization: 'Bearer t' } }));
    const listed = await plain.getMessageTemplatesApiApi().messageTemplatesGetMessageTemplateListV2({ culture: 'en-us', p: DEMO_PROPERTY_ID });
    expect(listed.data.messages?.[0]?.name).toBe('Welcome');
    const error = (await plain.getMessageTemplatesApiApi().messageTemplatesDeleteMessageTemplate({ culture: 'en-us', id: '..', p: 1 })
      .catch((e: unknown) => e)) as AxiosError;
    // A refusal made before sending still reports the configuration of the client in use, here its
    // base URL.
    expect(error.config?.baseURL).toBe(BASE);
  });

  it('refuses a request without a bearer token with 401', async () => {
    // Leaves out the authorization header that `api()` sets, so the fake service itself turns the
    // request down.
    const bare = new HostManageApi(new ModuleHttpClient({ baseURL: BASE }));
    const error = (await bare.getMobileOnboardingApiApi().onboardingCreateEmptyProperty({ culture: 'en-us' })
      .catch((e: unknown) => e)) as AxiosError;
    expect(error.response?.status).toBe(401);
  });
});
