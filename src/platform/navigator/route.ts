/** One entry of the navigator's stack. */
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** Asked before a route is popped by `maybePop`; false keeps the route. */
export type PopGuard = () => boolean | Promise<boolean>;

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  /** An optional name, for the observer and for tests. */
  readonly name: string | null;
  readonly content: ReactNode;
  /** Dialogs and sheets: whether a tap outside closes them. */
  readonly barrierDismissible: boolean;
}

/** Hears page routes only: pushes, and pops with the route that is on top afterwards (a page, dialog or sheet). */
export interface RouteObserver {
  didPush(route: Route, previousRoute: Route | null): void;
  didPop(route: Route, newTopRoute: Route | null): void;
}
