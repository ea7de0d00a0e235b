/*
 * Exercises the local store of saved responses through the stored text as well as through its own
 * methods. Nearly every step builds a new store instance, so what carries over between steps is
 * the process-wide preferences store and not the instance. The mirror and the legacy list live
 * under separate keys, and `migrate` is the step that changes both. Entries that cannot be read
 * show up as messages in `reports`, which is emptied together with the preferences before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MessageTemplate, standardSerializers } from '../../host_manage_api';
import type { Foreign } from '../../domain/foreign/foreign';
import { Caption } from '../models/caption';
import { PreferencesImpl, openPreferencesStore, resetPreferencesStore } from './preferences';
import {
  ENABLE_SCHEDULE_MESSAGE_FEATURE_KEY,
  LEGACY_SAVED_RESPONSES_KEY,
  SAVED_RESPONSES_KEY,
  SCHEDULED_MESSAGE_SEEN_KEY,
} from './savedResponsesLocalDataStore';
import { SavedResponsesLocalDataStoreImpl } from './savedResponsesLocalDataStoreImpl';

/**
 * Returns the id with a `t` in front, so 112199 becomes `t112199` and a title shows which id was
 * asked for.
 */
const foreign = { call: (id: number) => `t${id}` } as unknown as Foreign;
let reports: string[];
/**
 * The callback looks up `reports` when it is called, so it fills the array of the current test
 * even though the variable is reassigned.
 */
const store = () => new SavedResponsesLocalDataStoreImpl(new PreferencesImpl(), foreign, standardSerializers, undefined, (m) => reports.push(m));

/**
 * For the property, type, name and message, a field left out gets a valid default while an
 * explicit null stays null. The refusal test depends on that difference. An id or schedule type
 * left out is null.
 */
function template(fields: Partial<Record<'id' | 'name' | 'message', string | null>> & { propertyId?: number | null; templateTypeId?: number | null; scheduleActionType?: number | null } = {}): MessageTemplate {
  return MessageTemplate.create((b) => {
    b.id = fields.id ?? null;
    b.propertyId = fields.propertyId === undefined ? 7 : fields.propertyId;
    b.templateTypeId = fields.templateTypeId === undefined ? 1 : fields.templateTypeId;
    b.name = fields.name === undefined ? 'n' : fields.name;
    b.message = fields.message === undefined ? 'm' : fields.message;
    b.scheduleActionType = fields.scheduleActionType ?? null;
  });
}

const text = async (key: string) => (await openPreferencesStore()).getString(key);
/**
 * The value is encoded here and again by the preferences store, which keeps it as a text. Tests
 * that need malformed content call `setString` directly.
 */
const put = async (key: string, value: unknown) => (await openPreferencesStore()).setString(key, JSON.stringify(value));
const mirrorIds = async () => (await store()._getAllFromStorage()).map((t) => t.id);

beforeEach(() => {
  // Installs a new in-memory backend, so the next open starts with no keys.
  resetPreferencesStore();
  reports = [];
});

describe('the mirror', () => {
  it('stores a first template as a one-element array in the tagged form', async () => {
    await store().createOrUpdate(template({ id: 'a', scheduleActionType: 2 }));
    expect(await text(SAVED_RESPONSES_KEY)).toBe(
      '[{"$":"MessageTemplate","id":"a","propertyId":7,"templateTypeId":1,"name":"n","message":"m","scheduleActionType":2}]',
    );
    await store().createOrUpdate(template({ name: 'no id' }));
    // A template without an id is appended, not matched to a stored one, and its null fields are
    // left out of the text instead of being written as null.
    expect(JSON.parse((await text(SAVED_RESPONSES_KEY))!)[1]).toEqual({ $: 'MessageTemplate', propertyId: 7, templateTypeId: 1, name: 'no id', message: 'm' });
  });

  it('replaces a stored id in place and appends a new one', async () => {
    for (const id of ['a', 'b', 'c']) await store().createOrUpdate(template({ id }));
    // `b` keeps its middle position, so an update does not reorder the list.
    await store().createOrUpdate(template({ id: 'b', name: 'changed' }));
    await store().createOrUpdate(template({ id: 'd' }));
    const all = await store()._getAllFromStorage();
    expect(all.map((t) => [t.id, t.name])).toEqual([['a', 'n'], ['b', 'changed'], ['c', 'n'], ['d', 'n']]);
  });

  it('deletes by id and replaces one property, leaving the others', async () => {
    await store().createOrUpdate(template({ id: 'a', propertyId: 7 }));
    await store().createOrUpdate(template({ id: 'b', propertyId: 8 }));
    await store().createOrUpdate(template({ id: 'c', propertyId: 7 }));
    // Removes both `a` and `c` of property 7, leaves `b` of property 8 where it is and adds the
    // new template at the end.
    await store().replace(7, [template({ id: 'x', propertyId: 7 })]);
    expect(await mirrorIds()).toEqual(['b', 'x']);
    await store().delete('b');
    expect(await mirrorIds()).toEqual(['x']);
  });

  it.each(['propertyId', 'templateTypeId', 'name', 'message'] as const)('refuses a template without %s and keeps the stored text', async (field) => {
    await store().createOrUpdate(template({ id: 'a' }));
    // The raw text is compared, so even a rewrite with equal content but another form would be
    // noticed.
    const before = await text(SAVED_RESPONSES_KEY);
    await expect(store().createOrUpdate(template({ id: 'b', [field]: null }))).rejects.toThrow();
    expect(await text(SAVED_RESPONSES_KEY)).toBe(before);
  });

  it('runs overlapping changes one after the other', async () => {
    const s = store();
    // All four changes start before any has finished. If they were not run in turn, several could
    // read the same old list and the later writes would lose the earlier templates.
    await Promise.all(['a', 'b', 'c', 'd'].map((id) => s.createOrUpdate(template({ id }))));
    expect(await mirrorIds()).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each<[string, string]>([
    ['not JSON', '{['],
    ['not an array', '{"$":"MessageTemplate"}'],
    ['an untagged entry', '[{"id":"old","propertyId":7,"templateTypeId":1,"name":"n","message":"m"}]'],
  ])('drops a mirror that is %s and writes it anew, reporting it', async (_, stored) => {
    // The broken content goes in as it is, because `put` would encode it once more and turn it
    // into valid JSON.
    await (await openPreferencesStore()).setString(SAVED_RESPONSES_KEY, stored);
    // An unreadable mirror must not block saving: the change succeeds and the new list holds just
    // the new template.
    await expect(store().createOrUpdate(template({ id: 'a' }))).resolves.toBe(true);
    expect(await mirrorIds()).toEqual(['a']);
    expect(reports.length).toBeGreaterThan(0);
  });
});

describe('legacy saved responses', () => {
  // The property is a text in this form. `abc` is not a number and counts as property 0, `0x7` is
  // read as hexadecimal 7, and the second entry shows that nulls in the other fields are accepted.
  const legacy = [
    { id: 'l1', propertyID: '7', captionID: 2, name: 'Hi', content: 'Hello' },
    { id: null, propertyID: '8', captionID: null, name: null, content: null },
    { propertyID: 'abc', name: 'zero' },
    { id: 'l4', propertyID: '0x7', captionID: 3, name: 'Hex', content: 'x' },
  ];

  it('converts the entries of a property, by the number of "propertyID"', async () => {
    await put(LEGACY_SAVED_RESPONSES_KEY, legacy);
    const seven = await store().getDeprecatedByPropertyId(7);
    expect(seven.map((t) => [t.id, t.propertyId, t.templateTypeId, t.name, t.message, t.scheduleActionType])).toEqual([
      ['l1', 7, 2, 'Hi', 'Hello', null],
      ['l4', 7, 3, 'Hex', 'x', null],
    ]);
    // The result is frozen, so a caller cannot change the list it was given.
    expect(Object.isFrozen(seven)).toBe(true);
    expect((await store().getDeprecatedByPropertyId(0)).map((t) => t.name)).toEqual(['zero']);
  });

  it('skips and reports an entry it cannot read, and never removes it', async () => {
    // Three unreadable entries, a numeric id, a missing property and a bare text, followed by the
    // readable `l1`.
    await put(LEGACY_SAVED_RESPONSES_KEY, [{ id: 5, propertyID: '7' }, { name: 'no property' }, 'text', ...legacy.slice(0, 1)]);
    expect((await store().getDeprecatedByPropertyId(7)).map((t) => t.id)).toEqual(['l1']);
    expect(reports).toHaveLength(3);
    await store().migrate(7, []);
    // Only `l1` is dropped. The entry with the numeric id names property 7 as well, yet it stays
    // because it could not be read and so was not migrated.
    expect(JSON.parse((await text(LEGACY_SAVED_RESPONSES_KEY))!)).toEqual([{ id: 5, propertyID: '7' }, { name: 'no property' }, 'text']);
  });

  it('migrate drops the property`s entries unchanged for the rest, then replaces the mirror', async () => {
    await put(LEGACY_SAVED_RESPONSES_KEY, legacy);
    await store().createOrUpdate(template({ id: 'keep', propertyId: 8 }));
    await store().migrate(7, [template({ id: 's1', propertyId: 7 })]);
    // The entries of other properties come back with the same fields, nulls included, so the
    // rewrite does not normalise them.
    expect(JSON.parse((await text(LEGACY_SAVED_RESPONSES_KEY))!)).toEqual([legacy[1], legacy[2]]);
    expect(await mirrorIds()).toEqual(['keep', 's1']);
    // An empty list is a valid replacement: it clears property 8 from the mirror, which removes
    // `keep`, along with its legacy entry.
    await store().migrate(8, []);
    await store().migrate(0, []);
    // Property 0 owned the last legacy entry, and once the list is empty its key is removed
    // instead of holding an empty array.
    expect((await openPreferencesStore()).containsKey(LEGACY_SAVED_RESPONSES_KEY)).toBe(false);
    expect(await mirrorIds()).toEqual(['s1']);
  });

  it.each(['null', '[]'])('reads %s as no entries, and migrate removes the key that holds it', async (stored) => {
    await (await openPreferencesStore()).setString(LEGACY_SAVED_RESPONSES_KEY, stored);
    expect(await store().getDeprecatedByPropertyId(7)).toEqual([]);
    // Both texts are valid ways of holding nothing, so unlike unreadable entries they are not
    // reported.
    expect(reports).toEqual([]);
    await store().migrate(7, []);
    expect((await openPreferencesStore()).containsKey(LEGACY_SAVED_RESPONSES_KEY)).toBe(false);
  });
});

describe('flags and categories', () => {
  it('the seen flag starts false, reads false for a value of another type, and stays true once set', async () => {
    expect(await store().isScheduledMessageSeen()).toBe(false);
    // The text `true` is not the boolean: the boolean getter answers null for it, which the flag
    // reads as false. Setting the flag then overwrites the text.
    await (await openPreferencesStore()).setString(SCHEDULED_MESSAGE_SEEN_KEY, 'true');
    expect(await store().isScheduledMessageSeen()).toBe(false);
    await store().setScheduledMessageSeen();
    expect(await store().isScheduledMessageSeen()).toBe(true);
    await store().setEnabledScheduleMessageFeature(false);
    // Switching off stores an explicit false; a missing key would read as null here.
    expect((await openPreferencesStore()).getBool(ENABLE_SCHEDULE_MESSAGE_FEATURE_KEY)).toBe(false);
  });

  it('offers nine categories numbered from 1, without the scheduled message', () => {
    // The number is the position plus one, so 112199 gives number 1 with title `t112199` and
    // 112207 gives number 9.
    expect(store().getCategories()).toEqual(
      [112199, 112200, 112201, 112202, 112203, 112204, 112205, 112206, 112207].map((id, i) => new Caption(i + 1, `t${id}`)),
    );
  });
});
