/**
 * Holds the root component's first build until the HTTP services are in, so the app-wide
 * objects it makes (the managers load over HTTP) find every service they ask the registry for.
 * Until then the home's light-grey area shows.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { GreyArea } from './greyArea';
import { httpServicesPending } from './httpServicesLoader';

export function HttpServicesGate({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(() => httpServicesPending() === null);
  useEffect(() => {
    if (ready) return;
    let alive = true;
    httpServicesPending()?.then(
      () => alive && setReady(true),
      (error: unknown) => console.error('The HTTP services could not be loaded:', error),
    );
    return () => {
      alive = false;
    };
  }, [ready]);
  return ready ? children : <GreyArea />;
}
