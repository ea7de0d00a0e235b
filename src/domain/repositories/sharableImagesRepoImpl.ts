/**
 * The shareable images over the attachment server, the host metadata's captions and the local
 * cache of uploads. Holds no state: the collaborators come from the registry at each call.
 */
import { AttachmentEntity } from '../../data/attachments/attachmentEntity';
import { AttachmentService } from '../../data/attachments/attachmentService';
import { type LocalFile, LocalFile as LocalFileClass, baseName, joinPath, localFiles, temporaryDirectory } from '../../data/attachments/localFiles';
import { MultipartFileRequest, REASON_SHAREABLE_IMAGE } from '../../data/attachments/multipartFileRequest';
import { Server } from '../../data/client/server';
import { ServerBaseUrls } from '../../data/client/serverBaseUrls';
import { reportToHost } from '../../data/datastores/savedResponsesReport';
import { ShareableImageCache } from '../../data/datastores/shareableImageCache';
import { Caption } from '../../data/models/caption';
import { di } from '../../platform/registry';
import { parseWholeNumber } from '../../utils/parseWholeNumber';
import { ImageProcessor } from '../../utils/imageShrink/imageProcessor';
import { attachmentCaptionTypeForCaptionId } from '../analytics/attachmentCaptionType';
import { ShareableImageForm } from '../analytics/events/shareableImageForm';
import { DIGetters } from '../diGetters';
import { InvalidPropertyIdError } from './invalidPropertyIdError';
import { SharableImage } from './sharableImage';
import type { SharableImagesRepo } from './sharableImagesRepo';

/** Ids per list request. */
export const LIST_BATCH_SIZE = 20;

/** The caption of an image whose caption id the metadata does not list. */
export const FALLBACK_CAPTION_ID = 12;
export const FALLBACK_CAPTION_TITLE = 'Other';

export class SharableImagesRepoImpl extends DIGetters implements SharableImagesRepo {
  private get attachments(): AttachmentService {
    return di.get(AttachmentService);
  }

  /** The cache reports what it had to skip; a report never fails a load or an upload. */
  private cache(): ShareableImageCache {
    return new ShareableImageCache(reportToHost);
  }

  async load(propertyId: string | null = null): Promise<SharableImage[]> {
    const captions = (await this.hostMetadataWebservice.load()).shareableImageCaptions;

    const all = await this.cache().read();
    const entries = propertyId === null || propertyId === undefined ? all : all.filter((e) => e.propertyId === propertyId);

    const known = new Set<string>();
    const service = this.attachments;
    for (let start = 0; start < entries.length; start += LIST_BATCH_SIZE) {
      const batch = entries.slice(start, start + LIST_BATCH_SIZE).map((e) => e.attachmentId);
      for (const attachment of await service.list(batch)) {
        if (attachment.id !== null) known.add(attachment.id);
      }
    }
    const kept = entries.filter((e) => e.attachmentId !== null && known.has(e.attachmentId));

    const environment = await ServerBaseUrls.getEnvironment();
    const base = ServerBaseUrls.baseUrl(environment, Server.qorvi);
    return kept.map((e) => new SharableImage(e.attachmentId, thumbnailUrl(base, e.attachmentId!), captionOf(e.captionId, captions)));
  }

  async loadCaption(): Promise<Caption[] | null> {
    const captions = (await this.hostMetadataWebservice.load()).shareableImageCaptions;
    if (captions === null) return null;
    return captions.filter((c) => c.id !== null && c.title !== null);
  }

  async upload(captionId: number | null, file: LocalFile, propertyId: string): Promise<void> {
    const bytes = await new ImageProcessor(file).processed;

    const written = await writeTemporary(shrunkFileName(file.path), bytes);

    const id = parseWholeNumber(propertyId);
    if (id === null) throw new InvalidPropertyIdError(propertyId);

    const attachmentId = await this.attachments.upload(new MultipartFileRequest(id, written.path, REASON_SHAREABLE_IMAGE));

    const captionType = attachmentCaptionTypeForCaptionId(captionId);
    const pickedSize = await file.length();
    const writtenSize = await written.length();
    await this.analytics.track(ShareableImageForm.tapSave(attachmentId ?? '', captionType, pickedSize, writtenSize, id));

    // Not awaited: the upload is done; a failed write is reported, not thrown at the caller.
    void this.cache()
      .append(new AttachmentEntity(attachmentId, captionId, propertyId))
      .catch((error: unknown) => reportToHost(`Shareable image cache write failed: ${String(error)}`));
  }
}

/** The picked file's name up to its first ".", then ".jpg". */
export function shrunkFileName(pickedPath: string): string {
  const name = baseName(pickedPath);
  const dot = name.indexOf('.');
  return `${dot < 0 ? name : name.slice(0, dot)}.jpg`;
}

async function writeTemporary(name: string, bytes: Uint8Array): Promise<LocalFileClass> {
  const directory = await temporaryDirectory();
  return localFiles.write(joinPath(directory, name), bytes, 'image/jpeg');
}

/** Base URL and "v1/attachment/<id>/thumbnail" with one "/" between; the id percent-encoded. */
export function thumbnailUrl(baseUrl: string, attachmentId: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/v1/attachment/${encodeURIComponent(attachmentId)}/thumbnail`;
}

function captionOf(captionId: number | null, captions: readonly Caption[] | null): Caption | null {
  if (captions === null) return null;
  return captions.find((c) => c.id === captionId) ?? new Caption(FALLBACK_CAPTION_ID, FALLBACK_CAPTION_TITLE);
}
