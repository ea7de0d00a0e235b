/**
 * The state machine of the saved-response form: shows the message, checks and saves the form's
 * values (a create without an id, an update with one), and deletes. The scheduled-message form
 * uses a subclass with a save of its own.
 */
import { MessageTemplate } from '../../../host_manage_api/src/model/messageTemplate';
import { type FailureOr, settleFailure } from '../../../domain/errors/failure';
import type { Caption } from '../../../data/models/caption';
import type { SavedResponsesRepo } from '../../../domain/repositories/savedResponsesRepo';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import type { SavedResponsesFormValidator } from './savedResponsesFormValidator';
import {
  SavedResponsesFormDeleteEvent,
  SavedResponsesFormEvent,
  SavedResponsesFormLoadEvent,
  SavedResponsesFormSaveEvent,
} from './savedResponsesFormEvent';
import {
  SavedResponsesFormDeleteFailedState,
  SavedResponsesFormDeleteSucceedState,
  SavedResponsesFormInitialState,
  SavedResponsesFormLoadedState,
  SavedResponsesFormLoadingState,
  SavedResponsesFormNeutralState,
  type SavedResponsesFormState,
  SavedResponsesFormSubmitFailedState,
  SavedResponsesFormSubmitSucceedState,
  SavedResponsesFormSubmitValidationFailedState,
} from './savedResponsesFormState';

export class SavedResponsesFormBloc extends Bloc<SavedResponsesFormEvent, SavedResponsesFormState> {
  constructor(
    protected readonly repository: SavedResponsesRepo,
    readonly validator: SavedResponsesFormValidator,
  ) {
    super(new SavedResponsesFormInitialState());
    this.on(SavedResponsesFormLoadEvent, (event, emit) => emit(new SavedResponsesFormLoadedState(event.message)));
    this.on(SavedResponsesFormSaveEvent, (event, emit) => this.handleSaveEvent(event, emit));
    this.on(SavedResponsesFormDeleteEvent, (event, emit) => this.handleDeleteEvent(event, emit));
    this.on(SavedResponsesFormEvent, (_event, emit) => emit(new SavedResponsesFormNeutralState()));
  }

  /** The categories a saved response can take, titled from the catalogue. */
  getCategories(): Caption[] {
    return this.repository.getCategories();
  }

  protected async handleSaveEvent(event: SavedResponsesFormSaveEvent, emit: Emitter<SavedResponsesFormState>): Promise<void> {
    const template = templateOf(event);
    const categoryMissing = template.templateTypeId === null;
    const nameInvalid = !this.validator.validateName(template.name ?? '');
    const contentInvalid = !this.validator.validateContent(template.message ?? '');
    if (categoryMissing || nameInvalid || contentInvalid) {
      emit(new SavedResponsesFormSubmitValidationFailedState(categoryMissing, nameInvalid, contentInvalid));
      return;
    }
    emit(new SavedResponsesFormLoadingState());
    emit(this.eitherSubmitSucceedOrFailedState(await this.save(template)));
  }

  /** Creates a template without an id, updates one with an id (an empty one included). */
  save(template: MessageTemplate): Promise<FailureOr<void>> {
    return settleFailure(() =>
      template.id === null ? this.repository.create(template.propertyId ?? 0, template) : this.repository.update(template),
    );
  }

  eitherSubmitSucceedOrFailedState(result: FailureOr<void>): SavedResponsesFormState {
    return result.isOk() ? new SavedResponsesFormSubmitSucceedState() : new SavedResponsesFormSubmitFailedState();
  }

  private async handleDeleteEvent(event: SavedResponsesFormDeleteEvent, emit: Emitter<SavedResponsesFormState>): Promise<void> {
    emit(new SavedResponsesFormLoadingState());
    const result = await settleFailure(() => this.repository.delete(event.propertyId, event.messageId ?? ''));
    emit(result.isOk() ? new SavedResponsesFormDeleteSucceedState() : new SavedResponsesFormDeleteFailedState());
  }
}

/** The template a save event describes, every value taken over as it is. */
export function templateOf(event: SavedResponsesFormSaveEvent): MessageTemplate {
  return MessageTemplate.create((b) => {
    b.id = event.messageId;
    b.propertyId = event.propertyId;
    b.templateTypeId = event.templateTypeId;
    b.name = event.name;
    b.message = event.message;
    b.scheduleActionType = event.scheduleActionType;
  });
}

export { SavedResponsesFormBlocToken } from './savedResponsesFormBlocToken';
