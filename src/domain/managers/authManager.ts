/**
 * Whether a host is logged in: the request context's member id, polled every second for the
 * life of the module. Each round waits one second after the previous read has ended, so a slow
 * host stretches the polling and two reads never overlap.
 */
import { ChangeNotifier } from '../../platform/changeNotifier';
import { debugPrint } from '../../platform/debug';
import { token } from '../../platform/registry';
import { diGetters } from '../diGetters';
import type { ContextProvider } from '../providers/contextProvider';

export const AUTH_POLL_INTERVAL_MS = 1000;

export interface AuthManagerOptions {
  /** Where the context comes from; the registry's `ContextProvider` by default. */
  readonly contextProvider?: () => ContextProvider;
  /** Runs `callback` after `ms`; the platform timer by default (fake timers in tests). */
  readonly schedule?: (callback: () => void, ms: number) => unknown;
}

export class AuthManager extends ChangeNotifier {
  isLoggedIn = false;

  private stopped = false;
  private readonly contextProvider: () => ContextProvider;
  private readonly schedule: (callback: () => void, ms: number) => unknown;

  constructor(options: AuthManagerOptions = {}) {
    super();
    this.contextProvider = options.contextProvider ?? (() => diGetters.contextProvider);
    this.schedule = options.schedule ?? ((callback, ms) => setTimeout(callback, ms));
    void this.poll();
  }

  private async poll(): Promise<void> {
    if (this.stopped) return;
    try {
      const context = await this.contextProvider().context();
      const loggedIn = context.memberID !== 0;
      if (loggedIn !== this.isLoggedIn && !this.stopped) {
        this.isLoggedIn = loggedIn;
        this.notifyListeners();
      }
    } catch (error) {
      // The provider falls back to the default context and so never fails; should anything
      // throw all the same, this round is skipped and the polling goes on.
      debugPrint(`Auth manager: ${String(error)}`);
    }
    if (!this.stopped) this.schedule(() => void this.poll(), AUTH_POLL_INTERVAL_MS);
  }

  /** Ends the polling (the module's own instance never ends; tests and page unloads do). */
  override dispose(): void {
    this.stopped = true;
    super.dispose();
  }
}

/** The provided `AuthManager` of the tree. */
export const AuthManagerToken = token<AuthManager>('AuthManager');
