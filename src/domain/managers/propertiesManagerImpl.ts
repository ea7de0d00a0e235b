/*
 * Keeps the active properties of the logged-in host and clears them on logout.
 * `updateDependencies` compares the stored login flag with the auth manager's and acts only on a
 * transition, starting a load or resetting. Each load remembers the session it began in, and the
 * retry helper asks through a callback whether that session is still the current one. Results
 * replace the list only when they differ, and failures are printed and end in the status.
 */
import { Order } from '../../data/models/property/order';
import { Pagination } from '../../data/models/property/pagination';
import type { Property } from '../../data/models/property/property';
import { PropertyField } from '../../data/models/property/propertyField';
import { PropertyListRequest } from '../../data/models/property/propertyListRequest';
import { PropertyStatus } from '../../data/models/property/propertyStatus';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { debugPrint } from '../../platform/debug';
import { OperationStatus } from '../../utils/operationStatus';
import type { Processing } from '../processing/processing';
import type { AuthManager } from './authManager';
import { loadRetryingWhenOffline } from './offline';
import type { PropertiesManager } from './propertiesManager';
import { diGetters } from '../diGetters';

/**
 * Asks for 100 entries from offset 0 in ascending order, so properties beyond the first 100 are
 * not requested here.
 */
function propertiesRequest(): PropertyListRequest {
  return new PropertyListRequest({
    propertyIds: null,
    fields: [PropertyField.basicInformation, PropertyField.mainImage],
    statuses: [PropertyStatus.active],
    pagination: new Pagination(100, 0, Order.ascending),
  });
}

/**
 * Order counts: the same properties in another sequence are a different list. A null list never
 * matches, so even an empty first result is stored as an empty array.
 */
function sameList(a: readonly Property[] | null, b: readonly Property[]): boolean {
  return a !== null && a.length === b.length && a.every((item, index) => item.equals(b[index]));
}

export class PropertiesManagerImpl extends ChangeNotifier implements PropertiesManager {
  isLoggedIn = false;
  properties: readonly Property[] | null = null;
  status: OperationStatus = OperationStatus.working;

  /**
   * Counts logins and logouts. A load belongs to the login that started it; once that login has
   * ended, its results, status changes and retries are dropped, so a list still arriving after
   * a logout never fills the logged-out manager.
   */
  private session = 0;

  private setStatus(status: OperationStatus): void {
    if (this.status === status) return;
    this.status = status;
    this.notifyListeners();
  }

  async load(): Promise<void> {
    if (!this.isLoggedIn) return;
    const session = this.session;
    // The login flag alone is not enough. A load begun in session 1 followed by a logout (2) and a
    // new login (3) finds the flag true again, and only 1 against 3 shows that it is outdated.
    const current = () => this.isLoggedIn && this.session === session;
    await loadRetryingWhenOffline({
      owner: 'Properties manager',
      fetch: () => diGetters.propertyWebservice.list(propertiesRequest()),
      onValue: (properties) => {
        if (!sameList(this.properties, properties)) {
          // List and status are set together before one notification, so listeners don't see the
          // new list with an old status. An equal list keeps the old array and notifies only if
          // the status changes.
          this.properties = properties;
          this.status = OperationStatus.complete;
          this.notifyListeners();
        } else {
          this.setStatus(OperationStatus.complete);
        }
      },
      setStatus: (status) => this.setStatus(status),
      onError: (error) => debugPrint(`Properties manager: ${String(error)}`),
      stillWanted: current,
    });
  }

  /**
   * Does not notify; on a logout `updateDependencies` does so afterwards, once for the flag, list
   * and status together.
   */
  reset(): void {
    this.properties = null;
    this.status = OperationStatus.working;
  }

  /**
   * Repeated notices with an unchanged login state match neither branch, so they neither reload
   * nor clear the list.
   */
  updateDependencies(_processing: Processing, authManager: AuthManager): void {
    if (this.isLoggedIn && !authManager.isLoggedIn) {
      this.isLoggedIn = false;
      this.session += 1;
      this.reset();
      this.notifyListeners();
    } else if (!this.isLoggedIn && authManager.isLoggedIn) {
      this.isLoggedIn = true;
      // The flag and the counter must change before `load` is called, because it returns at once
      // while logged out and captures the session number at its start.
      this.session += 1;
      void this.load();
    }
  }
}
