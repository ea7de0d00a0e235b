/**
 * The attachment server over the attachment chain (base URL, user agent, traffic log, bearer
 * token, HTTP-status check, user id). Its replies are read here and nowhere else.
 */
import { di } from '../../platform/registry';
import { Client, Server } from '../client/client';
import type { Interceptor } from '../client/interceptor';
import { HTTPStatusInterceptor } from '../client/interceptors/httpStatusInterceptor';
import { TokenHeaderInterceptor } from '../client/interceptors/tokenHeaderInterceptor';
import { UserIdInterceptor } from '../client/interceptors/userIdInterceptor';
import { JsonFields, ModelTypeError } from '../models/jsonFields';
import { Attachment } from './attachment';
import type { AttachmentService } from './attachmentService';
import { MediaSubTypeExtension, fileTypeEnumFromString, mediaTypeText } from './fileType';
import { type LocalFiles, baseName, localFiles } from './localFiles';
import { type MultipartFileRequest, uploadMetadataText } from './multipartFileRequest';

export const ATTACHMENT_LIST_PATH = 'v1/attachment/metadata';
export const ATTACHMENT_UPLOAD_PATH = 'v1/attachment';

/** The caller's part of the attachment chain, after the client's base URL, user agent and log. */
function attachmentChain(): Interceptor[] {
  return [new TokenHeaderInterceptor(), new HTTPStatusInterceptor(), new UserIdInterceptor()];
}

export interface AttachmentServiceImplDeps {
  files?: LocalFiles;
}

export class AttachmentServiceImpl implements AttachmentService {
  private readonly files: LocalFiles;

  constructor(deps: AttachmentServiceImplDeps = {}) {
    this.files = deps.files ?? localFiles;
  }

  async list(ids: readonly (string | null)[]): Promise<Attachment[]> {
    const reply = await di.get(Client).post(attachmentChain(), ATTACHMENT_LIST_PATH, Server.qorvi, {
      body: { ids: [...ids] },
    });
    const data = reply.data;
    if (isEmptyBody(data)) return [];
    if (!Array.isArray(data)) throw new ModelTypeError('AttachmentList', null, 'array', typeof data);
    return data.map((item: unknown) => Attachment.fromJson(item));
  }

  async upload(request: MultipartFileRequest): Promise<string | null> {
    const fileName = baseName(request.filePath);
    const dot = fileName.lastIndexOf('.');
    const fileType = fileTypeEnumFromString(dot < 0 ? fileName : fileName.slice(dot + 1));
    const metadata = uploadMetadataText(request);
    const content = this.files.read(request.filePath);

    const form = new FormData();
    form.append('metadata', metadata);
    // A slice with the type set costs no copy; the browser or Node writes the multipart boundary.
    form.append('attachment', content.slice(0, content.size, mediaTypeText(MediaSubTypeExtension.mediaType(fileType))), fileName);

    const reply = await di.get(Client).post(attachmentChain(), ATTACHMENT_UPLOAD_PATH, Server.qorvi, { body: form });
    const data = reply.data;
    if (isEmptyBody(data)) return null;
    return new JsonFields('AttachmentUpload', data).text('attachmentId');
  }
}

/** No body: JSON null, or an empty text where the reply declared no JSON. */
function isEmptyBody(data: unknown): boolean {
  return data === null || data === undefined || (typeof data === 'string' && data.trim() === '');
}
