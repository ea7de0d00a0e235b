/**
 * The module's one route observer. It hears page routes only (dialogs and sheets never reach
 * it) and keeps, per page route, the subscribers attached to it: when the page directly above a
 * route is popped, that route's subscribers hear `didPopNext`.
 */
import type { Route, RouteObserver } from '../../../platform/navigator/route';

export interface RouteAware {
  /** The subscription began; the page counts as pushed. */
  didPush(): void;
  /** The page route directly above was popped, so this page shows again. */
  didPopNext(): void;
}

export class AppearanceRouteObserver implements RouteObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  /** Attaches `subscriber` to `route`; the first attachment reports the page pushed, a repeat does nothing. */
  subscribe(subscriber: RouteAware, route: Route): void {
    if (route.kind !== 'page') throw new Error('Only page routes can be observed.');
    let set = this.subscribers.get(route.id);
    if (set === undefined) {
      set = new Set();
      this.subscribers.set(route.id, set);
    }
    if (set.has(subscriber)) return;
    set.add(subscriber);
    subscriber.didPush();
  }

  /** Detaches `subscriber` from every route. */
  unsubscribe(subscriber: RouteAware): void {
    for (const [id, set] of this.subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(id);
    }
  }

  didPush(): void {
    // A page covered by a new one reports nothing.
  }

  didPop(route: Route, newTopRoute: Route | null): void {
    // The popped page's own subscribers are done with it.
    this.subscribers.delete(route.id);
    if (newTopRoute === null) return;
    for (const subscriber of [...(this.subscribers.get(newTopRoute.id) ?? [])]) subscriber.didPopNext();
  }
}

let instance: AppearanceRouteObserver | null = null;

/** The process-wide observer, made on first use; the root gives it to the navigator. */
export function appearanceRouteObserver(): AppearanceRouteObserver {
  instance ??= new AppearanceRouteObserver();
  return instance;
}
