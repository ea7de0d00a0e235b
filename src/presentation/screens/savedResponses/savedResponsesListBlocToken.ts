/** The registry entry of the saved-responses list's state machine. */
import { token } from '../../../platform/registry';
import type { SavedResponsesListBloc } from './savedResponsesListBloc';

export const SavedResponsesListBlocToken = token<SavedResponsesListBloc>('SavedResponsesListBloc');
