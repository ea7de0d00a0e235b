/** Events of the host application's inbox. */
import { type AnalyticsEvent, analyticsEvent } from '../analyticsEvent';

export const MESSAGE_INBOX_SCREEN_PAGE_ID = 200090;

export class MessageInboxScreen {
  private constructor() {}

  /** The message navigation button that opened the saved responses. */
  static get tapMessageNavigationButton(): AnalyticsEvent {
    return analyticsEvent(MESSAGE_INBOX_SCREEN_PAGE_ID, 'message_navigation_button', 'click');
  }
}
