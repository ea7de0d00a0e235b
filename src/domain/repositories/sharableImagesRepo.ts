/** The shareable images of a property, the caption choices, and the upload of a picked photo. */
import type { LocalFile } from '../../data/attachments/localFiles';
import type { Caption } from '../../data/models/caption';
import { token } from '../../platform/registry';
import type { SharableImage } from './sharableImage';

export interface SharableImagesRepo {
  /** The known images of the property (of all properties without an id) that the server still has. */
  load(propertyId?: string | null): Promise<SharableImage[]>;
  /** The captions that have an id and a title; null when the metadata has no caption list. */
  loadCaption(): Promise<Caption[] | null>;
  /** Shrinks, uploads, reports and remembers a picked photo. */
  upload(captionId: number | null, file: LocalFile, propertyId: string): Promise<void>;
}

export const SharableImagesRepo = token<SharableImagesRepo>('SharableImagesRepo');
