/**
 * The module's entry point, run once when the host's web view loads the bundle.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configureDIAdminOverrides, configureDIPostApp, configureDIPreApp } from './app/di';
import { installGlobalErrorHandlers } from './app/globalErrorHandlers';
import { reportIfStacked } from './domain/analytics/errorReporter';
import { createBridgeViews } from './app/bridgeViews';
import { httpChunk } from './app/httpServicesLoader';
import { MyApp } from './app/myApp';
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
  // The texts load from here, beside this script.
  const texts = startCatalogueLoad(di.get(Foreign), win);

  const container = win.document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element.');
  installGlobalErrorHandlers(win);
  const root = createRoot(container, {
    onUncaughtError: (error) => reportIfStacked(error),
    onCaughtError: (error) => reportIfStacked(error),
  });
  // The HTTP services' chunk is fetched beside this script (preloaded); it runs once the first
  // build is on screen, so the loading frame is not held back by it. A failed chunk load is
  // reported by the loader, and the next "setScreen" tries again.
  const options = { systemBack: true, afterFirstBuild: () => void httpChunk.load().catch(() => undefined) };
  // The root is first built once the texts are in (or could not be read), so its first build
  // draws the pages, and a task later, so a call the host made while the module started is
  // handled first and that build draws its page. That is after this function has returned, so
  // every registration below is in place by then.
  void texts.then(() =>
    win.setTimeout(() =>
      root.render(
        <StrictMode>
          <MyApp options={options} />
        </StrictMode>,
      ),
    ),
  );

  configureDIPostApp({ bridge: createBridgeViews({ preloadWhenIdle: win }) });
  configureDIAdminOverrides();
  void setPreferredOrientationPortraitUp(win.screen);
}

main();
