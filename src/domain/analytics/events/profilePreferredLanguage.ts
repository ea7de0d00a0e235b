/** Events of the contact-language editor. */
import type { Appearance } from '../appearance';
import { type AnalyticsEvent, analyticsEvent, appearanceEvent } from '../analyticsEvent';

/**
 * Builds the visit, leave and save events of one page, under a fixed page id.
 */
export const PROFILE_PREFERRED_LANGUAGE_PAGE_ID = 200201;

export class ProfilePreferredLanguage {
  private constructor() {}

  static appearance(appearance: Appearance): AnalyticsEvent {
    return appearanceEvent(PROFILE_PREFERRED_LANGUAGE_PAGE_ID, appearance);
  }

  /** Sent once the save has completed. */
  static get tapSave(): AnalyticsEvent {
    // The flags don't depend on the chosen language: a save is reported as updated and not empty.
    return analyticsEvent(PROFILE_PREFERRED_LANGUAGE_PAGE_ID, 'mob-save', 'click', {
      is_host_content_updated: true,
      host_content_not_empty: true,
    });
  }
}
