import { debugPrint } from '../../platform/debug';
import { NoInternet } from '../errors/noInternet';
import { diGetters } from '../diGetters';
import { httpServicesPendingLoad } from '../providers/httpServicesReady';
import { OperationStatus } from '../../utils/operationStatus';

/** Only the exact error type `NoInternet` means the device is offline; any other failure is an error. */
export function isOffline(error: unknown): boolean {
  return error instanceof NoInternet && Object.getPrototypeOf(error) === NoInternet.prototype;
}

/**
 * Waits until the device is online. True then; false when the connectivity check itself failed
 * (the caller then treats the attempt as failed rather than letting the error escape).
 */
export async function waitUntilOnline(owner: string): Promise<boolean> {
  try {
    await diGetters.internetWaiter.wait();
    return true;
  } catch (error) {
    debugPrint(`${owner}: ${String(error)}`);
    return false;
  }
}

export interface RetriedLoad<T> {
  /** Names the manager in debug texts. */
  readonly owner: string;
  readonly fetch: () => Promise<T>;
  /** Takes a loaded value: stores it and sets the status to complete. */
  readonly onValue: (value: T) => void;
  readonly setStatus: (status: OperationStatus) => void;
  /** Hears a failure that is not the device being offline, before the status becomes error. */
  readonly onError?: (error: unknown) => void;
  /** False once the load has outlived its reason (a logout): it then stops without a trace. */
  readonly stillWanted?: () => boolean;
}

/**
 * The load of the managers: once the web services are in, fetch and hand the value over; offline, set the status to offline,
 * wait until the device is online, set it to working and fetch again, as often as it takes;
 * any other failure sets the status to error.
 */
export async function loadRetryingWhenOffline<T>(load: RetriedLoad<T>): Promise<void> {
  const wanted = load.stillWanted ?? (() => true);
  // A load that starts with the module (a login seen at once) may come before the web
  // services' code is in.
  const services = httpServicesPendingLoad();
  if (services !== null) {
    await services;
    if (!wanted()) return;
  }
  for (;;) {
    try {
      const value = await load.fetch();
      if (wanted()) load.onValue(value);
      return;
    } catch (error) {
      if (!wanted()) return;
      if (!isOffline(error)) {
        load.onError?.(error);
        load.setStatus(OperationStatus.error);
        return;
      }
      load.setStatus(OperationStatus.offline);
      const online = await waitUntilOnline(load.owner);
      if (!wanted()) return;
      if (!online) {
        load.setStatus(OperationStatus.error);
        return;
      }
      load.setStatus(OperationStatus.working);
    }
  }
}
