/**
 * The states of the saved-response forms. No state compares its fields: two states of one kind
 * are equal whatever they carry, so a repeated kind is not delivered again.
 */
import { Equatable } from '../../../utils/equatable';
import type { SavedMessage } from './savedMessage';

export abstract class SavedResponsesFormState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SavedResponsesFormInitialState extends SavedResponsesFormState {}

export class SavedResponsesFormLoadedState extends SavedResponsesFormState {
  constructor(readonly message: SavedMessage | null) {
    super();
  }
}

/** A save or a delete runs. */
export class SavedResponsesFormLoadingState extends SavedResponsesFormState {}

/** A save of the saved-response form failed its checks; the flags tell which. */
export class SavedResponsesFormSubmitValidationFailedState extends SavedResponsesFormState {
  constructor(
    readonly categoryMissing: boolean,
    readonly nameInvalid: boolean,
    readonly contentInvalid: boolean,
  ) {
    super();
  }
}

/** A save of the scheduled-message form failed its checks. */
export class ScheduleResponsesFormSubmitValidationFailedState extends SavedResponsesFormState {}

export class SavedResponsesFormSubmitSucceedState extends SavedResponsesFormState {}

export class SavedResponsesFormSubmitFailedState extends SavedResponsesFormState {}

export class SavedResponsesFormDeleteSucceedState extends SavedResponsesFormState {}

export class SavedResponsesFormDeleteFailedState extends SavedResponsesFormState {}

/** The answer to an event of no known kind. */
export class SavedResponsesFormNeutralState extends SavedResponsesFormState {}
