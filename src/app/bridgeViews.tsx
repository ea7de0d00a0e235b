/** What the bridge builds its pages with: the loading frame, the HTTP services' chunk and the page builder. */
import type { BridgeViews } from '../domain/bridge/bridgeImpl';
import { httpServicesPending } from './httpServicesLoader';
import { LoadingFrame } from './loadingFrame';
import { buildPage } from './pageBuilder';

export const bridgeViews: BridgeViews = {
  loadingFrame: () => <LoadingFrame />,
  servicesPending: httpServicesPending,
  buildPage,
};
