/*
 * Holds the two kinds of metadata and the load status, and tells listeners when any of them
 * changes. `load` leaves the retrying and the offline wait to `loadRetryingWhenOffline`, which
 * calls back with either a status or a pair of loaded values. Both values come from the same
 * attempt and are stored together.
 */
import type { HostMetadata } from '../../data/models/hostMetadata';
import type { Metadata } from '../../data/models/metadata';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { OperationStatus } from '../../utils/operationStatus';
import type { MetadataManager } from './metadataManager';
import { loadRetryingWhenOffline } from './offline';
import { diGetters } from '../diGetters';

export class MetadataManagerImpl extends ChangeNotifier implements MetadataManager {
  hostMetadata: HostMetadata | null = null;
  metadata: Metadata | null = null;
  status: OperationStatus = OperationStatus.working;

  private setStatus(status: OperationStatus): void {
    if (this.status === status) return;
    this.status = status;
    this.notifyListeners();
  }

  async load(): Promise<void> {
    await loadRetryingWhenOffline({
      owner: 'Metadata manager',
      fetch: async () => {
        // The host metadata first: when it fails, the metadata is not asked for.
        const hostMetadata = await diGetters.hostMetadataWebservice.load();
        const metadata = await diGetters.metadataWebservice.load();
        return { hostMetadata, metadata };
      },
      onValue: ({ hostMetadata, metadata }) => {
        // A null field means nothing has been stored yet, so the first load always counts as a
        // change.
        const changed =
          this.metadata === null ||
          !metadata.equals(this.metadata) ||
          this.hostMetadata === null ||
          !hostMetadata.equals(this.hostMetadata);
        if (changed) {
          this.hostMetadata = hostMetadata;
          this.metadata = metadata;
          // Assigned directly: `setStatus` would notify as well, and listeners would hear one load
          // twice.
          this.status = OperationStatus.complete;
          this.notifyListeners();
        } else {
          // Equal data after an error or an offline spell still has to restore the status; if it
          // is already complete, this does nothing.
          this.setStatus(OperationStatus.complete);
        }
      },
      setStatus: (status) => this.setStatus(status),
    });
  }
}
