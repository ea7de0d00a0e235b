/** What the bridge builds its pages with: the loading frame, the code and services pages need, and the page builder. */
import type { BridgeViews } from '../domain/bridge/bridgeImpl';
import { LoadingFrame } from './loadingFrame';
import { buildPage, preparePage } from './pageBuilder';
import { preloadOtherScreens } from './screenPreloader';

export function createBridgeViews(options: { preloadWhenIdle?: Window } = {}): BridgeViews {
  let preloading = false;
  return {
    loadingFrame: () => <LoadingFrame />,
    firstLoadingFrame: (shown) => <LoadingFrame onShown={shown} />,
    preparePage,
    buildPage: (screen, data, loading) => {
      const page = buildPage(screen, data, loading);
      // Once the first page is up, the other screens' code loads while the module is idle,
      // so a screen's first open costs what a later one does.
      if (page !== null && !preloading && options.preloadWhenIdle !== undefined) {
        preloading = true;
        preloadOtherScreens(options.preloadWhenIdle);
      }
      return page;
    },
  };
}
