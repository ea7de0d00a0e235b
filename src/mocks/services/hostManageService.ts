/**
 * Fake host-management service (paths under "/zelti/{culture}/api/mobile/v2/", on any host):
 * message templates, check-in instructions and the empty property of the onboarding flow.
 * A template created for property -1 is the account's: every property lists it after its own,
 * its schedule counts as taken for every property, and a delete for any property removes it.
 * It keeps its state in hostManageStore, checks bodies as the real service would (400 for a
 * malformed one, 404 for an unknown id) and refuses a request without a bearer token (401); the
 * token "expired" also gets 401, to show an expired login.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import {
  ACCOUNT_PROPERTY_ID, createProperty, findTemplate, instructionsOf, listedTemplatesOf, newInstructionsId, newTemplateId,
  scheduleKinds, scheduledMessagesEnabled, templatesOf, type InstructionsRecord, type TemplateRecord,
} from './hostManageStore';

const BASE = '*/zelti/:culture/api/mobile/v2';

type Json = Record<string, unknown>;

function problem(status: number, message: string): Response {
  return HttpResponse.json({ status, message }, { status });
}

/** The 401 reply for a request without a usable bearer token, or null when it may pass. */
export function unauthorized(request: Request): Response | null {
  const auth = request.headers.get('authorization');
  // The match is case-sensitive and needs the space after "Bearer". Any token other than "expired"
  // passes, such as the "t" of the tests.
  if (auth === null || !auth.startsWith('Bearer ') || auth === 'Bearer expired') return problem(401, 'Unauthorized');
  return null;
}

/**
 * Yields undefined for text that is not JSON, a value JSON.parse cannot produce. The callers'
 * object and list checks then refuse it with 400, so a syntax error needs no branch of its own.
 */
async function jsonBody(request: Request): Promise<unknown> {
  const text = await request.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Json {
  // typeof gives 'object' for null and for arrays as well, so both have to be excluded before keys
  // are read.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The integer query value `key`, or null when missing or not an integer. */
function queryInt(request: Request, key: string): number | null {
  const raw = new URL(request.url).searchParams.get(key);
  // The pattern is tested before Number because Number('') is 0, which would turn an empty "p="
  // into property 0. The minus sign is allowed for the account's -1; "1.5" and "1e3" give null.
  return raw !== null && /^-?\d+$/.test(raw) ? Number(raw) : null;
}

/**
 * True for 1 and 2, the kinds that may be used once per list; other values, such as 3, are stored
 * but never cause a 409 on create.
 */
const isScheduleKind = (value: number): boolean => scheduleKinds.some((k) => k.value === value);

/** A template body as the service accepts it, or the reason it does not. */
function readTemplate(value: unknown): Omit<TemplateRecord, 'id'> & { id?: string } | string {
  // A string result is the error text and an object is the accepted template, so callers must test
  // for a string before they use it. The first failed rule decides the message.
  if (!isObject(value)) return 'a template must be an object';
  const { id, propertyId, templateTypeId, name, message, scheduleActionType } = value;
  if (id !== undefined && id !== null && typeof id !== 'string') return 'id must be a text';
  if (!isInt(propertyId)) return 'propertyId must be an integer';
  if (!isInt(templateTypeId) || templateTypeId < 1 || templateTypeId > 10) return 'templateTypeId must be 1 to 10';
  // trim serves the emptiness check alone; the name is stored with its outer spaces, and the same
  // goes for message.
  if (typeof name !== 'string' || name.trim() === '') return 'name is required';
  if (typeof message !== 'string' || message.trim() === '') return 'message is required';
  if (scheduleActionType !== undefined && scheduleActionType !== null && !isInt(scheduleActionType)) {
    return 'scheduleActionType must be an integer';
  }
  // Builds a new object, so unknown keys of the body are dropped. A null id is left out, and a
  // scheduleActionType of null or 0 counts as no schedule: the key is absent, which the undefined
  // tests in templateJson and the handlers rely on.
  return {
    ...(typeof id === 'string' ? { id } : {}),
    propertyId,
    templateTypeId,
    name,
    message,
    ...(isInt(scheduleActionType) && scheduleActionType !== 0 ? { scheduleActionType } : {}),
  };
}

/** The template as the service writes it: "id" first, "scheduleActionType" only when set. */
function templateJson(t: TemplateRecord): Json {
  const out: Json = { id: t.id, propertyId: t.propertyId, templateTypeId: t.templateTypeId, name: t.name, message: t.message };
  if (t.scheduleActionType !== undefined) out['scheduleActionType'] = t.scheduleActionType;
  return out;
}

/**
 * Uses the same string-for-error convention as readTemplate. A missing name or type comes back as
 * null, which the PUT handler reads as "keep the old value"; missing contents become an empty
 * list.
 */
function readInstructions(value: unknown): Pick<InstructionsRecord, 'name' | 'instructionsType' | 'contents'> | string {
  if (!isObject(value)) return 'instructions must be an object';
  const { name, instructionsType, contents } = value;
  if (name !== undefined && name !== null && typeof name !== 'string') return 'name must be a text';
  if (instructionsType !== undefined && instructionsType !== null && !isInt(instructionsType)) return 'instructionsType must be an integer';
  if (contents !== undefined && contents !== null && !Array.isArray(contents)) return 'contents must be a list';
  const list: InstructionsRecord['contents'] = [];
  for (const item of (contents as unknown[] | null | undefined) ?? []) {
    // A null entry is kept rather than skipped, so the later contents hold their positions.
    if (item === null) { list.push(null); continue; }
    if (!isObject(item)) return 'a content must be an object';
    const { text, image } = item;
    if ((text !== undefined && text !== null && typeof text !== 'string') || (image !== undefined && image !== null && typeof image !== 'string')) {
      return 'text and image must be texts';
    }
    // A null text or image is dropped: { text: 'Ring twice', image: null } is stored as { text:
    // 'Ring twice' }.
    list.push({ ...(typeof text === 'string' ? { text } : {}), ...(typeof image === 'string' ? { image } : {}) });
  }
  return { name: typeof name === 'string' ? name : null, instructionsType: isInt(instructionsType) ? instructionsType : null, contents: list };
}

export const hostManageHandlers: RequestHandler[] = [
  http.post(`${BASE}/onboarding/property`, ({ request }) => unauthorized(request) ?? HttpResponse.json({ propertyId: createProperty() })),

  http.get(`${BASE}/message-template/v2`, ({ request }) => {
    // The token is checked before the query and the body, so a request that lacks both a token and
    // a valid p gets 401, not 400.
    const denied = unauthorized(request);
    if (denied) return denied;
    const p = queryInt(request, 'p');
    if (p === null) return problem(400, 'p must be an integer');
    const messages = listedTemplatesOf(p);
    // The set covers the account's templates too, since they are part of messages. For property 12
    // in the seed it is {3, 1}: kind 1 is reported unavailable, kind 2 available, and 3 matches no
    // kind.
    const used = new Set(messages.map((t) => t.scheduleActionType).filter((v) => v !== undefined));
    return HttpResponse.json({
      scheduleAction: scheduleKinds.map((k) => ({ title: k.title, value: k.value, available: !used.has(k.value) })),
      messages: messages.map(templateJson),
      enabledScheduleMessage: scheduledMessagesEnabled(),
    });
  }),

  http.post(`${BASE}/message-template/sync`, async ({ request }) => {
    const denied = unauthorized(request);
    if (denied) return denied;
    const p = queryInt(request, 'p');
    if (p === null) return problem(400, 'p must be an integer');
    const body = await jsonBody(request);
    if (!Array.isArray(body)) return problem(400, 'the body must be a list of templates');
    // The whole list is read before anything is stored, so one malformed template gives 400 and
    // leaves the store unchanged.
    const read = body.map(readTemplate);
    const bad = read.find((r) => typeof r === 'string');
    if (typeof bad === 'string') return problem(400, bad);
    // templatesOf returns the stored array itself, created on first use, so the pushes below
    // change the store directly.
    const list = templatesOf(p);
    for (const r of read as Exclude<ReturnType<typeof readTemplate>, string>[]) {
      // The new id and p come after the spread and so win over the id and propertyId of the body.
      // Templates are appended, and the reply holds the property's full list without the
      // account's.
      list.push({ ...r, id: newTemplateId(), propertyId: p });
    }
    return HttpResponse.json(list.map(templateJson));
  }),

  http.post(`${BASE}/message-template`, async ({ request }) => {
    const denied = unauthorized(request);
    if (denied) return denied;
    const p = queryInt(request, 'p');
    if (p === null) return problem(400, 'p must be an integer');
    const read = readTemplate(await jsonBody(request));
    if (typeof read === 'string') return problem(400, read);
    // Compares with the property's own templates and the account's. The undefined test is needed
    // because two templates without a schedule would otherwise count as equal.
    const taken = listedTemplatesOf(p).some((t) => t.scheduleActionType !== undefined && t.scheduleActionType === read.scheduleActionType);
    if (read.scheduleActionType !== undefined && isScheduleKind(read.scheduleActionType) && taken) {
      return problem(409, 'a scheduled message of this kind exists already');
    }
    // The query's p decides the owner, even where the body names another propertyId; an id in the
    // body is replaced by a new one.
    const stored: TemplateRecord = { ...read, id: newTemplateId(), propertyId: p };
    templatesOf(p).push(stored);
    return HttpResponse.json(templateJson(stored));
  }),

  http.put(`${BASE}/message-template`, async ({ request }) => {
    const denied = unauthorized(request);
    if (denied) return denied;
    const read = readTemplate(await jsonBody(request));
    if (typeof read === 'string') return problem(400, read);
    if (read.id === undefined) return problem(400, 'id is required');
    // This call takes no p: the id alone finds the template, in whichever property's list holds
    // it.
    const found = findTemplate(read.id);
    if (found === null) return problem(404, 'no such template');
    const old = found.list[found.index] as TemplateRecord;
    // Replaces the template as a whole, so a body without scheduleActionType removes the schedule.
    // The id and the owner stay as they were, whatever propertyId the body gives.
    found.list[found.index] = { ...read, id: old.id, propertyId: old.propertyId };
    return new HttpResponse(null, { status: 204 });
  }),

  http.delete(`${BASE}/message-template/:id`, ({ request, params }) => {
    const denied = unauthorized(request);
    if (denied) return denied;
    const p = queryInt(request, 'p');
    if (p === null) return problem(400, 'p must be an integer');
    // Searches the property's own list, then the account's, and nothing else. With p=12, tpl-4 is
    // found in the account's list and disappears for all properties, while tpl-1 of property 1001
    // gives 404.
    const list = [templatesOf(p), templatesOf(ACCOUNT_PROPERTY_ID)].find((l) => l.some((t) => t.id === params['id']));
    if (list === undefined) return problem(404, 'no such template');
    // splice alters the stored array in place; a filtered copy would leave the store as it was.
    list.splice(list.findIndex((t) => t.id === params['id']), 1);
    return new HttpResponse(null, { status: 204 });
  }),

  http.get(`${BASE}/property-instructions`, ({ request }) => {
    const denied = unauthorized(request);
    if (denied) return denied;
    const propertyId = queryInt(request, 'propertyId');
    if (propertyId === null) return problem(400, 'propertyId must be an integer');
    return HttpResponse.json(instructionsOf(propertyId) as never);
  }),

  http.post(`${BASE}/property-instructions`, async ({ request }) => {
    const denied = unauthorized(request);
    if (denied) return denied;
    const propertyId = queryInt(request, 'propertyId');
    if (propertyId === null) return problem(400, 'propertyId must be an integer');
    const read = readInstructions(await jsonBody(request));
    if (typeof read === 'string') return problem(400, read);
    // read carries just name, instructionsType and contents, so spreading it last cannot overwrite
    // the new instructionId or the status.
    const stored: InstructionsRecord = { instructionId: newInstructionsId(), status: 1, ...read };
    // New instructions go to the front, so the GET lists the latest one first.
    instructionsOf(propertyId).unshift(stored);
    return HttpResponse.json(stored as never);
  }),

  http.put(`${BASE}/property-instructions/:instructionId`, async ({ request, params }) => {
    const denied = unauthorized(request);
    if (denied) return denied;
    const propertyId = queryInt(request, 'propertyId');
    if (propertyId === null) return problem(400, 'propertyId must be an integer');
    const read = readInstructions(await jsonBody(request));
    if (typeof read === 'string') return problem(400, read);
    const list = instructionsOf(propertyId);
    // Path parameters are strings, so the numeric id is converted for the comparison: "412"
    // matches the seeded record, "0412" does not.
    const index = list.findIndex((i) => String(i.instructionId) === params['instructionId']);
    if (index < 0) return problem(404, 'no such instructions');
    const old = list[index] as InstructionsRecord;
    // Name and type keep their old values when the body omits them, but contents are always
    // replaced. A PUT of { "name": "Keys" } to 412 renames it and leaves its contents empty.
    list[index] = {
      ...old,
      ...(read.name === null ? {} : { name: read.name }),
      ...(read.instructionsType === null ? {} : { instructionsType: read.instructionsType }),
      contents: read.contents,
    };
    return new HttpResponse(null, { status: 204 });
  }),
];
