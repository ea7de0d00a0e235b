/** The host profile: its load and its update, with the status of the last load. */
import type { Observable } from 'rxjs';
import type { HostProfile } from '../../data/models/hostProfile';
import type { HostProfileUpdate } from '../../data/models/hostProfileUpdate';
import type { Listenable } from '../../platform/changeNotifier';
import { token } from '../../platform/registry';
import type { OperationStatus } from '../../utils/operationStatus';
import type { Processing } from '../processing/processing';

export interface ProfileManager extends Listenable {
  readonly profile: HostProfile | null;
  readonly status: OperationStatus;
  readonly processing: Processing | null;
  /** Loads the profile; failures end in the status (offline: waits and loads again). */
  load(): Promise<void>;
  /**
   * Sends the changes when subscribed. Emits one outcome (complete, error, or offline followed by
   * null once the device is online) and ends; it never emits working. Unsubscribing stops the
   * emissions only: the save, the reload and the overlay run on.
   */
  update(changes: HostProfileUpdate): Observable<OperationStatus | null>;
  updateDependencies(processing: Processing): void;
}

export const ProfileManager = token<ProfileManager>('ProfileManager');
