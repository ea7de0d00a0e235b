/*
 * Runs AttachmentServiceImpl through its real interceptor chain against fake HTTP services, then
 * looks at both ends: what the service returned or threw, and what request went out. Files come
 * from an in-test LocalFiles store, and the host's answers, such as the user id, come from the
 * kit. Some tests use the seeded fake attachment service; others replace its reply with
 * kit.server.use to try empty, malformed or refused answers. Store, fake service and user id are
 * set anew before each test.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionExpiredError } from '../../domain/errors/sessionExpiredError';
import { attachmentListRequests, fakeAttachment, resetAttachmentService, seedAttachments, uploadedAttachments } from '../../mocks/services/attachments';
import { ModelTypeError } from '../models/jsonFields';
import { useWebserviceKit } from '../webservices/testing/webserviceTestKit';
import { Attachment } from './attachment';
import { AttachmentServiceImpl } from './attachmentServiceImpl';
import { UnsupportedFileTypeError } from './fileType';
import { LocalFiles } from './localFiles';
import { MultipartFileRequest } from './multipartFileRequest';

const QORVI = 'https://internal.qorvi.test/';
/**
 * One store serves the whole file and is handed to each service made below, so a test must write
 * its file here before it uploads; beforeEach empties it.
 */
const files = new LocalFiles();
const service = () => new AttachmentServiceImpl({ files });

describe('AttachmentServiceImpl', () => {
  const kit = useWebserviceKit();
  beforeEach(() => {
    files.clear();
    resetAttachmentService([]);
    // This answer is what the header test later expects in "qv-user-id".
    kit.host().answer('userId', 'user-9');
  });

  describe('list', () => {
    it('posts the bare ids over the attachment chain and reads the answer', async () => {
      seedAttachments({ id: 'a1', filename: 'a.jpg', propertyId: 7, imageWidth: 10, imageHeight: 20 });
      // Three ids go out and one attachment comes back: the null is sent as it is, and "gone" was
      // never seeded. The service neither filters the ids nor fills gaps in the answer.
      const list = await service().list(['a1', null, 'gone']);
      expect(list).toEqual([new Attachment('a1', 'a.jpg', 7, 10, 20)]);
      const [sent] = await kit.requests();
      expect(sent!.url).toBe(`${QORVI}v1/attachment/metadata`);
      // The body is compared as text, which pins the single "ids" key, the order of the ids and
      // the null among them.
      expect(sent!.body).toBe('{"ids":["a1",null,"gone"]}');
      expect(attachmentListRequests()).toEqual([['a1', null, 'gone']]);
    });

    it('sends the bearer token, the user id and the user agent', async () => {
      let headers: Headers | null = null;
      // The handler keeps the request's headers in an outer variable so they can be checked once
      // the call has finished.
      kit.server.use(
        http.post('*/v1/attachment/metadata', ({ request }) => {
          headers = request.headers;
          return HttpResponse.json([]);
        }),
      );
      // An empty list still sends a request; the service has no shortcut for it.
      await service().list([]);
      expect(headers!.get('authorization')).toBe('Bearer bearer-1');
      expect(headers!.get('qv-user-id')).toBe('user-9');
      expect(headers!.get('user-agent')).toBe('HostApp/1.0');
    });

    it.each<[string, () => Response, unknown]>([
      ['an empty body', () => new HttpResponse(null, { status: 200 }), []],
      ['JSON null', () => HttpResponse.json(null), []],
      ['an object', () => HttpResponse.json({ id: 'a1' }), ModelTypeError],
      ['an element of the wrong type', () => HttpResponse.json(['a1']), ModelTypeError],
      ['an id of the wrong type', () => HttpResponse.json([{ id: 5 }]), ModelTypeError],
    ])('reads %s', async (_, reply, expected) => {
      kit.server.use(http.post('*/v1/attachment/metadata', reply));
      // The last column holds either the expected list or an error class. An empty body and JSON
      // null both mean no attachments, but any other answer that is not an array fails, as does an
      // array with a malformed element.
      if (Array.isArray(expected)) await expect(service().list(['x'])).resolves.toEqual(expected);
      else await expect(service().list(['x'])).rejects.toBeInstanceOf(expected);
    });

    it.each([401, 403])('turns HTTP %i into an expired session and tells the host', async (status) => {
      kit.host().answer('handleSessionExpiry', null);
      kit.server.use(http.post('*/v1/attachment/metadata', () => new HttpResponse(null, { status })));
      await expect(service().list(['x'])).rejects.toBeInstanceOf(SessionExpiredError);
      // The caller gets the error and the host is told exactly once, for 401 and 403 alike.
      expect(kit.host().callsOf('handleSessionExpiry')).toHaveLength(1);
    });
  });

  describe('upload', () => {
    it('sends the metadata part and then the file part with its name and content type', async () => {
      files.write('/tmp/IMG.jpg', new Uint8Array([1, 2, 3]));
      // The content type follows from the file name: "/tmp/IMG.jpg" gives the base name "IMG.jpg",
      // the extension "jpg" and so "image/jpeg".
      const id = await service().upload(new MultipartFileRequest(7, '/tmp/IMG.jpg', 'TOVRIN_ATTACHMENT'));
      expect(id).toBe('att-1');
      const stored = fakeAttachment('att-1')!;
      // The metadata is compared as text, so even the space before the closing brace matters.
      expect(stored.upload!.metadata).toBe('{"reason": "TOVRIN_ATTACHMENT", "propertyId": 7 }');
      expect(stored.upload!.file.name).toBe('IMG.jpg');
      expect(stored.upload!.file.type).toBe('image/jpeg');
      expect([...new Uint8Array(await stored.upload!.file.arrayBuffer())]).toEqual([1, 2, 3]);
      const [sent] = await kit.requests();
      expect(sent!.url).toBe(`${QORVI}v1/attachment`);
      // Part order as the server reads them; the boundary comes from the form, not from us.
      expect(sent!.body.indexOf('name="metadata"')).toBeLessThan(sent!.body.indexOf('name="attachment"'));
    });

    it('sends a sensor file as JSON with its properties', async () => {
      files.write('/tmp/sensors.JSON', '{a: 1}');
      // The upper-case extension shows that the lookup ignores letter case. The content "{a: 1}"
      // is not valid JSON, yet it is sent, because the service does not parse the files it
      // uploads.
      await service().upload(new MultipartFileRequest(7, '/tmp/sensors.JSON', 'PROPERTY_VERIFICATION', { parentId: 'v1' }));
      const [stored] = uploadedAttachments();
      expect(stored!.upload!.file.type).toBe('application/json');
      // Multipart text fields carry their line breaks as CRLF; the JSON reads the same.
      expect(stored!.upload!.metadata).toBe('{"reason": "PROPERTY_VERIFICATION", "propertyId": 7 ,"properties": {\r\n "parentId": "v1"\r\n}}');
      expect(JSON.parse(stored!.upload!.metadata)).toEqual({ reason: 'PROPERTY_VERIFICATION', propertyId: 7, properties: { parentId: 'v1' } });
    });

    it.each(['/tmp/clip.mov', '/tmp/noextension', '/tmp/archive.jpg.zip'])('refuses %s before any request', async (path) => {
      files.write(path, 'x');
      // Only the text after the last dot counts, so "archive.jpg.zip" is looked up as "zip"; a
      // name without a dot is looked up whole. The type is settled before the file is read or the
      // form built, so nothing is sent.
      await expect(service().upload(new MultipartFileRequest(7, path, 'R'))).rejects.toBeInstanceOf(UnsupportedFileTypeError);
      expect(await kit.requests()).toEqual([]);
    });

    it('fails before any request when the file is missing', async () => {
      // The "jpg" extension passes the type check, so the failure comes from reading the file,
      // which still happens before the post.
      await expect(service().upload(new MultipartFileRequest(7, '/tmp/x.jpg', 'R'))).rejects.toThrow(/Cannot open file/);
      expect(await kit.requests()).toEqual([]);
    });

    it.each<[string, () => Response, string | null | typeof ModelTypeError]>([
      ['an empty body', () => new HttpResponse(null, { status: 200 }), null],
      ['an object without an id', () => HttpResponse.json({}), null],
      ['an id', () => HttpResponse.json({ attachmentId: 'z' }), 'z'],
      ['a list', () => HttpResponse.json([{ attachmentId: 'z' }]), ModelTypeError],
      ['a numeric id', () => HttpResponse.json({ attachmentId: 5 }), ModelTypeError],
    ])('reads an answer with %s', async (_, reply, expected) => {
      files.write('/tmp/a.png', 'x');
      kit.server.use(http.post('*/v1/attachment', reply));
      const upload = service().upload(new MultipartFileRequest(1, '/tmp/a.png', 'R'));
      // The expected value is the error class itself, an id or null. A missing id gives null,
      // whereas a numeric id or a list is an error, so null stands only for an answer without an
      // id.
      if (expected === ModelTypeError) await expect(upload).rejects.toBeInstanceOf(ModelTypeError);
      else await expect(upload).resolves.toBe(expected);
    });
  });
});
