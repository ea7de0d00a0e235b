/** Turns the server's templates and schedule actions into the sections of the saved-responses list. */
import type { MessageTemplate, ScheduleAction } from '../../../host_manage_api';
import { SavedMessage, SavedMessages, ScheduleActionModel } from './savedMessage';

export const SCHEDULED_SECTION = { titleId: 156117, subtitleId: 156119 } as const;
export const SAVED_SECTION = { titleId: 156122, subtitleId: 112194 } as const;

export const SavedMessagesMapper = {
  /**
   * [scheduled, saved]: the scheduled section exactly when the server has the feature on, the
   * saved section exactly when `includeSaved` (the screen is not opened for all properties).
   */
  getMessages(
    templates: readonly MessageTemplate[],
    scheduleActions: readonly ScheduleAction[],
    seen: boolean,
    enabledScheduleMessage: boolean,
    includeSaved: boolean,
  ): SavedMessages[] {
    const messages = templates.map((template) => SavedMessage.fromTemplate(template));
    const saved = new SavedMessages(
      messages.filter((m) => !m.isScheduled),
      SAVED_SECTION.titleId,
      SAVED_SECTION.subtitleId,
      false,
      false,
    );
    const sections: SavedMessages[] = [];
    if (enabledScheduleMessage) {
      sections.push(
        new SavedMessages(
          messages.filter((m) => m.isScheduled),
          SCHEDULED_SECTION.titleId,
          SCHEDULED_SECTION.subtitleId,
          !seen,
          true,
          scheduleActions.map((action) => ScheduleActionModel.fromWire(action)).filter((a): a is ScheduleActionModel => a !== null),
        ),
      );
    }
    if (includeSaved) sections.push(saved);
    return sections;
  },
} as const;
