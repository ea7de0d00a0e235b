/** The navigator's first route: the page the bridge published last, or the grey area. */
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import type { Bridge, PublishedPage } from '../domain/bridge/bridge';
import { GreyArea } from './greyArea';
import { PageErrorBoundary } from './pageErrorBoundary';

/** The page published before the home was first built (the stream replays its latest), else null. */
function publishedSoFar(stream: Observable<PublishedPage | null>): PublishedPage | null {
  let latest: PublishedPage | null = null;
  stream.subscribe((page) => (latest = page)).unsubscribe();
  return latest;
}

export function BridgeHome({ bridge }: { bridge: Bridge }) {
  // Read in the first build: a page published before it is drawn without a second build.
  const [page, setPage] = useState(() => publishedSoFar(bridge.screenStream));
  useEffect(() => {
    const subscription = bridge.screenStream.subscribe((next) => setPage(next));
    return () => subscription.unsubscribe();
  }, [bridge]);
  if (page === null) return <GreyArea />;
  // A new key for every published page: the same screen name starts afresh.
  return (
    <PageErrorBoundary key={page.key}>
      {page.element}
    </PageErrorBoundary>
  );
}
