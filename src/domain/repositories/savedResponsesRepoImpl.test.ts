/*
 * Runs the repository against a fake server and the real local store, so the assertions read what
 * was actually stored. A load answers before its merge with the local data is done; tests
 * therefore await `settle` before they look at the mirror or the legacy entries. The server's
 * `calls` and `synced`, the local `steps` and the `reports` are the traces compared, and all of
 * them start empty in each test.
 */
import type { AxiosResponse } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { MessageTemplate, MessageTemplateV2, standardSerializers, type MessageTemplate as Template } from '../../host_manage_api';
import { PreferencesImpl, openPreferencesStore, resetPreferencesStore } from '../../data/datastores/preferences';
import {
  ENABLE_SCHEDULE_MESSAGE_FEATURE_KEY,
  LEGACY_SAVED_RESPONSES_KEY,
  SAVED_RESPONSES_KEY,
  type SavedResponsesLocalDataStore,
} from '../../data/datastores/savedResponsesLocalDataStore';
import { SavedResponsesLocalDataStoreImpl } from '../../data/datastores/savedResponsesLocalDataStoreImpl';
import type { MessageTemplatesWebService } from '../../data/webservices/messageTemplatesWebService';
import type { Foreign } from '../foreign/foreign';
import { ServerError } from '../errors/failure';
import { runExclusive } from '../../data/datastores/keyedQueue';
import { SavedResponsesRepoImpl, mergeQueueKey } from './savedResponsesRepoImpl';

/**
 * With `scheduleActionType` null the template is unscheduled; tests that need a scheduled one pass
 * 1 or 2.
 */
function template(id: string | null, propertyId = 7, scheduleActionType: number | null = null): Template {
  return MessageTemplate.create((b) => {
    b.id = id;
    b.propertyId = propertyId;
    b.templateTypeId = 1;
    b.name = `name ${id}`;
    b.message = `message ${id}`;
    b.scheduleActionType = scheduleActionType;
  });
}

function response<T>(data: T): AxiosResponse<T> {
  return { data, status: 200, statusText: 'OK', headers: {}, config: {} as never };
}

/** The server side: answers from fields, records every call, fails on request. */
class FakeTemplates implements MessageTemplatesWebService {
  readonly calls: string[] = [];
  readonly synced: Template[][] = [];
  answer: MessageTemplateV2 | null = MessageTemplateV2.create();
  syncAnswer: Template[] = [];
  failing = new Set<string>();

  private step(name: string): void {
    // Recorded before the failure is thrown, so a failed request shows up in `calls` too.
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }
  async get_v2(): Promise<AxiosResponse<MessageTemplateV2>> {
    this.step('get_v2');
    // The cast lets a null answer through, which the "no answer" case needs.
    return response(this.answer as MessageTemplateV2);
  }
  async create(_: number, t: Template): Promise<AxiosResponse<Template>> {
    this.step('create');
    // Only the id changes. A scheduled template therefore stays scheduled in the answer, which the
    // create test relies on for the seen flag.
    return response(t.rebuild((b) => (b.id = 'server-id')));
  }
  async update(): Promise<AxiosResponse<unknown>> {
    this.step('update');
    return response(null);
  }
  async delete(): Promise<AxiosResponse<unknown>> {
    this.step('delete');
    return response(null);
  }
  async sync(_: number, templates: readonly Template[]): Promise<AxiosResponse<ReadonlyArray<Template>>> {
    this.step('sync');
    this.synced.push([...templates]);
    // Holds the upload open for a moment, so that a second load of the same property can arrive
    // while the first merge is still running.
    await new Promise((r) => setTimeout(r, 5));
    return response(this.syncAnswer);
  }
}

function remote(...messages: (Template | null)[]): MessageTemplateV2 {
  return MessageTemplateV2.create((b) => {
    b.messages.addAll(messages);
    b.enabledScheduleMessage = true;
  });
}

/**
 * Gives the id back as text, so a caption's title shows which catalogue id was asked for.
 */
const foreign = { call: (id: number) => String(id) } as unknown as Foreign;
let server: FakeTemplates;
let reports: string[];
let localStore: SavedResponsesLocalDataStore;
let steps: string[];

function repo(): SavedResponsesRepoImpl {
  // Each call builds a new repository over the same server and store. State that must outlast one
  // call, such as the queue of merges, thus cannot live in the instance.
  return new SavedResponsesRepoImpl(server, localStore, (m) => reports.push(m));
}

/**
 * The old format holds the property id as text and calls the type `captionID`; in an upload, '7'
 * becomes the number 7 and 4 becomes `templateTypeId`.
 */
const legacyEntry = (id: string, propertyID: string) => ({ id, propertyID, captionID: 4, name: `legacy ${id}`, content: 'c' });
const putLegacy = async (entries: unknown[]) => (await openPreferencesStore()).setString(LEGACY_SAVED_RESPONSES_KEY, JSON.stringify(entries));
const legacyText = async () => (await openPreferencesStore()).getString(LEGACY_SAVED_RESPONSES_KEY);
/**
 * Reads through a store of its own, past the recording proxy, so looking at the mirror adds
 * nothing to `steps`.
 */
const mirror = async () => (await new SavedResponsesLocalDataStoreImpl(new PreferencesImpl(), foreign, standardSerializers)._getAllFromStorage()).map((t) => `${t.propertyId}:${t.id}`);
/** Waits until the background merges of the properties the tests use are done. */
const settle = () => Promise.all([7, 8].map((id) => runExclusive(mergeQueueKey(id), async () => undefined)));

beforeEach(() => {
  resetPreferencesStore();
  server = new FakeTemplates();
  reports = [];
  steps = [];
  const real = new SavedResponsesLocalDataStoreImpl(new PreferencesImpl(), foreign, standardSerializers, undefined, (m) => reports.push(m));
  // Records the order of the local steps around the real store.
  localStore = new Proxy(real, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver) as unknown;
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // Noted when the call starts, not when it finishes.
        steps.push(String(key));
        // Applied to the real store instead of the proxy, so calls the store makes to its own
        // methods are not recorded; `steps` holds just the calls from outside.
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
});

describe('SavedResponsesRepoImpl.get and the merge', () => {
  it('uploads the legacy entries when the server has none, then mirrors the sync answer', async () => {
    await putLegacy([legacyEntry('l1', '7'), legacyEntry('l2', '7'), legacyEntry('o', '8')]);
    server.answer = remote();
    server.syncAnswer = [template('s1'), template('s2')];
    const answer = await repo().get(7);
    // The caller gets the very object the server sent, still empty, although the merge then
    // uploads two entries.
    expect(answer.isOk() && answer.value).toBe(server.answer);
    await settle();
    expect(server.synced[0]!.map((t) => [t.id, t.propertyId, t.templateTypeId, t.name])).toEqual([
      ['l1', 7, 4, 'legacy l1'],
      ['l2', 7, 4, 'legacy l2'],
    ]);
    // The uploaded entries of property 7 are gone, while the one of property 8 waits for a load of
    // its own property.
    expect(JSON.parse((await legacyText())!)).toEqual([legacyEntry('o', '8')]);
    // The mirror holds the ids the server assigned, s1 and s2, not the legacy ids l1 and l2.
    expect(await mirror()).toEqual(['7:s1', '7:s2']);
  });

  it('removes the legacy key with its last entries', async () => {
    await putLegacy([legacyEntry('l1', '7')]);
    server.answer = remote();
    server.syncAnswer = [template('s1')];
    await repo().get(7);
    await settle();
    // The key itself is removed; an empty list is not left behind.
    expect(await legacyText()).toBeNull();
  });

  it('drops the legacy entries without upload when the server already has templates', async () => {
    await putLegacy([legacyEntry('l1', '7')]);
    server.answer = remote(template('r1'), null, template('r2'));
    const answer = await repo().get(7);
    // The answer keeps its null item.
    expect(answer._unsafeUnwrap()!.messages!.length).toBe(3);
    await settle();
    // There is no 'sync' among the calls: templates on the server win over legacy entries, which
    // are discarded.
    expect(server.calls).toEqual(['get_v2']);
    expect(await legacyText()).toBeNull();
    // The null item, kept in the answer, is skipped in the mirror.
    expect(await mirror()).toEqual(['7:r1', '7:r2']);
  });

  it('without legacy entries, mirrors the remote list and leaves other properties alone', async () => {
    server.answer = remote(template('old', 8));
    await repo().get(8);
    server.answer = remote(template('r1'));
    await repo().get(7);
    await settle();
    // An empty list is a real answer: it clears r1 from the mirror of property 7 and does not
    // touch property 8.
    server.answer = remote();
    await repo().get(7);
    await settle();
    expect(await mirror()).toEqual(['8:old']);
  });

  // In both cases there is no message list at all, unlike the empty list above, so nothing is
  // known about the server's templates and neither mirror nor legacy entries may change.
  it.each<[string, MessageTemplateV2 | null]>([
    ['an answer without messages', MessageTemplateV2.create((b) => (b.enabledScheduleMessage = true))],
    ['no answer', null],
  ])('changes nothing for %s', async (_, answer) => {
    await putLegacy([legacyEntry('l1', '7')]);
    await localStore.createOrUpdate(template('m1'));
    // Compares the raw stored text, so even a rewrite with different content order would be
    // noticed.
    const before = (await openPreferencesStore()).getString(SAVED_RESPONSES_KEY);
    server.answer = answer;
    expect((await repo().get(7)).isOk()).toBe(true);
    await settle();
    expect((await openPreferencesStore()).getString(SAVED_RESPONSES_KEY)).toBe(before);
    expect(await legacyText()).not.toBeNull();
  });

  it('sets the seen flag when the server holds a scheduled template', async () => {
    expect(await repo().getIsScheduledMessageSeen()).toBe(false);
    server.answer = remote(template('a'), template('b', 7, 2));
    await repo().get(7);
    // Read straight after the load, without `settle`: the flag does not wait for the test to drain
    // the merge queue.
    expect(await repo().getIsScheduledMessageSeen()).toBe(true);
  });

  it('uploads legacy entries once when two loads overlap', async () => {
    await putLegacy([legacyEntry('l1', '7')]);
    server.answer = remote();
    server.syncAnswer = [template('s1')];
    // Two repository instances load at once. Their merges share a queue per property, so the
    // second finds the legacy entry already gone and uploads nothing.
    await Promise.all([repo().get(7), repo().get(7)]);
    await settle();
    expect(server.synced).toHaveLength(1);
    expect(await mirror()).toEqual(['7:s1']);
  });

  it('keeps the legacy entries and reports when the upload fails', async () => {
    await putLegacy([legacyEntry('l1', '7')]);
    server.answer = remote();
    server.failing.add('sync');
    // The upload fails in the background, so the load itself still succeeds and the failure is
    // seen in the reports alone.
    expect((await repo().get(7)).isOk()).toBe(true);
    await settle();
    // The entries are removed only after a successful upload; they are the sole copy until then,
    // and a later load can try again.
    expect(JSON.parse((await legacyText())!)).toEqual([legacyEntry('l1', '7')]);
    expect(reports.join()).toMatch(/sync failed/);
  });

  it('returns a ServerError with the text of a failed load and leaves the store alone', async () => {
    server.failing.add('get_v2');
    expect(await repo().get(7)).toEqual(expect.objectContaining({ error: new ServerError('Error: get_v2 failed') }));
    // The legacy entries are read even when the load fails, but that read is the only local step:
    // no write follows.
    expect(steps).toEqual(['getDeprecatedByPropertyId']);
  });
});

describe('SavedResponsesRepoImpl writes', () => {
  it('create: server first, then the seen flag of a scheduled answer, then the server`s copy in the mirror', async () => {
    expect((await repo().create(7, template(null, 7, 1))).isOk()).toBe(true);
    expect(steps).toEqual(['setScheduledMessageSeen', 'createOrUpdate']);
    // The template was sent with a null id; the mirror takes the server's answer, which carries
    // the assigned one.
    expect(await mirror()).toEqual(['7:server-id']);
    expect(await repo().getIsScheduledMessageSeen()).toBe(true);
  });

  it('update and delete change the mirror after the server', async () => {
    await repo().create(7, template(null));
    expect((await repo().update(template('server-id').rebuild((b) => (b.name = 'new'))))._unsafeUnwrap()).toBeUndefined();
    // Writes go to the mirror and leave no entry in the legacy data.
    expect((await localStore.getDeprecatedByPropertyId(7)).length).toBe(0);
    // The update replaced the entry with the same id; a second one would show here.
    expect(await mirror()).toEqual(['7:server-id']);
    await repo().delete(7, 'server-id');
    expect(await mirror()).toEqual([]);
    expect(server.calls).toEqual(['create', 'update', 'delete']);
  });

  it.each(['create', 'update', 'delete'] as const)('a failed %s is a ServerError and leaves the store untouched', async (name) => {
    server.failing.add(name);
    const result =
      name === 'create' ? await repo().create(7, template(null)) : name === 'update' ? await repo().update(template('a')) : await repo().delete(7, 'a');
    expect(result._unsafeUnwrapErr()).toEqual(new ServerError(`Error: ${name} failed`));
    // The server is asked first, so a refused change does not reach a single method of the local
    // store.
    expect(steps).toEqual([]);
  });

  it('reports, and still succeeds, when the server kept a change the mirror cannot take', async () => {
    // This template has an id but no property id: the fake server accepts it, the mirror cannot
    // store it.
    const result = await repo().update(MessageTemplate.create((b) => (b.id = 'x')));
    // The server's copy is the one that counts, so a mirror that falls behind is reported and not
    // returned as a failure.
    expect(result.isOk()).toBe(true);
    expect(reports.join()).toMatch(/server kept the change/);
    expect((await openPreferencesStore()).getString(SAVED_RESPONSES_KEY)).toBeNull();
  });

  it('passes categories and the schedule switch through to the store', async () => {
    const categories = repo().getCategories();
    // Ids 1 to 9 map to titles 112199 to 112207, for example 112198 + 4 = 112202. Number 10, the
    // scheduled message, is not offered as a category.
    expect(categories.map((c) => [c.id, c.title])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => [id, String(112198 + id)]));
    for (const enabled of [true, false]) {
      // The result tells that the value was stored, not what it is: it is true for `false` as
      // well.
      await expect(repo().setEnabledScheduleMessageFeature(enabled)).resolves.toBe(true);
      expect((await openPreferencesStore()).getBool(ENABLE_SCHEDULE_MESSAGE_FEATURE_KEY)).toBe(enabled);
    }
    expect(steps).toEqual(['getCategories', 'setEnabledScheduleMessageFeature', 'setEnabledScheduleMessageFeature']);
  });
});
