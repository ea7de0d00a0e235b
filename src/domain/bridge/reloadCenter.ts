/** Fans data-changed notices out to the host app. */
import { di, token } from '../../platform/registry';
import { Bridge } from './bridge';

export enum ReloadCenterAction {
  updatedProfile = 'updatedProfile',
  updatedCheckInInstruction = 'updatedCheckInInstruction',
}

export interface ReloadCenter {
  handle(action: ReloadCenterAction): Promise<void>;
}

export const ReloadCenter = token<ReloadCenter>('ReloadCenter');

export class ReloadCenterImpl implements ReloadCenter {
  /**
   * The default is looked up when the instance is made, so `Bridge` must be registered before a
   * construction without an argument.
   */
  constructor(private readonly bridge: Bridge = di.get(Bridge)) {}

  async handle(action: ReloadCenterAction): Promise<void> {
    switch (action) {
      case ReloadCenterAction.updatedProfile:
        await this.bridge.didUpdateProfile();
        return;
      case ReloadCenterAction.updatedCheckInInstruction:
        // Not awaited, so a notice that never settles cannot hold up the caller; a rejection would
        // not reach the caller either, unlike that of the profile notice.
        void this.bridge.didUpdateCheckInInstruction();
        return;
    }
  }
}
