/*
 * Holds the host profile with its load status and saves changes to it, announcing both through the
 * change notifier. A load passes its result and status changes through callbacks given to the
 * shared offline retry helper. A save runs once per subscription: it shows the overlay, sends the
 * changes, tells the host, and then loads the profile again through the same `load`. Its outcome
 * goes to the subscriber and is separate from `status`, which only the load path changes.
 */
import { Observable } from 'rxjs';
import type { HostProfile } from '../../data/models/hostProfile';
import type { HostProfileUpdate } from '../../data/models/hostProfileUpdate';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { debugPrint } from '../../platform/debug';
import { OperationStatus } from '../../utils/operationStatus';
import { ReloadCenterAction } from '../bridge/reloadCenter';
import type { Processing } from '../processing/processing';
import { isOffline, loadRetryingWhenOffline, waitUntilOnline } from './offline';
import type { ProfileManager } from './profileManager';
import { diGetters } from '../diGetters';

/** Catalogue ids of the overlay texts of a profile save. */
export const PROFILE_SAVING_TEXT_ID = 105000;
export const PROFILE_SAVED_TEXT_ID = 105001;

export class ProfileManagerImpl extends ChangeNotifier implements ProfileManager {
  profile: HostProfile | null = null;
  status: OperationStatus = OperationStatus.working;
  processing: Processing | null = null;

  /**
   * Notifies only on a real change, so repeating the current status is silent.
   */
  private setStatus(status: OperationStatus): void {
    if (this.status === status) return;
    this.status = status;
    this.notifyListeners();
  }

  async load(): Promise<void> {
    await loadRetryingWhenOffline({
      owner: 'Profile Manager',
      fetch: () => diGetters.hostProfileWebservice.load(),
      onValue: (profile) => {
        if (this.profile === null || !profile.equals(this.profile)) {
          // Both fields are set before the single notification, so listeners never see the new
          // profile with the old status. An equal profile keeps the existing object and goes
          // through `setStatus`, which is silent if the status is already complete.
          this.profile = profile;
          this.status = OperationStatus.complete;
          this.notifyListeners();
        } else {
          this.setStatus(OperationStatus.complete);
        }
      },
      setStatus: (status) => this.setStatus(status),
    });
  }

  update(changes: HostProfileUpdate): Observable<OperationStatus | null> {
    return new Observable<OperationStatus | null>((subscriber) => {
      // Unsubscribing clears this flag; it gates the emissions and has no effect on the running
      // save.
      let listening = true;
      const emit = (outcome: OperationStatus | null) => {
        if (listening) subscriber.next(outcome);
      };
      void this.save(changes, emit).then(() => {
        if (listening) subscriber.complete();
      });
      return () => {
        listening = false;
      };
    });
  }

  /** The save behind `update`: emits its outcomes through `emit` and resolves when done. */
  private async save(changes: HostProfileUpdate, emit: (outcome: OperationStatus | null) => void): Promise<void> {
    // Kept for the whole save, so the overlay that was started is also the one cancelled or
    // completed, even if `updateDependencies` replaces the field meanwhile.
    const processing = this.processing;
    const foreign = diGetters.foreign;
    try {
      processing?.start(foreign.call(PROFILE_SAVING_TEXT_ID));
      await diGetters.hostProfileWebservice.update(changes);
      await diGetters.reloadCenter.handle(ReloadCenterAction.updatedProfile);
      // Runs only after the update and the host's reload have both succeeded; a rejection from
      // either skips it and goes to the catch block.
      await this.load();
    } catch (error) {
      if (isOffline(error)) {
        emit(OperationStatus.offline);
        processing?.cancel();
        // The subscriber has already received offline and the overlay is closed before this wait
        // begins. A true result gives null, a false one gives error, and the changes are not sent
        // again in either case.
        emit((await waitUntilOnline('Profile Manager')) ? null : OperationStatus.error);
        return;
      }
      debugPrint(`Profile Manager: ${String(error)}`);
      processing?.cancel();
      emit(OperationStatus.error);
      return;
    }
    // Not awaited, so the outcome is emitted at once instead of after the time the completed text
    // stays visible.
    void processing?.complete(foreign.call(PROFILE_SAVED_TEXT_ID));
    emit(OperationStatus.complete);
  }

  updateDependencies(processing: Processing): void {
    this.processing = processing;
  }
}
