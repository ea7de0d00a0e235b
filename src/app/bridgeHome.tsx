/** The navigator's first route: the page the bridge published last, or the grey area. */
import { useEffect, useState } from 'react';
import type { Bridge, PublishedPage } from '../domain/bridge/bridge';
import { GreyArea } from './greyArea';
import { PageErrorBoundary } from './pageErrorBoundary';

export function BridgeHome({ bridge }: { bridge: Bridge }) {
  const [page, setPage] = useState<PublishedPage | null>(null);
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
