/** Reads the host metadata, of which the module uses the captions of shareable images. */
import { token } from '../../platform/registry';
import type { HostMetadata } from '../models/hostMetadata';

export interface HostMetadataWebservice {
  /** The host metadata; fails with `NullObjectException` when the reply has no data. */
  load(): Promise<HostMetadata>;
}

export const HostMetadataWebservice = token<HostMetadataWebservice>('HostMetadataWebservice');
