/** Events of the caption picker. */
import type { Appearance } from '../appearance';
import { type AnalyticsEvent, analyticsEvent, appearanceEvent } from '../analyticsEvent';

export const SHAREABLE_IMAGE_CAPTION_PAGE_ID = 200242;

export class ShareableImageCaption {
  private constructor() {}

  static appearance(appearance: Appearance): AnalyticsEvent {
    return appearanceEvent(SHAREABLE_IMAGE_CAPTION_PAGE_ID, appearance);
  }

  static get tapSelectCaption(): AnalyticsEvent {
    // The flag is a fixed false: the getter takes no argument, so neither the picked caption nor
    // any edit of it can change what is reported.
    return analyticsEvent(SHAREABLE_IMAGE_CAPTION_PAGE_ID, 'mob-select-caption', 'click', {
      is_host_content_updated: false,
    });
  }
}
