/** Events of the scheduled-message form. */
import type { Appearance } from '../appearance';
import { type AnalyticsEvent, analyticsEvent, appearanceEvent } from '../analyticsEvent';

/**
 * The appearance event and both click events take their page from here, so they cannot drift
 * apart.
 */
export const SCHEDULE_RESPONSE_FORM_PAGE_ID = 200284;

export class ScheduleResponseForm {
  private constructor() {}

  static appearance(appearance: Appearance): AnalyticsEvent {
    return appearanceEvent(SCHEDULE_RESPONSE_FORM_PAGE_ID, appearance);
  }

  /**
   * Read it as a property, without parentheses; reading it builds the event and does not by itself
   * send anything.
   */
  static get tapSave(): AnalyticsEvent {
    return analyticsEvent(SCHEDULE_RESPONSE_FORM_PAGE_ID, 'mob-save', 'click');
  }

  /** Sent once the user has confirmed the deletion. */
  static get tapDelete(): AnalyticsEvent {
    return analyticsEvent(SCHEDULE_RESPONSE_FORM_PAGE_ID, 'mob-delete', 'click');
  }
}
