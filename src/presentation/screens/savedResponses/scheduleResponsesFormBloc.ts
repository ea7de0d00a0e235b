/**
 * The state machine of the scheduled-message form: the saved-response form's machine with a save
 * of its own, which needs a category, a schedule and a valid text (the name is fixed by the page).
 */
import type { Emitter } from '../../../platform/bloc/bloc';
import { SavedResponsesFormBloc, templateOf } from './savedResponsesFormBloc';
import type { SavedResponsesFormSaveEvent } from './savedResponsesFormEvent';
import {
  SavedResponsesFormLoadingState,
  type SavedResponsesFormState,
  ScheduleResponsesFormSubmitValidationFailedState,
} from './savedResponsesFormState';

export class ScheduleResponsesFormBloc extends SavedResponsesFormBloc {
  protected override async handleSaveEvent(event: SavedResponsesFormSaveEvent, emit: Emitter<SavedResponsesFormState>): Promise<void> {
    const template = templateOf(event);
    if (template.templateTypeId === null || template.scheduleActionType === null || !this.validator.validateContent(template.message ?? '')) {
      emit(new ScheduleResponsesFormSubmitValidationFailedState());
      return;
    }
    emit(new SavedResponsesFormLoadingState());
    emit(this.eitherSubmitSucceedOrFailedState(await this.save(template)));
  }
}

export { ScheduleResponsesFormBlocToken } from './scheduleResponsesFormBlocToken';
