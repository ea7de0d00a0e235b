/** Events of the saved-responses list. */
import type { Appearance } from '../appearance';
import { type AnalyticsEvent, analyticsEvent, appearanceEvent } from '../analyticsEvent';
import { type MessageTemplateType, MessageTemplateTypeValue } from '../messageTemplateType';

/**
 * Both calls with extra properties and those without pass this id, so changing it moves the whole
 * class to another page.
 */
export const SAVED_RESPONSES_PAGE_ID = 200245;

export class SavedResponses {
  /**
   * Keeps the class a plain holder of static members: code outside it cannot create an instance.
   */
  private constructor() {}

  static appearance(appearance: Appearance): AnalyticsEvent {
    return appearanceEvent(SAVED_RESPONSES_PAGE_ID, appearance);
  }

  /** A response was inserted into the host's chat composer. */
  static tapInsert(type: MessageTemplateType): AnalyticsEvent {
    // The enum member goes out as its number, so a `directions` response is sent with
    // message_template_type 2.
    return analyticsEvent(SAVED_RESPONSES_PAGE_ID, 'mob-insert', 'click', {
      message_template_type: MessageTemplateTypeValue.value(type),
    });
  }

  /**
   * Being a getter, it calls `analyticsEvent` anew on each read.
   */
  static get tapEdit(): AnalyticsEvent {
    return analyticsEvent(SAVED_RESPONSES_PAGE_ID, 'mob-edit', 'click');
  }

  static get tapAdd(): AnalyticsEvent {
    return analyticsEvent(SAVED_RESPONSES_PAGE_ID, 'mob-add', 'click');
  }

  /** The create button of the scheduled-message section. */
  static get tapScheduleAdd(): AnalyticsEvent {
    return analyticsEvent(SAVED_RESPONSES_PAGE_ID, 'qorvi-zelti-create-schedule-button', 'click');
  }
}
