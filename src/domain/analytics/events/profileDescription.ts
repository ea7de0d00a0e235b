/** Events of the description editor. */
import type { Appearance } from '../appearance';
import { type AnalyticsEvent, analyticsEvent, appearanceEvent } from '../analyticsEvent';

/**
 * Builds the visit, leave and save events of one page, under a fixed page id.
 */
export const PROFILE_DESCRIPTION_PAGE_ID = 200199;

export class ProfileDescription {
  private constructor() {}

  static appearance(appearance: Appearance): AnalyticsEvent {
    return appearanceEvent(PROFILE_DESCRIPTION_PAGE_ID, appearance);
  }

  /** Sent once the save has completed. */
  static get tapSave(): AnalyticsEvent {
    // Both flags are constants, so this event can't report an unchanged or emptied description.
    return analyticsEvent(PROFILE_DESCRIPTION_PAGE_ID, 'mob-save', 'click', {
      is_host_content_updated: true,
      host_content_not_empty: true,
    });
  }
}
