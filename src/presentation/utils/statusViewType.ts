/**
 * The frame's body for a screen's `OperationStatus`: working shows the loading view, offline and
 * error their views, complete the normal body; without a status the frame gets no view type and
 * shows the normal body too.
 */
import { OperationStatus } from '../../utils/operationStatus';
import { ViewType } from '../../utils/viewType';

export function viewTypeOf(status: OperationStatus | null): ViewType | null {
  switch (status) {
    case OperationStatus.working:
      return ViewType.loading;
    case OperationStatus.offline:
      return ViewType.offline;
    case OperationStatus.error:
      return ViewType.error;
    case OperationStatus.complete:
      return ViewType.normal;
    default:
      return null;
  }
}
