/** Events of the saved-response form. */
import type { Appearance } from '../appearance';
import { type AnalyticsEvent, analyticsEvent, appearanceEvent } from '../analyticsEvent';

/**
 * Builds the appearance, save and delete events of one page, under a fixed page id.
 */
export const SAVED_RESPONSE_FORM_PAGE_ID = 200246;

export class SavedResponseForm {
  private constructor() {}

  static appearance(appearance: Appearance): AnalyticsEvent {
    return appearanceEvent(SAVED_RESPONSE_FORM_PAGE_ID, appearance);
  }

  /**
   * As a getter it builds a new event on each read, so a caller that changes one doesn't affect
   * the next.
   */
  static get tapSave(): AnalyticsEvent {
    return analyticsEvent(SAVED_RESPONSE_FORM_PAGE_ID, 'mob-save', 'click');
  }

  /** Sent once the user has confirmed the deletion. */
  static get tapDelete(): AnalyticsEvent {
    return analyticsEvent(SAVED_RESPONSE_FORM_PAGE_ID, 'mob-delete', 'click');
  }
}
