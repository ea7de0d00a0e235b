/**
 * The root component: the app-wide objects, the theme, the navigator whose first route is the
 * bridge's home, the processing overlay and the frame-rate badge above every page.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Bridge } from '../domain/bridge/bridge';
import { NavigatorService } from '../domain/bridge/navigatorService';
import { Navigator } from '../platform/navigator/navigator';
import { NavigatorState } from '../platform/navigator/navigatorState';
import { connectSystemBack } from '../platform/navigator/systemBack';
import type { RouteObserver } from '../platform/navigator/route';
import { MultiProvider } from '../platform/provider';
import { di } from '../platform/registry';
import { appObjects } from './appObjects';
import { BridgeHome } from './bridgeHome';
import { PageErrorBoundary } from './pageErrorBoundary';
import { ProcessingLayer, type ProcessingViewBuilder } from './processingLayer';
import styles from './shell.module.css';

export interface ShellViews {
  readonly processingView: ProcessingViewBuilder;
  readonly fpsBadge: () => ReactNode;
  readonly themeClass: () => string;
  readonly routeObserver: RouteObserver | null;
  /** Whether the platform's back gesture goes to the navigator (off in component tests). */
  readonly systemBack: boolean;
}

let navigatorState: NavigatorState | null = null;

function navigator(observer: RouteObserver | null): NavigatorState {
  if (navigatorState === null) {
    const bridge = di.get(Bridge);
    navigatorState = new NavigatorState(<BridgeHome bridge={bridge} />, observer === null ? [] : [observer]);
    di.get(NavigatorService).navigatorKey.currentState = navigatorState;
  }
  return navigatorState;
}

export function resetNavigator(): void {
  navigatorState = null;
}

export function MyApp({ views }: { views: ShellViews }) {
  const objects = appObjects();
  const [state] = useState(() => navigator(views.routeObserver));
  useEffect(() => (views.systemBack ? connectSystemBack(window, state) : undefined), [state, views.systemBack]);
  return (
    <MultiProvider providers={objects.providers}>
      <div className={`${styles.root} ${views.themeClass()}`} data-testid="module-root">
        <div className={styles.layer}>
          <Navigator state={state} routeBoundary={PageErrorBoundary} />
        </div>
        <ProcessingLayer view={views.processingView} />
        <div className={styles.badge}>{views.fpsBadge()}</div>
      </div>
    </MultiProvider>
  );
}
