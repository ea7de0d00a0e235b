/** The profile and the metadata joined, with one status for the profile screens. */
import type { HostProfile } from '../../data/models/hostProfile';
import type { Metadata } from '../../data/models/metadata';
import type { Listenable } from '../../platform/changeNotifier';
import { token } from '../../platform/registry';
import type { OperationStatus } from '../../utils/operationStatus';
import type { MetadataManager } from './metadataManager';
import type { ProfileManager } from './profileManager';

export interface ProfileMetadataManager extends Listenable {
  readonly metadata: Metadata | null;
  readonly profile: HostProfile | null;
  readonly status: OperationStatus;
  readonly metadataManager: MetadataManager | null;
  readonly profileManager: ProfileManager | null;
  /** Stores both managers and runs `check`. */
  updateDependencies(profileManager: ProfileManager, metadataManager: MetadataManager): void;
  /** Joins the two managers' state: error, then offline, then working, else complete. */
  check(): void;
  /** True, after taking the status, when either manager has `status`. */
  checkStatus(status: OperationStatus): boolean;
}

export const ProfileMetadataManager = token<ProfileMetadataManager>('ProfileMetadataManager');
