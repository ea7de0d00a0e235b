/** The host's active properties: loaded when a host logs in, forgotten when it logs out. */
import type { Property } from '../../data/models/property/property';
import type { Listenable } from '../../platform/changeNotifier';
import { token } from '../../platform/registry';
import type { OperationStatus } from '../../utils/operationStatus';
import type { Processing } from '../processing/processing';
import type { AuthManager } from './authManager';

export interface PropertiesManager extends Listenable {
  readonly isLoggedIn: boolean;
  readonly properties: readonly Property[] | null;
  readonly status: OperationStatus;
  /** Loads the first 100 active properties; does nothing while logged out. */
  load(): Promise<void>;
  /** Forgets the properties; the status returns to working. */
  reset(): void;
  /** Follows the login state of `authManager` (the processing is not used). */
  updateDependencies(processing: Processing, authManager: AuthManager): void;
}

export const PropertiesManager = token<PropertiesManager>('PropertiesManager');
