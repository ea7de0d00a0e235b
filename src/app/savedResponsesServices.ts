/** The saved responses' web service, local mirror and repository, over the host-management client, and the state machines of their pages. */
import { SavedResponsesLocalDataStoreImpl } from '../data/datastores/savedResponsesLocalDataStoreImpl';
import { MessageTemplatesWebServiceImpl } from '../data/webservices/messageTemplatesWebServiceImpl';
import { SavedResponsesRepoImpl } from '../domain/repositories/savedResponsesRepoImpl';
import { SavedResponsesFormBloc } from '../presentation/screens/savedResponses/savedResponsesFormBloc';
import { SavedResponsesFormValidator } from '../presentation/screens/savedResponses/savedResponsesFormValidator';
import { SavedResponsesListBloc } from '../presentation/screens/savedResponses/savedResponsesListBloc';
import { ScheduleResponsesFormBloc } from '../presentation/screens/savedResponses/scheduleResponsesFormBloc';

/**
 * Holds the classes themselves, not instances: loading the chunk constructs nothing, and whoever
 * resolves a service creates it with its own dependencies. A class listed here is carried by this
 * chunk, so a static import of it from start-up code would defeat the split.
 */
export const savedResponsesServices = {
  MessageTemplatesWebServiceImpl,
  SavedResponsesLocalDataStoreImpl,
  SavedResponsesRepoImpl,
  SavedResponsesListBloc,
  SavedResponsesFormBloc,
  ScheduleResponsesFormBloc,
  SavedResponsesFormValidator,
};

/**
 * Derived from the object, so it follows added entries, and a type-only import of it does not pull
 * the chunk in.
 */
export type SavedResponsesServices = typeof savedResponsesServices;
