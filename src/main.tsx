/**
 * The module's entry point, run once when the host's web view loads the bundle.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configureDIAdminOverrides, configureDIPostApp, configureDIPreApp } from './app/di';
import { installGlobalErrorHandlers, reportIfStacked } from './app/errorReporter';
import { createBridgeViews } from './app/bridgeViews';
import { loadHttpServices } from './app/httpServicesLoader';
import { MyApp } from './app/myApp';
import { HttpServicesGate } from './app/httpServicesGate';
import { startCatalogueLoad } from './app/localizationScope';
import { Foreign } from './domain/foreign/foreign';
import { di } from './platform/registry';
import { installHostTransport } from './app/hostTransport';
import { setDebugSink, silentDebugSink } from './platform/debug';
import { darkContentOverlay, setPreferredOrientationPortraitUp, setSystemUiOverlayStyle } from './platform/systemUi';
import './app/global.css';

export function main(win: Window = window): void {
  installHostTransport(win);
  setSystemUiOverlayStyle(darkContentOverlay, win.document);
  setDebugSink(silentDebugSink);
  configureDIPreApp();
  // The texts and the HTTP services' chunk (preloaded beside this script) load from here, not
  // once the root is built. A failed chunk load is reported by the loader, and the next
  // "setScreen" tries again.
  startCatalogueLoad(di.get(Foreign), win);
  loadHttpServices().catch(() => undefined);

  const container = win.document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element.');
  installGlobalErrorHandlers(win);
  const root = createRoot(container, {
    onUncaughtError: (error) => reportIfStacked(error),
    onCaughtError: (error) => reportIfStacked(error),
  });
  // React commits the first render after this function has returned, so every registration
  // below is in place before the root is first built.
  root.render(
    <StrictMode>
      <HttpServicesGate>
        <MyApp options={{ systemBack: true }} />
      </HttpServicesGate>
    </StrictMode>,
  );

  configureDIPostApp({ bridge: createBridgeViews({ preloadWhenIdle: win }) });
  configureDIAdminOverrides();
  void setPreferredOrientationPortraitUp(win.screen);
}

main();
