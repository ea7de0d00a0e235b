/** Reads the host's profile and sends changes to it. */
import { token } from '../../platform/registry';
import type { HostProfile } from '../models/hostProfile';
import type { HostProfileUpdate } from '../models/hostProfileUpdate';

export interface HostProfileWebservice {
  /** The profile; fails with `NullObjectException` when the reply has no data. */
  load(): Promise<HostProfile>;
  /** Sends the changes; the reply is checked by the result-status check only. */
  update(changes: HostProfileUpdate): Promise<void>;
}

export const HostProfileWebservice = token<HostProfileWebservice>('HostProfileWebservice');
