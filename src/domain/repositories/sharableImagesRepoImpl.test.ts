/*
 * Exercises the repository with its real attachment service, metadata service and cache, while msw
 * answers the HTTP calls and fakes replace analytics and the shrink worker. A test usually plants
 * cache entries and server attachments, calls a fresh repository, then checks the result, the
 * requests that went out and the cache text left behind. The registry, the fake server and the
 * recorders are set up again before each test, and this must happen before a repository method
 * runs, because collaborators are looked up at each call. One shared list of steps collects events
 * from several fakes, so their relative order can be checked.
 */
import { http, HttpResponse } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AttachmentService } from '../../data/attachments/attachmentService';
import { AttachmentServiceImpl } from '../../data/attachments/attachmentServiceImpl';
import { localFiles } from '../../data/attachments/localFiles';
import { HostManageBasePathInterceptor } from '../../data/client/hostManageBasePathInterceptor';
import { openPreferencesStore } from '../../data/datastores/preferences';
import { SHAREABLE_IMAGE_CACHE_KEY, ShareableImageCache } from '../../data/datastores/shareableImageCache';
import { Caption } from '../../data/models/caption';
import { HostMetadataWebservice } from '../../data/webservices/hostMetadataWebservice';
import { HostMetadataWebserviceImpl } from '../../data/webservices/hostMetadataWebserviceImpl';
import { useWebserviceKit } from '../../data/webservices/testing/webserviceTestKit';
import {
  attachmentListRequests,
  deleteAttachments,
  fakeAttachment,
  resetAttachmentService,
  seedAttachments,
  uploadedAttachments,
} from '../../mocks/services/attachments';
import { di } from '../../platform/registry';
import { setShrinkWorkerFactory, type ShrinkWorkerFactory } from '../../utils/imageShrink/imageProcessor';
import { fakeJpeg, fakeWorkerFactory, readFakeEncoded } from '../../utils/imageShrink/testing/fakeImages';
import { Analytics } from '../analytics/analytics';
import type { AnalyticsEvent } from '../analytics/analyticsEvent';
import { FeatureEnabler } from '../providers/featureEnabler';
import { SharableImage } from './sharableImage';
import { SharableImagesRepoImpl, shrunkFileName } from './sharableImagesRepoImpl';

const THUMBS = 'https://internal.qorvi.test/v1/attachment/';
/**
 * The last two entries each lack an id or a title, so `loadCaption` has to drop them and return
 * only ids 3 and 6.
 */
const captions = [
  { id: 3, title: 'Door' },
  { id: 6, title: 'Key box' },
  { id: null, title: 'No id' },
  { id: 8, title: null },
];

/**
 * Replaces the analytics object in the registry. Tracked events and reported exceptions are kept
 * apart, so a test can tell a successful upload from a problem that was only reported.
 */
class RecordingAnalytics {
  send = true;
  broadcast = false;
  persist = false;
  readonly steps: string[];
  readonly tracked: AnalyticsEvent[] = [];
  readonly exceptions: string[] = [];
  constructor(steps: string[]) {
    // The array is kept by reference: 'track' lands in the same list as 'shrink' and 'upload',
    // which is what makes their order comparable.
    this.steps = steps;
  }
  async track(event: AnalyticsEvent): Promise<boolean> {
    this.steps.push('track');
    this.tracked.push(event);
    return true;
  }
  async didDetectException(message: string): Promise<void> {
    this.exceptions.push(message);
  }
}

describe('SharableImagesRepoImpl', () => {
  const kit = useWebserviceKit();
  let steps: string[];
  let analytics: RecordingAnalytics;
  let spawn: ReturnType<typeof fakeWorkerFactory>;
  let previousFactory: ShrinkWorkerFactory;
  let metadataReply: unknown;

  beforeAll(() => {
    // The setter returns the factory it replaces. Passing null here serves to get hold of that
    // one, so that `afterAll` can put it back; `beforeEach` installs the fake.
    previousFactory = setShrinkWorkerFactory(null);
  });
  afterAll(() => {
    setShrinkWorkerFactory(previousFactory);
  });

  beforeEach(() => {
    steps = [];
    analytics = new RecordingAnalytics(steps);
    spawn = fakeWorkerFactory();
    // The wrapper notes the moment a worker is requested, while `spawn` stays reachable so a test
    // can inspect the workers it made.
    setShrinkWorkerFactory(() => {
      steps.push('shrink');
      return spawn();
    });
    localFiles.clear();
    resetAttachmentService([]);
    ShareableImageCache.forgetReports();
    kit.host().answer('userId', 'user-9');
    metadataReply = { resultStatus: { isSuccess: true, serverStatus: 200 }, shareableImageCaptions: captions };
    // The handler reads `metadataReply` when a request arrives, so a test can assign another reply
    // after this setup without registering a new handler.
    kit.server.use(http.post('*/myproperty/v3_2/metadata', () => HttpResponse.json(metadataReply as never)));
    di.registerSingleton(Analytics, analytics as unknown as Analytics);
    di.registerFactory(AttachmentService, () => new AttachmentServiceImpl());
    di.registerFactory(HostMetadataWebservice, () => new HostMetadataWebserviceImpl(di.get(FeatureEnabler), di.get(HostManageBasePathInterceptor)));
  });

  const repo = () => new SharableImagesRepoImpl();
  // Overwrites the whole stored list without going through the cache class, which lets a test
  // plant entries the class itself might not write.
  const cacheEntries = async (entries: unknown[]) =>
    (await openPreferencesStore()).setString(SHAREABLE_IMAGE_CACHE_KEY, JSON.stringify(entries));
  // A key that was never written reads as null, which differs from an empty list; `toBeNull`
  // therefore shows that no upload was remembered.
  const storedCache = async () => JSON.parse((await openPreferencesStore()).getString(SHAREABLE_IMAGE_CACHE_KEY) ?? 'null') as unknown;

  describe('load', () => {
    it('asks in batches of at most 20, one after another, and hides what the server no longer has', async () => {
      const entries = Array.from({ length: 45 }, (_, i) => ({ attachmentId: `a${i}`, captionId: 3, propertyId: '7' }));
      // The entry of property 8 is filtered out before batching, so 45 ids are split at 0, 20 and
      // 40 into 20, 20 and 5.
      await cacheEntries([...entries, { attachmentId: 'other', captionId: 3, propertyId: '8' }]);
      seedAttachments(...entries.map((e) => ({ id: e.attachmentId, filename: null, propertyId: 7, imageWidth: null, imageHeight: null })));
      deleteAttachments('a4');
      const images = await repo().load('7');
      expect(attachmentListRequests().map((ids) => ids.length)).toEqual([20, 20, 5]);
      expect(attachmentListRequests()[2]).toEqual(['a40', 'a41', 'a42', 'a43', 'a44']);
      expect(images).toHaveLength(44);
      expect(images.map((i) => i.attachmentId)).not.toContain('a4');
      expect(images[0]).toEqual(new SharableImage('a0', `${THUMBS}a0/thumbnail`, new Caption(3, 'Door')));
      // The cache keeps the hidden entry.
      expect((await storedCache()) as unknown[]).toHaveLength(46);
    });

    it('lists every property without an id, and makes no list request without entries', async () => {
      expect(await repo().load('7')).toEqual([]);
      expect(attachmentListRequests()).toEqual([]);
      // Caption 99 is not in the metadata, so y falls back to caption 12, 'Other'. The entry
      // without an id still travels in the list request but is left out of the images.
      await cacheEntries([
        { attachmentId: 'x', captionId: 6, propertyId: '7' },
        { attachmentId: 'y', captionId: 99, propertyId: '8' },
        { attachmentId: null, captionId: 6, propertyId: '8' },
      ]);
      seedAttachments({ id: 'x', filename: null, propertyId: 7, imageWidth: null, imageHeight: null });
      seedAttachments({ id: 'y', filename: null, propertyId: 8, imageWidth: null, imageHeight: null });
      const images = await repo().load();
      expect(images.map((i) => [i.attachmentId, i.caption])).toEqual([
        ['x', new Caption(6, 'Key box')],
        ['y', new Caption(12, 'Other')],
      ]);
      expect(attachmentListRequests()).toEqual([['x', 'y', null]]);
    });

    it('shows no captions when the metadata has no caption list', async () => {
      // With no list at all the caption is null; the 'Other' fallback applies only when a list
      // exists but lacks the id.
      metadataReply = { resultStatus: { isSuccess: true, serverStatus: 200 } };
      await cacheEntries([{ attachmentId: 'x', captionId: 3, propertyId: '7' }]);
      seedAttachments({ id: 'x', filename: null, propertyId: 7, imageWidth: null, imageHeight: null });
      expect((await repo().load('7'))[0]!.caption).toBeNull();
      await expect(repo().loadCaption()).resolves.toBeNull();
    });

    it('percent-encodes the id in the thumbnail address', async () => {
      // Left unencoded, the slashes and ".." in this id would make the address resolve to another
      // path.
      await cacheEntries([{ attachmentId: 'a/../b c', captionId: 3, propertyId: '7' }]);
      seedAttachments({ id: 'a/../b c', filename: null, propertyId: 7, imageWidth: null, imageHeight: null });
      expect((await repo().load('7'))[0]!.url).toBe(`${THUMBS}a%2F..%2Fb%20c/thumbnail`);
    });

    it('skips an unreadable cache entry even when reporting it fails', async () => {
      // Throws synchronously instead of returning a rejected promise, so the reporting path has to
      // survive a throw at the call itself. The override lives on this test's own recorder.
      analytics.didDetectException = () => {
        throw new Error('reporting is down');
      };
      await cacheEntries([{ attachmentId: 5 }, { attachmentId: 'x', captionId: 3, propertyId: '7' }]);
      seedAttachments({ id: 'x', filename: null, propertyId: 7, imageWidth: null, imageHeight: null });
      expect((await repo().load('7')).map((i) => i.attachmentId)).toEqual(['x']);
    });

    it('fails as a whole when the list fails', async () => {
      await cacheEntries([{ attachmentId: 'x', captionId: 3, propertyId: '7' }]);
      // The status is fine but the body is not a list. `load` catches nothing, so the caller gets
      // a rejection and not a partial list.
      kit.server.use(http.post('*/v1/attachment/metadata', () => HttpResponse.json({ not: 'a list' })));
      await expect(repo().load('7')).rejects.toThrow();
    });
  });

  it('loadCaption keeps the captions with an id and a title, in order', async () => {
    expect(await repo().loadCaption()).toEqual([new Caption(3, 'Door'), new Caption(6, 'Key box')]);
  });

  describe('upload', () => {
    it('shrinks, writes IMG.jpg, uploads, reports, then remembers the image', async () => {
      const picked = localFiles.write('/a/b/IMG.1234.jpeg', fakeJpeg(4000, 3000));
      kit.server.events.on('request:start', ({ request }) => {
        if (request.url.endsWith('/v1/attachment')) steps.push('upload');
      });
      await repo().upload(12, picked, '7');
      // `upload` does not wait for its cache write; giving the event loop a turn lets that write
      // finish before the stored text is read.
      await new Promise((r) => setTimeout(r, 0));

      expect(steps).toEqual(['shrink', 'upload', 'track']);
      const sent = fakeAttachment('att-1')!.upload!;
      expect(sent.metadata).toBe('{"reason": "TOVRIN_ATTACHMENT", "propertyId": 7 }');
      expect(sent.file.name).toBe('IMG.jpg');
      expect(sent.file.type).toBe('image/jpeg');
      // The longer side goes from 4000 to 2048, a factor of 0.512, and 3000 × 0.512 = 1536 keeps
      // the proportions.
      expect(readFakeEncoded(new Uint8Array(await sent.file.arrayBuffer()))).toMatchObject({ width: 2048, height: 1536, quality: 1 });
      expect(localFiles.exists('/tmp/IMG.jpg')).toBe(true);

      const written = localFiles.read('/tmp/IMG.jpg').size;
      expect(analytics.tracked[0]).toEqual(
        expect.objectContaining({
          attachment_id: 'att-1',
          attachment_caption_type: 12,
          property_id: 7,
          original_image_size: fakeJpeg(4000, 3000).length,
          processed_image_size: written,
        }),
      );
      // The cache keeps the property id as the string it was given, although the server and
      // analytics receive the number 7; `load` filters by comparing these strings.
      expect(await storedCache()).toEqual([{ attachmentId: 'att-1', captionId: 12, propertyId: '7' }]);
    });

    // Captions 1 and 14 pass through unchanged, while 15 and null are reported as 0. The property
    // id '0x10' also shows that hexadecimal text is accepted and becomes 16.
    it.each<[number | null, number]>([
      [15, 0],
      [null, 0],
      [1, 1],
      [14, 14],
    ])('reports caption %s as caption type %i', async (captionId, type) => {
      await repo().upload(captionId, localFiles.write('/p/x.png', fakeJpeg(10, 10)), '0x10');
      expect(analytics.tracked[0]).toMatchObject({ attachment_caption_type: type, property_id: 16 });
    });

    // The id is parsed only after the shrunk copy is written, so the failure comes late but still
    // ahead of the upload. '1e3' and '7.0' are refused even though their numeric values are whole.
    it.each(['12abc', '', '1e3', '7.0'])('fails for the property id %j after shrinking, before any request', async (id) => {
      await expect(repo().upload(3, localFiles.write('/p/x.jpg', fakeJpeg(10, 10)), id)).rejects.toThrow(/not a whole number/);
      expect(await kit.requests()).toEqual([]);
      expect(await storedCache()).toBeNull();
    });

    it.each<[string, Uint8Array | string]>([
      ['garbage bytes', 'garbage'],
      ['a video', new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32])],
    ])('sends nothing and remembers nothing for %s', async (_, bytes) => {
      await expect(repo().upload(3, localFiles.write('/p/clip.mov', bytes), '7')).rejects.toThrow();
      expect(await kit.requests()).toEqual([]);
      expect(uploadedAttachments()).toEqual([]);
      expect(await storedCache()).toBeNull();
      // Failed processing must still end each worker exactly once. The check also holds when no
      // worker was started.
      expect(spawn.workers.every((w) => w.terminated === 1)).toBe(true);
    });

    it('remembers nothing when the upload fails', async () => {
      // The rejection leaves `upload` before the tracking call and the cache write, so neither
      // leaves a trace.
      kit.server.use(http.post('*/v1/attachment', () => new HttpResponse(null, { status: 500 })));
      await expect(repo().upload(3, localFiles.write('/p/x.jpg', fakeJpeg(10, 10)), '7')).rejects.toThrow();
      expect(analytics.tracked).toEqual([]);
      expect(await storedCache()).toBeNull();
    });

    it('counts an answer without an id as success and caches the entry without one', async () => {
      kit.server.use(http.post('*/v1/attachment', () => HttpResponse.json({})));
      await repo().upload(3, localFiles.write('/p/x.jpg', fakeJpeg(10, 10)), '7');
      await new Promise((r) => setTimeout(r, 0));
      expect(analytics.tracked[0]).toMatchObject({ attachment_id: '' });
      // Analytics gets an empty string for the missing id, but the cache stores null. `load` later
      // skips such an entry, since it keeps only ids the server has listed.
      expect(await storedCache()).toEqual([{ attachmentId: null, captionId: 3, propertyId: '7' }]);
    });

    it('still lists an upload when the stored cache text was corrupt, and reports it', async () => {
      // This text cannot be parsed as JSON, so the upload has to start a usable list again for the
      // later load to find its image.
      await (await openPreferencesStore()).setString(SHAREABLE_IMAGE_CACHE_KEY, '{broken');
      await repo().upload(3, localFiles.write('/p/x.jpg', fakeJpeg(10, 10)), '7');
      await new Promise((r) => setTimeout(r, 0));
      expect((await repo().load('7')).map((i) => i.attachmentId)).toEqual(['att-1']);
      expect(analytics.exceptions.length).toBeGreaterThan(0);
    });
  });

  // The name is cut at the first dot, not the last, so "IMG.1234.jpeg" loses ".1234" too. A name
  // without a dot just gains ".jpg".
  it.each<[string, string]>([
    ['/a/b/IMG.1234.jpeg', 'IMG.jpg'],
    ['photo.PNG', 'photo.jpg'],
    ['/x/noext', 'noext.jpg'],
  ])('names the shrunk copy of %s %s', (path, name) => {
    expect(shrunkFileName(path)).toBe(name);
  });
});
