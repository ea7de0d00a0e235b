import { debugPrint } from '../../platform/debug';
import { NoInternet } from '../errors/noInternet';
import { diGetters } from '../diGetters';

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
