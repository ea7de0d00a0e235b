/** Holds the key of the module's navigator, and pops it to its first route. */
import type { NavigatorState } from '../../platform/navigator/navigatorState';
import { token } from '../../platform/registry';

/** Points at the navigator once the root component has made it. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}

export interface NavigatorService {
  readonly navigatorKey: NavigatorKey;
  popToRoot(): void;
}

export const NavigatorService = token<NavigatorService>('NavigatorService');

export class NavigatorServiceImpl implements NavigatorService {
  readonly navigatorKey = new NavigatorKey();

  /** Closes every page, dialog and sheet above the home without asking their pop guards. */
  popToRoot(): void {
    this.navigatorKey.currentState?.popToRoot();
  }
}
