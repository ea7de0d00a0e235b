/** Events of the image upload form. */
import type { Appearance } from '../appearance';
import { type AnalyticsEvent, analyticsEvent, appearanceEvent } from '../analyticsEvent';
import { type AttachmentCaptionType, AttachmentCaptionTypeValue } from '../attachmentCaptionType';

export const SHAREABLE_IMAGE_FORM_PAGE_ID = 200241;

export class ShareableImageForm {
  private constructor() {}

  static appearance(appearance: Appearance): AnalyticsEvent {
    return appearanceEvent(SHAREABLE_IMAGE_FORM_PAGE_ID, appearance);
  }

  static get tapCaption(): AnalyticsEvent {
    return analyticsEvent(SHAREABLE_IMAGE_FORM_PAGE_ID, 'mob-select-caption', 'click');
  }

  /**
   * An image was uploaded: the attachment id the upload returned, the caption kind, the bytes of
   * the picked file and of the shrunk JPEG, and the property id.
   */
  static tapSave(
    attachmentId: string,
    captionType: AttachmentCaptionType,
    pickedSize: number,
    processedSize: number,
    propertyId: number | null,
  ): AnalyticsEvent {
    return analyticsEvent(SHAREABLE_IMAGE_FORM_PAGE_ID, 'mob-save', 'click', {
      attachment_id: attachmentId,
      attachment_caption_type: AttachmentCaptionTypeValue.value(captionType),
      property_id: propertyId,
      original_image_size: pickedSize,
      processed_image_size: processedSize,
    });
  }
}
