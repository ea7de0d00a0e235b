/** Events of the shareable-images list. */
import type { Appearance } from '../appearance';
import { type AnalyticsEvent, analyticsEvent, appearanceEvent } from '../analyticsEvent';
import { type AttachmentCaptionType, AttachmentCaptionTypeValue } from '../attachmentCaptionType';

export const SHAREABLE_IMAGES_PAGE_ID = 200240;

/**
 * Shortens the clicks that carry no extra properties. `sentItem` and `tapSendToGuest` call
 * `analyticsEvent` directly because they add properties, and `sentItem` also needs another action
 * than 'click'.
 */
const click = (name: string): AnalyticsEvent => analyticsEvent(SHAREABLE_IMAGES_PAGE_ID, name, 'click');

export class ShareableImages {
  private constructor() {}

  static appearance(appearance: Appearance): AnalyticsEvent {
    return appearanceEvent(SHAREABLE_IMAGES_PAGE_ID, appearance);
  }

  static get selectItem(): AnalyticsEvent {
    return click('mob-select');
  }

  static get deselectItem(): AnalyticsEvent {
    return click('mob-deselect');
  }

  static get tapUpload(): AnalyticsEvent {
    return click('mob-upload');
  }

  static get tapCamera(): AnalyticsEvent {
    return click('mob-camera');
  }

  static get tapImagePicker(): AnalyticsEvent {
    return click('mob-image-picker');
  }

  static get tapUploadCancel(): AnalyticsEvent {
    return click('mob-cancel-uploading');
  }

  /** One image was sent, with the kind of its caption. */
  static sentItem(type: AttachmentCaptionType): AnalyticsEvent {
    // The name is the same as in `selectItem`; the action 'select' instead of 'click' and the
    // caption property tell the two apart, so keep both when changing either.
    return analyticsEvent(SHAREABLE_IMAGES_PAGE_ID, 'mob-select', 'select', {
      attachment_caption_type: AttachmentCaptionTypeValue.value(type),
    });
  }

  /** All selected images were sent; the booking id as a number, null when it is none. */
  static tapSendToGuest(bookingId: number | null, count: number): AnalyticsEvent {
    // A null booking id is passed on under its key, not left out, so the event has the same two
    // keys with or without a booking.
    return analyticsEvent(SHAREABLE_IMAGES_PAGE_ID, 'mob-send', 'click', {
      host_sent_items_count: count,
      booking_id: bookingId,
    });
  }
}
