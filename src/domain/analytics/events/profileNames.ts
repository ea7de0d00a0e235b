/** Events of the name editor. */
import type { Appearance } from '../appearance';
import { type AnalyticsEvent, analyticsEvent, appearanceEvent } from '../analyticsEvent';

/**
 * Builds the events of a page where three names are saved separately. The saves share one helper
 * and differ only in their element name, so the page id and the field names stay the same for all
 * three.
 */
export const PROFILE_NAMES_PAGE_ID = 200197;

/** `updated`: the saved name differs from the one the profile had. */
const nameSaved = (name: string, updated: boolean): AnalyticsEvent =>
  analyticsEvent(PROFILE_NAMES_PAGE_ID, name, 'click', {
    is_host_content_updated: updated,
    host_content_not_empty: true,
  });

export class ProfileNames {
  private constructor() {}

  static appearance(appearance: Appearance): AnalyticsEvent {
    return appearanceEvent(PROFILE_NAMES_PAGE_ID, appearance);
  }

  static tapSaveFirstName(updated: boolean): AnalyticsEvent {
    return nameSaved('mob-host-profile-first-name-update', updated);
  }

  /**
   * `tapSaveLastName(false)` still yields an event, with `is_host_content_updated` false and
   * `host_content_not_empty` true.
   */
  static tapSaveLastName(updated: boolean): AnalyticsEvent {
    return nameSaved('mob-host-profile-last-name-update', updated);
  }

  static tapSaveDisplayName(updated: boolean): AnalyticsEvent {
    return nameSaved('mob-host-profile-display-name-update', updated);
  }
}
