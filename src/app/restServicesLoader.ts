/**
 * Loads the chunk of the REST-client services. Their registrations are in place from start-up;
 * resolving one works once the chunk is in, which the screen router waits for before it builds
 * a page (the first page waits its 750 ms loading frame anyway).
 */
import type { RestServices } from './restServices';

let loaded: RestServices | null = null;
let loading: Promise<void> | null = null;

export function loadRestServices(): Promise<void> {
  loading ??= import('./restServices').then((module) => {
    loaded = module.restServices;
  });
  return loading;
}

/** Resolves when the chunk is in; null when it already is, so callers need not wait a turn. */
export function restServicesPending(): Promise<void> | null {
  return loaded !== null ? null : loadRestServices();
}

export function restServices(): RestServices {
  if (loaded === null) throw new Error('The REST-client services are still loading.');
  return loaded;
}
