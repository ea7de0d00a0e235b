/*
 * Joins the state of a profile manager and a metadata manager into one status with matching data.
 * Nothing here subscribes to the sources; the state is refreshed when `updateDependencies` or
 * `check` is called. A check settles the status first and copies data only if neither source is in
 * error, offline or working, so earlier data survives a later failure.
 */
import type { HostProfile } from '../../data/models/hostProfile';
import type { Metadata } from '../../data/models/metadata';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { OperationStatus } from '../../utils/operationStatus';
import type { MetadataManager } from './metadataManager';
import type { ProfileManager } from './profileManager';
import type { ProfileMetadataManager } from './profileMetadataManager';

/**
 * Two nulls are equal and a null never equals an object; `equals` is called only when both sides
 * exist.
 */
function sameValue<T extends { equals(other: unknown): boolean }>(a: T | null, b: T | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

export class ProfileMetadataManagerImpl extends ChangeNotifier implements ProfileMetadataManager {
  metadata: Metadata | null = null;
  profile: HostProfile | null = null;
  status: OperationStatus = OperationStatus.working;
  metadataManager: MetadataManager | null = null;
  profileManager: ProfileManager | null = null;

  updateDependencies(profileManager: ProfileManager, metadataManager: MetadataManager): void {
    this.profileManager = profileManager;
    this.metadataManager = metadataManager;
    this.check();
  }

  check(): void {
    if (this.metadataManager === null || this.profileManager === null) return;
    // The array order is the precedence, and the first match ends the check. With metadata working
    // and the profile offline, offline is found on the second pass and working is never tried.
    for (const status of [OperationStatus.error, OperationStatus.offline, OperationStatus.working]) {
      if (this.checkStatus(status)) return;
    }
    const metadata = this.metadataManager.metadata;
    const profile = this.profileManager.profile;
    // Data and status notify separately, so a first successful join gives two notices: new data
    // while still working, then complete.
    if (!sameValue(metadata, this.metadata) || !sameValue(profile, this.profile)) {
      this.metadata = metadata;
      this.profile = profile;
      this.notifyListeners();
    }
    if (this.status !== OperationStatus.complete) {
      this.status = OperationStatus.complete;
      this.notifyListeners();
    }
  }

  /**
   * Besides answering, this changes the joined status and notifies if it differs. It returns true
   * for a match even when nothing changed, which is what stops `check`.
   */
  checkStatus(status: OperationStatus): boolean {
    const holds = this.metadataManager?.status === status || this.profileManager?.status === status;
    if (holds && this.status !== status) {
      this.status = status;
      this.notifyListeners();
    }
    return holds;
  }
}
