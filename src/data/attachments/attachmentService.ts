/** The two calls to the attachment server: which uploads still exist, and one upload. */
import { token } from '../../platform/registry';
import type { Attachment } from './attachment';
import type { MultipartFileRequest } from './multipartFileRequest';

export interface AttachmentService {
  /** The server's metadata of these ids; empty when the answer holds none. */
  list(ids: readonly (string | null)[]): Promise<Attachment[]>;
  /** Sends the file with its "metadata" part; the attachment id the server answered, if any. */
  upload(request: MultipartFileRequest): Promise<string | null>;
}

export const AttachmentService = token<AttachmentService>('AttachmentService');
