/**
 * Loads the chunk of the HTTP services. Their registrations are in place from start-up;
 * resolving one works once the chunk is in, which the screen router waits for before it builds
 * a page (the first page waits its 750 ms loading frame anyway). A failed load is reported, and
 * the next "setScreen" tries again; the managers' loads and the developer overrides wait for the
 * first load that succeeds.
 */
import { ChunkLoader } from './chunkLoader';
import { reportIfStacked } from './errorReporter';
import type { HttpServices } from './httpServices';
import type { OnboardingServices } from './onboardingServices';

const chunk = new ChunkLoader<HttpServices>(
  () => import('./httpServices').then((module) => module.httpServices),
  reportIfStacked,
);

/** Starts loading the chunk (or joins the load under way); a failure is reported. */
export function loadHttpServices(): Promise<void> {
  return chunk.load({ report: true }).then(() => undefined);
}

export function httpServicesIn(): boolean {
  return chunk.current !== null;
}

/** Null when the chunk is in, so callers need not wait a turn; else a load, as `loadHttpServices`. */
export function httpServicesPending(): Promise<void> | null {
  return chunk.current !== null ? null : loadHttpServices();
}

/** Resolves once the chunk is in, however many loads it took; never rejects. */
export function httpServicesLoaded(): Promise<void> {
  return chunk.loaded().then(() => undefined);
}

export function httpServices(): HttpServices {
  const loaded = chunk.current;
  if (loaded === null) throw new Error('The HTTP services are still loading.');
  return loaded;
}

const onboardingChunk = new ChunkLoader<OnboardingServices>(
  () => import('./onboardingServices').then((module) => module.onboardingServices),
  reportIfStacked,
);

/** Starts loading the onboarding flow's services (or joins the load under way); a failure is reported. */
export function loadOnboardingServices(): Promise<void> {
  return onboardingChunk.load({ report: true }).then(() => undefined);
}

/** Null when the onboarding flow's services are in; else a load, as `loadOnboardingServices`. */
export function onboardingServicesPending(): Promise<void> | null {
  return onboardingChunk.current !== null ? null : loadOnboardingServices();
}

/** Loads the onboarding flow's services ahead of their first use, quietly. */
export function preloadOnboardingServices(): Promise<void> {
  return onboardingChunk.load({ report: false }).then(
    () => undefined,
    () => undefined,
  );
}

export function onboardingServices(): OnboardingServices {
  const loaded = onboardingChunk.current;
  if (loaded === null) throw new Error('The onboarding services are still loading.');
  return loaded;
}
