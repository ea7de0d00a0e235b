/**
 * The root component: the app-wide objects, the text catalogue, the theme, the navigator whose
 * first route is the bridge's home, the processing overlay and the frame-rate badge above every
 * page.
 */
import { useEffect, useState } from 'react';
import { Bridge } from '../domain/bridge/bridge';
import { NavigatorService } from '../domain/bridge/navigatorService';
import { Foreign } from '../domain/foreign/foreign';
import { Navigator } from '../platform/navigator/navigator';
import { NavigatorState } from '../platform/navigator/navigatorState';
import { connectSystemBack } from '../platform/navigator/systemBack';
import { MultiProvider, useWatch } from '../platform/provider';
import { ProcessingToken } from '../domain/processing/processing';
import { di } from '../platform/registry';
import { appearanceRouteObserver } from '../presentation/widgets/appearance/appearanceRouteObserver';
import { FPS } from '../presentation/widgets/overlays/fps';
import { lightTheme } from '../presentation/theme/theme';
import { ThemeProvider } from '../presentation/theme/themeProvider';
import { appObjects } from './appObjects';
import { BridgeHome } from './bridgeHome';
import { LocalizationScope, useLocaleEpoch } from './localizationScope';
import { PageErrorBoundary } from './pageErrorBoundary';
import { ProcessingLayer } from './processingLayer';
import styles from './shell.module.css';

export interface ShellOptions {
  /** Whether the platform's back gesture goes to the navigator (off in component tests). */
  readonly systemBack: boolean;
  /** Runs once the first build is on screen. */
  readonly afterFirstBuild?: () => void;
}

let navigatorState: NavigatorState | null = null;

function navigator(): NavigatorState {
  if (navigatorState === null) {
    navigatorState = new NavigatorState(<BridgeHome bridge={di.get(Bridge)} />, [appearanceRouteObserver()]);
    di.get(NavigatorService).navigatorKey.currentState = navigatorState;
  }
  return navigatorState;
}

export function resetNavigator(): void {
  navigatorState = null;
}

/** Everything below the catalogue: re-derived whenever a catalogue load finishes. */
function Shell({ state }: { state: NavigatorState }) {
  const epoch = useLocaleEpoch();
  const theme = lightTheme(di.get(Foreign).shouldUseViduzavFont);
  // While the overlay shows, the pages take no input at all: the glass stops pointers, and
  // this stops the keyboard too.
  const busy = useWatch(ProcessingToken).state !== null;
  return (
    <ThemeProvider theme={theme}>
      <div className={styles.root} data-testid="module-root">
        <div className={styles.layer} inert={busy ? true : undefined} data-testid="page-layer">
          <Navigator state={state} routeBoundary={PageErrorBoundary} epoch={epoch} />
        </div>
        <ProcessingLayer />
        <div className={styles.badge}>
          <FPS />
        </div>
      </div>
    </ThemeProvider>
  );
}

export function MyApp({ options }: { options: ShellOptions }) {
  const objects = appObjects();
  const [state] = useState(navigator);
  useEffect(() => (options.systemBack ? connectSystemBack(window, state) : undefined), [state, options.systemBack]);
  const { afterFirstBuild } = options;
  useEffect(() => afterFirstBuild?.(), [afterFirstBuild]);
  return (
    <MultiProvider providers={objects.providers}>
      <LocalizationScope foreign={di.get(Foreign)} win={window}>
        <Shell state={state} />
      </LocalizationScope>
    </MultiProvider>
  );
}
