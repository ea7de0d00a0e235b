/** The state machine of the saved-responses list. The bridge sets `isAllProperties` before the page is built. */
import { token } from '../../../platform/registry';

export class SavedResponsesListBloc {
  isAllProperties = false;
}

export const SavedResponsesListBlocToken = token<SavedResponsesListBloc>('SavedResponsesListBloc');
