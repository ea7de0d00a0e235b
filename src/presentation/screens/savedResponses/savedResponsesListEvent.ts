/** What the saved-responses page hands its state machine. Events compare by property id. */
import { Equatable } from '../../../utils/equatable';

export abstract class SavedResponsesListEvent extends Equatable {
  constructor(readonly propertyId: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.propertyId];
  }
}

/** The first load of the screen. */
export class SavedResponsesListLoadEvent extends SavedResponsesListEvent {}

/** A silent reload after a form page closed. */
export class SavedResponsesListOnBackEvent extends SavedResponsesListEvent {}
