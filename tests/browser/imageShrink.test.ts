/**
 * The image worker and the photo upload in real Chromium, on the demo's module page (its fake
 * services answer through the page's service worker): real decoding with the orientation tag,
 * the fit, JPEG encoding, and the multipart form as the fake server reads it.
 */
import { type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchChromium } from './chromium';

/**
 * One browser and one page serve all the tests in turn, so whatever an upload leaves behind in the
 * page is still there for the next one. That is why upload() resets its state at the start of each
 * run.
 */
let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage();
  await page.goto(inject('devDemoUrl').replace(/index\.html$/, 'module.html'));
  // On a first visit a page is not controlled by its service worker until the worker has claimed
  // it, and requests sent before then go past the worker to the real server.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null && document.querySelector('#root')?.childElementCount !== 0);
});

afterAll(async () => {
  // The hook also runs when the launch failed and the variable was never set; the optional call
  // keeps a second error from covering the first.
  await browser?.close();
});

/**
 * What one upload left behind. The fields from metadata to height are set when the fake service
 * received a form, so their absence means that nothing was sent; error is set when the upload
 * threw.
 */
interface Outcome {
  ok: boolean;
  error?: string;
  metadata?: string;
  name?: string;
  type?: string;
  width?: number;
  height?: number;
  listRequests: number;
  cache: string | null;
  workersLeft?: number;
}

/** Runs one upload of a made-up photo in the page. */
function upload(spec: { kind: 'jpeg' | 'png' | 'garbage'; width: number; height: number; orientation?: number; name: string }): Promise<Outcome> {
  // The callback is serialized and runs inside the page, so it can use nothing from this module:
  // the spec goes in as an argument, and the outcome has to come back as plain data.
  return page.evaluate(async (s) => {
    // Written as page code, so the test runner does not rewrite the import.
    // oxlint-disable-next-line typescript/no-implied-eval -- a plain import() here would be rewritten
    const load = new Function('path', 'return import(path)') as (path: string) => Promise<any>;
    // The browser keeps one instance of a module per URL. Later runs therefore get the same
    // registry and fake service again, with the state of earlier runs still in them.
    const [{ di }, registry, files, repoModule, fake, prefs] = await Promise.all([
      load('/src/platform/registry.ts'),
      Promise.all([
        load('/src/data/attachments/attachmentService.ts'),
        load('/src/data/attachments/attachmentServiceImpl.ts'),
        load('/src/data/webservices/hostMetadataWebservice.ts'),
        load('/src/domain/analytics/analytics.ts'),
      ]),
      load('/src/data/attachments/localFiles.ts'),
      load('/src/domain/repositories/sharableImagesRepoImpl.ts'),
      load('/src/mocks/services/attachments.ts'),
      load('/src/data/datastores/preferences.ts'),
    ]);
    const [{ AttachmentService }, { AttachmentServiceImpl }, { HostMetadataWebservice }, { Analytics }] = registry;
    di.registerFactory(AttachmentService, () => new AttachmentServiceImpl());
    di.registerFactory(HostMetadataWebservice, () => ({ load: async () => ({ shareableImageCaptions: [] }) }));
    di.registerSingleton(Analytics, { track: async () => true, didDetectException: async () => undefined });
    fake.resetAttachmentService([]);
    const store = await prefs.openPreferencesStore();
    // The stored list outlives a single run. Without this removal the garbage cases, which expect
    // null, could read what an earlier photo stored.
    await store.remove('a6e2ef04');

    let bytes: Uint8Array;
    if (s.kind === 'garbage') {
      bytes = new TextEncoder().encode('these bytes are no image at all');
    } else {
      const canvas = new OffscreenCanvas(s.width, s.height);
      const ctx = canvas.getContext('2d')!;
      const gradient = ctx.createLinearGradient(0, 0, s.width, s.height);
      gradient.addColorStop(0, '#204060');
      gradient.addColorStop(1, '#e0c080');
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, s.width, s.height);
      // The quality applies to JPEG; the PNG encoder is lossless and ignores it.
      const blob = await canvas.convertToBlob({ type: `image/${s.kind}`, quality: 0.9 });
      bytes = new Uint8Array(await blob.arrayBuffer());
      if (s.orientation !== undefined) {
        // An APP1 segment with one IFD entry: Orientation (0x0112), SHORT, 1, value.
        const exif = [0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, s.orientation, 0, 0, 0, 0, 0, 0];
        const out = new Uint8Array(bytes.length + exif.length);
        // A JPEG starts with a two-byte start-of-image marker, and the segment goes right after
        // it: 2 bytes of the photo, 36 of the segment, then the photo from byte 2 on. The
        // segment's length field, 0x0022 = 34, counts everything but its own two marker bytes.
        out.set(bytes.subarray(0, 2), 0);
        out.set(exif, 2);
        out.set(bytes.subarray(2), 2 + exif.length);
        bytes = out;
      }
    }
    const picked = files.localFiles.write(`/picked/1/${s.name}`, bytes);
    const outcome: Record<string, unknown> = {};
    try {
      // A failure is turned into data here, because an exception would reject the whole evaluate
      // call and the state read below would be lost.
      await new repoModule.SharableImagesRepoImpl().upload(3, picked, '7');
      outcome['ok'] = true;
    } catch (error) {
      outcome['ok'] = false;
      outcome['error'] = String(error);
    }
    // Gives work that the upload did not wait for a moment to finish, so that "nothing sent" is
    // not concluded too early.
    await new Promise((r) => setTimeout(r, 50));
    const [sent] = fake.uploadedAttachments();
    if (sent !== undefined) {
      outcome['metadata'] = sent.upload.metadata;
      outcome['name'] = sent.upload.file.name;
      outcome['type'] = sent.upload.file.type;
      // Decoding the sent file yields its real pixel size, whatever the metadata or the name may
      // say.
      const bitmap = await createImageBitmap(sent.upload.file);
      outcome['width'] = bitmap.width;
      outcome['height'] = bitmap.height;
    }
    outcome['listRequests'] = fake.attachmentListRequests().length;
    outcome['cache'] = store.getString('a6e2ef04');
    return outcome as unknown as Outcome;
  }, spec);
}

describe('photo upload in Chromium', () => {
  it('sends a 4000 × 3000 photo as the exact metadata and IMG.jpg decoding to 2048 × 1536', async () => {
    // Both sides shrink by 0.512: 4000 becomes 2048 and 3000 becomes 1536. The name loses
    // everything from its first dot, so IMG.1234.jpeg is sent as IMG.jpg.
    const outcome = await upload({ kind: 'jpeg', width: 4000, height: 3000, name: 'IMG.1234.jpeg' });
    expect(outcome).toMatchObject({
      ok: true,
      metadata: '{"reason": "TOVRIN_ATTACHMENT", "propertyId": 7 }',
      name: 'IMG.jpg',
      type: 'image/jpeg',
      width: 2048,
      height: 1536,
    });
    // The property id went in as the string '7'. The metadata carries it as a number, while the
    // stored list keeps the string.
    expect(JSON.parse(outcome.cache!)).toEqual([{ attachmentId: 'att-1', captionId: 3, propertyId: '7' }]);
  });

  // The height decides in the tall case: 1536 / 3000 = 0.512, so 1000 becomes 512. The small PNG
  // is not enlarged. Orientation 6 means a quarter turn, so the 4000 × 3000 frame counts as 3000 ×
  // 4000 and shrinks by 1536 / 4000 = 0.384 to 1152 × 1536.
  it.each<[string, { kind: 'jpeg' | 'png'; width: number; height: number; orientation?: number }, number, number]>([
    ['a 1000 × 3000 JPEG', { kind: 'jpeg', width: 1000, height: 3000 }, 512, 1536],
    ['a PNG within the bounds, re-encoded as JPEG', { kind: 'png', width: 300, height: 200 }, 300, 200],
    ['a 4000 × 3000 frame turned upright by its orientation tag', { kind: 'jpeg', width: 4000, height: 3000, orientation: 6 }, 1152, 1536],
  ])('fits %s', async (_, image, width, height) => {
    // The JPEG cases carry the .png name too, so a name that contradicts the content must not
    // disturb the upload.
    const outcome = await upload({ ...image, name: 'photo.png' });
    expect(outcome).toMatchObject({ ok: true, type: 'image/jpeg', name: 'photo.jpg', width, height });
  });

  it.each(['IMG.jpeg', 'clip.mov'])('sends nothing and keeps the cache for garbage bytes named %s', async (name) => {
    const outcome = await upload({ kind: 'garbage', width: 0, height: 0, name });
    expect(outcome.ok).toBe(false);
    expect(outcome.error).toMatch(/no image/i);
    expect(outcome.metadata).toBeUndefined();
    expect(outcome.cache).toBeNull();
  });
});
