/**
 * The states of the saved-responses list. The loaded state compares its sections; the others
 * equal any state of their own kind.
 */
import { Equatable } from '../../../utils/equatable';
import type { SavedMessages } from './savedMessage';

export abstract class SavedResponsesListState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing loaded yet. */
export class SavedResponsesListInitialState extends SavedResponsesListState {}

/** The first load runs. */
export class SavedResponsesListLoadingState extends SavedResponsesListState {}

export class SavedResponsesListLoadedState extends SavedResponsesListState {
  constructor(readonly sections: readonly SavedMessages[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.sections];
  }
}

/** The load failed; the screen can only be closed. */
export class SavedResponsesListFailedState extends SavedResponsesListState {}
