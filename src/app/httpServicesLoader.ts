/**
 * Loads the chunk of the HTTP services. Their registrations are in place from start-up;
 * resolving one works once the chunk is in, which the screen router waits for before it builds
 * a page (the first page waits its 750 ms loading frame anyway).
 */
import type { HttpServices } from './httpServices';

let loaded: HttpServices | null = null;
let loading: Promise<void> | null = null;

export function loadHttpServices(): Promise<void> {
  loading ??= import('./httpServices').then((module) => {
    loaded = module.httpServices;
  });
  return loading;
}

/** Resolves when the chunk is in; null when it already is, so callers need not wait a turn. */
export function httpServicesPending(): Promise<void> | null {
  return loaded !== null ? null : loadHttpServices();
}

export function httpServices(): HttpServices {
  if (loaded === null) throw new Error('The HTTP services are still loading.');
  return loaded;
}
