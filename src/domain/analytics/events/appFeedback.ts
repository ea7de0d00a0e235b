/** Events of the app feedback screen. */
import type { Appearance } from '../appearance';
import { type AnalyticsEvent, analyticsEvent, appearanceEvent } from '../analyticsEvent';
import { type AppFeedbackCategory, AppFeedbackCategoryValue } from '../appFeedbackCategory';
import { type AppSatisfactionLevel, AppSatisfactionLevelValue } from '../appSatisfactionLevel';

/**
 * Builds the events of one page, with the page id fixed here so that callers pass only what
 * varies. Plain taps go through a small helper, while the choices and the submission add their own
 * fields under `host_app_feedback_` keys. Nothing is sent from here: the caller hands the returned
 * event to an analytics sink.
 */
export const APP_FEEDBACK_PAGE_ID = 200103;

const click = (name: string): AnalyticsEvent => analyticsEvent(APP_FEEDBACK_PAGE_ID, name, 'click');

export class AppFeedback {
  private constructor() {}

  static appearance(appearance: Appearance): AnalyticsEvent {
    return appearanceEvent(APP_FEEDBACK_PAGE_ID, appearance);
  }

  static get closeButtonDidTap(): AnalyticsEvent {
    return click('mob-close');
  }

  static get tapAskLater(): AnalyticsEvent {
    return click('mob-ask-later');
  }

  static get tapSubmit(): AnalyticsEvent {
    return click('mob-submit');
  }

  /**
   * The enum's text goes out, not its position: `veryHappy` is sent as "very-happy".
   */
  static selectSatisfactionLevel(level: AppSatisfactionLevel): AnalyticsEvent {
    return analyticsEvent(APP_FEEDBACK_PAGE_ID, 'mob-host-app-feedback-satisfaction-level', 'click', {
      host_app_feedback_satisfaction_level: AppSatisfactionLevelValue.value(level),
    });
  }

  static selectFeedbackCategory(category: AppFeedbackCategory): AnalyticsEvent {
    return analyticsEvent(APP_FEEDBACK_PAGE_ID, 'mob-host-app-feedback-category', 'click', {
      host_app_feedback_category: AppFeedbackCategoryValue.value(category),
    });
  }

  /** The submitted feedback; the category is null when none was chosen. */
  static submitAppFeedback(
    category: AppFeedbackCategory | null,
    comment: string,
    level: AppSatisfactionLevel,
    presentingPageId: number,
  ): AnalyticsEvent {
    // The category key stays in the event with a null value when none was chosen, and an empty
    // comment stays an empty string. The key order here is the order in the wire text that the
    // catalogue test compares.
    return analyticsEvent(APP_FEEDBACK_PAGE_ID, 'mob-host-app-feedback-submit', 'click', {
      host_app_feedback_satisfaction_level: AppSatisfactionLevelValue.value(level),
      host_app_feedback_category: category === null ? null : AppFeedbackCategoryValue.value(category),
      host_app_feedback_comment: comment,
      host_app_feedback_presenting_page_id: presentingPageId,
    });
  }
}
