/** What the saved-response and scheduled-message forms hand their state machine. Events compare by value. */
import { Equatable } from '../../../utils/equatable';
import type { SavedMessage } from './savedMessage';

export abstract class SavedResponsesFormEvent extends Equatable {}

/** Show the form for `message`, or an empty one (null) to add a message. */
export class SavedResponsesFormLoadEvent extends SavedResponsesFormEvent {
  constructor(readonly message: SavedMessage | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Save the form's values; without `messageId` a new message is created. */
export class SavedResponsesFormSaveEvent extends SavedResponsesFormEvent {
  constructor(
    readonly messageId: string | null,
    readonly propertyId: number,
    readonly templateTypeId: number | null,
    readonly name: string,
    readonly message: string,
    readonly scheduleActionType: number | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.messageId, this.propertyId, this.templateTypeId, this.name, this.message, this.scheduleActionType];
  }
}

export class SavedResponsesFormDeleteEvent extends SavedResponsesFormEvent {
  constructor(
    readonly propertyId: number,
    readonly messageId: string | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.propertyId, this.messageId];
  }
}

/**
 * Leave the error view of a failed save or delete and show the form again, with everything the
 * host typed. It is answered by the neutral state; the message is not loaded again, which would
 * put the stored texts over the typed ones.
 */
export class SavedResponsesFormBackToFormEvent extends SavedResponsesFormEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
