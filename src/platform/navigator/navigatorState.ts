/**
 * The module's navigator: a stack of page, dialog and sheet routes above the first route (the
 * home). `push` resolves with the value the route was popped with (undefined without one, and on
 * `popToRoot`), so no caller is left waiting. `maybePop` asks the top route's guards first;
 * `pop` and `popToRoot` do not.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../changeNotifier';
import type { PopGuard, Route, RouteKind, RouteObserver } from './route';

interface StackEntry {
  readonly route: Route;
  readonly resolve: (value: unknown) => void;
  readonly guards: Set<PopGuard>;
}

export interface PushOptions {
  readonly kind?: RouteKind;
  readonly name?: string;
  readonly barrierDismissible?: boolean;
}

let nextRouteId = 1;

export class NavigatorState extends ChangeNotifier {
  private readonly entries: StackEntry[];
  private readonly observers: RouteObserver[];

  constructor(home: ReactNode, observers: readonly RouteObserver[] = []) {
    super();
    this.observers = [...observers];
    this.entries = [
      {
        route: { id: nextRouteId++, kind: 'page', name: '/', content: home, barrierDismissible: false },
        resolve: () => undefined,
        guards: new Set(),
      },
    ];
  }

  get routes(): readonly Route[] {
    return this.entries.map((e) => e.route);
  }

  get topRoute(): Route {
    return this.entries[this.entries.length - 1]!.route;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /** The home element may change (the bridge publishes new pages); the first route keeps its id. */
  setHome(home: ReactNode): void {
    const first = this.entries[0]!;
    this.entries[0] = { ...first, route: { ...first.route, content: home } };
    this.notifyListeners();
  }

  push<T = unknown>(content: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    const kind = options.kind ?? 'page';
    const route: Route = {
      id: nextRouteId++,
      kind,
      name: options.name ?? null,
      content,
      barrierDismissible: options.barrierDismissible ?? kind !== 'page',
    };
    const previousPage = this.topPage();
    return new Promise<T | undefined>((resolve) => {
      this.entries.push({ route, resolve: resolve as (v: unknown) => void, guards: new Set() });
      this.notifyListeners();
      if (kind === 'page') for (const o of this.observers) o.didPush(route, previousPage);
    });
  }

  /** Pops the top route (never the first one) with an optional result. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const entry = this.entries.pop()!;
    this.notifyListeners();
    entry.resolve(result);
    if (entry.route.kind === 'page') {
      // The route directly below, also a sheet or dialog: a page under a sheet is not shown
      // again by this pop, so it must not hear of it.
      const below = this.topRoute;
      for (const o of this.observers) o.didPop(entry.route, below);
    }
    return true;
  }

  /**
   * Pops the top route unless one of its guards refuses. Resolves true when a route was popped.
   * On the first route nothing is popped: the guards are still asked, so a screen on the home
   * can handle the system back itself.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const entry = this.entries[this.entries.length - 1]!;
    for (const guard of [...entry.guards]) {
      if (!(await guard())) return false;
    }
    if (this.entries[this.entries.length - 1] !== entry) return false;
    return this.pop(result);
  }

  /** Pops until only the first route is left, asking no guard; every push resolves undefined. */
  popToRoot(): void {
    while (this.canPop) this.pop(undefined);
  }

  /** Removes a given route wherever it is (a dialog closing itself after others opened). */
  removeRoute(routeId: number, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.route.id === routeId);
    if (index <= 0) return;
    if (index === this.entries.length - 1) {
      this.pop(result);
      return;
    }
    const [entry] = this.entries.splice(index, 1);
    this.notifyListeners();
    entry!.resolve(result);
  }

  addGuard(routeId: number, guard: PopGuard): () => void {
    const entry = this.entries.find((e) => e.route.id === routeId);
    entry?.guards.add(guard);
    return () => entry?.guards.delete(guard);
  }

  private topPage(): Route | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const route = this.entries[i]!.route;
      if (route.kind === 'page') return route;
    }
    return null;
  }
}
