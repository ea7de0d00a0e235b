/*
 * Checks the image list through the preferences store it is kept in: cases plant raw text or
 * append entities, then compare the entries read, the stored JSON and the reported findings. Every
 * call to `cache()` makes a new instance, so what holds between calls rests on the stored text,
 * the queue per key and the static set of reported messages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AttachmentEntity } from '../attachments/attachmentEntity';
import { openPreferencesStore, resetPreferencesStore } from './preferences';
import { SHAREABLE_IMAGE_CACHE_BACKUP_KEY, SHAREABLE_IMAGE_CACHE_KEY, ShareableImageCache } from './shareableImageCache';

let reports: string[];
const cache = () => new ShareableImageCache((m) => reports.push(m));
const stored = async (key = SHAREABLE_IMAGE_CACHE_KEY) => (await openPreferencesStore()).getString(key);
/**
 * Writes past the cache and its queue, so text that `append` would not produce can be planted.
 */
const put = async (text: string) => (await openPreferencesStore()).setString(SHAREABLE_IMAGE_CACHE_KEY, text);

beforeEach(() => {
  resetPreferencesStore();
  // The set of reported messages is static. Left filled, it would silence a finding that an
  // earlier case had already reported.
  ShareableImageCache.forgetReports();
  reports = [];
});

describe('ShareableImageCache', () => {
  it('starts empty and appends entries with all three keys in order', async () => {
    expect(await cache().read()).toEqual([]);
    await cache().append(new AttachmentEntity('a1', 3, '7'));
    await cache().append(new AttachmentEntity(null, null, '8'));
    // The exact text pins the key order, and that nulls are written out, not omitted.
    expect(await stored()).toBe('[{"attachmentId":"a1","captionId":3,"propertyId":"7"},{"attachmentId":null,"captionId":null,"propertyId":"8"}]');
    expect(await cache().read()).toEqual([new AttachmentEntity('a1', 3, '7'), new AttachmentEntity(null, null, '8')]);
  });

  it('a read started while an append is under way sees the appended entry', async () => {
    // Not awaited on purpose: the append enters the queue first, so the read has to wait for it.
    const appending = cache().append(new AttachmentEntity('a1', 3, '7'));
    expect((await cache().read()).map((e) => e.attachmentId)).toEqual(['a1']);
    await appending;
  });

  it('never loses an append when two overlap', async () => {
    // Unqueued, these could all start from the same old text and overwrite each other's entry.
    await Promise.all([1, 2, 3, 4].map((n) => cache().append(new AttachmentEntity(`a${n}`, n, '7'))));
    expect((await cache().read()).map((e) => e.attachmentId)).toEqual(['a1', 'a2', 'a3', 'a4']);
  });

  it('skips unreadable entries when reading, keeps them when appending, and reports once', async () => {
    await put('[{"attachmentId":"a1","captionId":1,"propertyId":"7"},{"attachmentId":5},"junk",{"attachmentId":"a2","captionId":null,"propertyId":"7"}]');
    expect((await cache().read()).map((e) => e.attachmentId)).toEqual(['a1', 'a2']);
    await cache().read();
    // Entries 1 and 2 are unreadable and both reads find them: four findings, two distinct
    // messages, two reports.
    expect(reports).toHaveLength(2);
    expect(reports[0]).toMatch(/entry 1 skipped/);
    await cache().append(new AttachmentEntity('a3', 2, '7'));
    const raw = JSON.parse((await stored())!) as unknown[];
    // Four planted elements plus the appended one; the unreadable two keep their places.
    expect(raw).toHaveLength(5);
    expect(raw[1]).toEqual({ attachmentId: 5 });
    expect(raw[2]).toBe('junk');
  });

  it.each(['{"attachmentId":"a1"}', 'not json', '"text"'])('backs up %j, which is no list, before starting anew', async (text) => {
    await put(text);
    expect(await cache().read()).toEqual([]);
    await cache().append(new AttachmentEntity('a9', 1, '7'));
    expect(await cache().read()).toEqual([new AttachmentEntity('a9', 1, '7')]);
    // The backup is a JSON array of texts, so even invalid JSON comes back exactly as a string.
    expect(JSON.parse((await stored(SHAREABLE_IMAGE_CACHE_BACKUP_KEY))!)).toEqual([text]);
    expect(reports.length).toBeGreaterThan(0);
  });

  it('reads JSON null as an empty list', async () => {
    await put('null');
    expect(await cache().read()).toEqual([]);
    expect(reports).toEqual([]);
  });
});
