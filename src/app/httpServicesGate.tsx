/**
 * Holds the root component's first build until the HTTP services are in, so the app-wide
 * objects it makes (the managers load over HTTP) find every service they ask the registry for.
 * Until then the home's light-grey area shows. A failed load is retried by the next
 * "setScreen"; the gate opens with the first load that succeeds.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { GreyArea } from './greyArea';
import { httpServicesIn, httpServicesLoaded } from './httpServicesLoader';

export function HttpServicesGate({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(httpServicesIn);
  useEffect(() => {
    if (ready) return;
    let alive = true;
    void httpServicesLoaded().then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, [ready]);
  return ready ? children : <GreyArea />;
}
