/**
 * The state machine of the saved-responses list. The bridge sets `isAllProperties` before the
 * page is built. A load reads the scheduled-message seen flag before anything is fetched (the
 * fetch may set it, and this load must still show the NEW badge), shows the loading view on the
 * first load only, and builds the sections from the server's answer. A reload after a form
 * keeps the list on screen until its answer is in.
 */
import type { MessageTemplate, MessageTemplateV2, ScheduleAction } from '../../../host_manage_api';
import { settleFailure } from '../../../domain/errors/failure';
import type { SavedResponsesRepo } from '../../../domain/repositories/savedResponsesRepo';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { debugPrint } from '../../../platform/debug';
import { SavedMessagesMapper } from './savedMessagesMapper';
import { type SavedResponsesListEvent, SavedResponsesListLoadEvent, SavedResponsesListOnBackEvent } from './savedResponsesListEvent';
import {
  SavedResponsesListFailedState,
  SavedResponsesListInitialState,
  SavedResponsesListLoadedState,
  SavedResponsesListLoadingState,
  type SavedResponsesListState,
} from './savedResponsesListState';

export class SavedResponsesListBloc extends Bloc<SavedResponsesListEvent, SavedResponsesListState> {
  isAllProperties = false;

  constructor(private readonly repository: SavedResponsesRepo) {
    super(new SavedResponsesListInitialState());
    this.on(SavedResponsesListLoadEvent, (event, emit) => this.handleLoadEvent(event, emit));
    this.on(SavedResponsesListOnBackEvent, (event, emit) => this.handleLoadEvent(event, emit));
  }

  private async handleLoadEvent(event: SavedResponsesListEvent, emit: Emitter<SavedResponsesListState>): Promise<void> {
    const seen = await this.readSeenFlag();
    // A page that went away meanwhile needs no answer: nothing is fetched for it.
    if (emit.isDone) return;
    if (event instanceof SavedResponsesListLoadEvent) emit(new SavedResponsesListLoadingState());
    const result = await settleFailure(() => this.repository.get(event.propertyId));
    if (result.isErr()) {
      emit(new SavedResponsesListFailedState());
      return;
    }
    const answer: MessageTemplateV2 | null = result.value;
    const enabled = answer?.enabledScheduleMessage === true;
    this.repository.setEnabledScheduleMessageFeature(enabled).catch((error: unknown) => {
      debugPrint(`SavedResponsesListBloc: the schedule switch was not stored: ${String(error)}`);
    });
    const templates = (answer?.messages ?? []).filter((t): t is MessageTemplate => t !== null);
    const actions = (answer?.scheduleAction ?? []).filter((a): a is ScheduleAction => a !== null);
    emit(new SavedResponsesListLoadedState(SavedMessagesMapper.getMessages(templates, actions, seen, enabled, !this.isAllProperties)));
  }

  /** The stored flag; anything but true (a failing store included) counts as not seen. */
  private async readSeenFlag(): Promise<boolean> {
    try {
      return await this.repository.getIsScheduledMessageSeen();
    } catch (error) {
      debugPrint(`SavedResponsesListBloc: the seen flag could not be read: ${String(error)}`);
      return false;
    }
  }
}

export { SavedResponsesListBlocToken } from './savedResponsesListBlocToken';
