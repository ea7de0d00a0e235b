/**
 * The fake attachment server, under every host: the metadata list, the multipart upload and
 * the thumbnails (a small JPEG for seeded entries, an upload's own bytes, 404 for an unknown id).
 * It remembers what was uploaded in this process (tests reset it) and checks
 * each upload the way the real server reads it: a "metadata" text part with the reason and
 * property id, and a file part "attachment" with a name and a content type.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { type FixturePhoto, fixtureJpeg } from './fixturePhotos';

export interface FakeAttachment {
  id: string;
  filename: string | null;
  propertyId: number | null;
  imageWidth: number | null;
  imageHeight: number | null;
  /** What an upload sent; absent for seeded entries. */
  upload?: { metadata: string; file: File };
  /** The picture a seeded entry's thumbnail shows (a door when not given). */
  photo?: FixturePhoto;
}

const state = {
  attachments: new Map<string, FakeAttachment>(),
  nextId: 1,
  listRequests: [] as unknown[][],
};

/** Ids the demo's cache may hold before anything was uploaded. */
export const SEEDED_ATTACHMENTS: readonly FakeAttachment[] = [
  { id: 'seed-door', filename: 'door.jpg', propertyId: 12, imageWidth: 2048, imageHeight: 1536, photo: 'door' },
  { id: 'seed-keybox', filename: 'keybox.jpg', propertyId: 12, imageWidth: 1536, imageHeight: 2048, photo: 'keybox' },
];

/** The captions the demo's cache records for the seeded photos (ids of the fake host metadata). */
export const SEEDED_CAPTION_IDS: Readonly<Record<string, number>> = { 'seed-door': 10, 'seed-keybox': 6 };

export function resetAttachmentService(seed: readonly FakeAttachment[] = SEEDED_ATTACHMENTS): void {
  state.attachments = new Map(seed.map((a) => [a.id, { ...a }]));
  state.nextId = 1;
  state.listRequests = [];
}

resetAttachmentService();

/** Adds attachments the server knows. */
export function seedAttachments(...attachments: FakeAttachment[]): void {
  for (const a of attachments) state.attachments.set(a.id, { ...a });
}

/** Removes attachments, as the server does when a photo is deleted elsewhere. */
export function deleteAttachments(...ids: string[]): void {
  for (const id of ids) state.attachments.delete(id);
}

export function fakeAttachment(id: string): FakeAttachment | undefined {
  return state.attachments.get(id);
}

export function uploadedAttachments(): FakeAttachment[] {
  return [...state.attachments.values()].filter((a) => a.upload !== undefined);
}

/** The "ids" of every list request so far. */
export function attachmentListRequests(): unknown[][] {
  return state.listRequests.map((ids) => [...ids]);
}

function authorized(request: Request): boolean {
  return (request.headers.get('authorization') ?? '').startsWith('Bearer ');
}

export const attachmentHandlers: RequestHandler[] = [
  http.post('*/v1/attachment/metadata', async ({ request }) => {
    if (!authorized(request)) return new HttpResponse(null, { status: 401 });
    const body = (await request.json().catch(() => null)) as { ids?: unknown } | null;
    if (body === null || !Array.isArray(body.ids)) return HttpResponse.json({ error: 'ids missing' }, { status: 400 });
    state.listRequests.push(body.ids);
    const found = body.ids
      .map((id) => (typeof id === 'string' ? state.attachments.get(id) : undefined))
      .filter((a): a is FakeAttachment => a !== undefined)
      .map(({ id, filename, propertyId, imageWidth, imageHeight }) => ({ id, filename, propertyId, imageWidth, imageHeight }));
    return HttpResponse.json(found);
  }),

  http.post('*/v1/attachment', async ({ request }) => {
    if (!authorized(request)) return new HttpResponse(null, { status: 401 });
    const form = await request.formData().catch(() => null);
    const metadata = form?.get('metadata');
    const file = form?.get('attachment');
    if (typeof metadata !== 'string' || !(file instanceof File) || file.name === '' || file.type === '') {
      return HttpResponse.json({ error: 'metadata and attachment parts required' }, { status: 400 });
    }
    let parsed: { reason?: unknown; propertyId?: unknown };
    try {
      parsed = JSON.parse(metadata) as typeof parsed;
    } catch {
      return HttpResponse.json({ error: 'metadata is not JSON' }, { status: 400 });
    }
    if (typeof parsed.reason !== 'string' || typeof parsed.propertyId !== 'number') {
      return HttpResponse.json({ error: 'reason and propertyId required' }, { status: 400 });
    }
    const id = `att-${state.nextId++}`;
    state.attachments.set(id, {
      id,
      filename: file.name,
      propertyId: parsed.propertyId,
      imageWidth: null,
      imageHeight: null,
      upload: { metadata, file },
    });
    return HttpResponse.json({ attachmentId: id });
  }),

  http.get('*/v1/attachment/:id/thumbnail', ({ params }) => {
    const attachment = state.attachments.get(String(params['id']));
    if (attachment === undefined) return new HttpResponse(null, { status: 404 });
    if (attachment.upload !== undefined) {
      return new HttpResponse(attachment.upload.file, { headers: { 'content-type': attachment.upload.file.type } });
    }
    return new HttpResponse(fixtureJpeg(attachment.photo ?? 'door'), { headers: { 'content-type': 'image/jpeg' } });
  }),
];
