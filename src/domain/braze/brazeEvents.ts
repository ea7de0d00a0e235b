/** The marketing events the module sends; both carry no properties. */
import type { MarketingEvent } from '../analytics/analytics';

export const FEEDBACK_SUBMITTED_EVENT = 'com.qorvi.consumer.events.host.feedback.submitted';
export const FEEDBACK_POSTPONED_EVENT = 'com.qorvi.consumer.events.host.feedback.postponed';

export class BrazeEvents {
  private constructor() {}

  /** The user submitted the app feedback. */
  static get feedbackSubmitted(): MarketingEvent {
    return { name: FEEDBACK_SUBMITTED_EVENT, properties: {} };
  }

  /** The user put the app feedback off. */
  static get feedbackPostponed(): MarketingEvent {
    return { name: FEEDBACK_POSTPONED_EVENT, properties: {} };
  }
}
