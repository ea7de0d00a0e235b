/** The registry entry of the saved-response form's state machine. */
import { token } from '../../../platform/registry';
import type { SavedResponsesFormBloc } from './savedResponsesFormBloc';

export const SavedResponsesFormBlocToken = token<SavedResponsesFormBloc>('SavedResponsesFormBloc');
