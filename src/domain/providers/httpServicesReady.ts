/**
 * The services that speak HTTP come from code that start-up loads beside the first script, so
 * work that runs without a page (the managers' loads) may start before they can be resolved.
 * Such work asks here first.
 */
import { di, token } from '../../platform/registry';

export interface HttpServicesReady {
  /** Null once the services can be resolved; else resolves when they can. Never rejects. */
  pending(): Promise<void> | null;
}

export const HttpServicesReady = token<HttpServicesReady>('HttpServicesReady');

/** As `HttpServicesReady.pending`; null where nothing was registered to wait for. */
export function httpServicesPendingLoad(): Promise<void> | null {
  return di.isRegistered(HttpServicesReady) ? di.get(HttpServicesReady).pending() : null;
}
