/** The metadata lists and the host metadata, with the status of the last load. */
import type { HostMetadata } from '../../data/models/hostMetadata';
import type { Metadata } from '../../data/models/metadata';
import type { Listenable } from '../../platform/changeNotifier';
import { token } from '../../platform/registry';
import type { OperationStatus } from '../../utils/operationStatus';

export interface MetadataManager extends Listenable {
  readonly hostMetadata: HostMetadata | null;
  readonly metadata: Metadata | null;
  readonly status: OperationStatus;
  /** Loads the host metadata, then the metadata; failures end in the status. */
  load(): Promise<void>;
}

export const MetadataManager = token<MetadataManager>('MetadataManager');
