/**
 * Reports when the page it lives in is shown: once when it first appears in a page route, and
 * again 100 ms after the page directly above it is popped. Covering the page, leaving it, and
 * dialogs or sheets over it report nothing. Outside a page route it reports nothing at all.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useRoute } from '../../../platform/navigator/navigator';
import { debugPrint } from '../../../platform/debug';
import { useLatest } from '../../../platform/useLatest';
import { type RouteAware, appearanceRouteObserver } from './appearanceRouteObserver';

export const REAPPEARANCE_DELAY_MS = 100;

export interface AppearanceNotifierProps {
  /** Told true each time the page is shown. */
  readonly onAppearanceChanged?: ((shown: boolean) => void) | null;
  readonly children?: ReactNode;
}

export function AppearanceNotifier({ onAppearanceChanged, children }: AppearanceNotifierProps) {
  const route = useRoute();
  const callback = useLatest(onAppearanceChanged);
  // Survives a development double mount, so the first appearance is reported once.
  const reportedPush = useRef(false);

  useEffect(() => {
    if (route === null || route.kind !== 'page') return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const report = () => callback.current?.(true);
    const subscriber: RouteAware = {
      didPush: () => {
        if (reportedPush.current) return;
        reportedPush.current = true;
        report();
      },
      didPopNext: () => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          report();
        }, REAPPEARANCE_DELAY_MS);
        timers.add(timer);
      },
    };
    const observer = appearanceRouteObserver();
    try {
      observer.subscribe(subscriber, route);
    } catch (error) {
      debugPrint(`AppearanceNotifier: ${String(error)}`);
      return undefined;
    }
    return () => {
      for (const timer of timers) clearTimeout(timer);
      try {
        observer.unsubscribe(subscriber);
      } catch {
        // Nothing to undo.
      }
    };
  }, [route, callback]);

  return <>{children}</>;
}
