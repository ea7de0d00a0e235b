/** Draws the navigator's stack: pages one above the other (covered ones stay mounted), then
 * dialogs and sheets over a barrier. Each kind of route moves the focus in and gives it back. */
import {
  type ComponentType,
  Fragment,
  type ReactNode,
  cloneElement,
  createContext,
  isValidElement,
  memo,
  useContext,
  useEffect,
} from 'react';
import { useListenable } from '../provider';
import { useLatest } from '../useLatest';
import { trackFocus } from './focus';
import { ModalRoute } from './modalRoute';
import { PageRoute } from './pageRoute';
import styles from './navigator.module.css';
import type { NavigatorState } from './navigatorState';
import type { PopGuard, Route } from './route';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No navigator above this element.');
  return navigator;
}

/** The route the calling element lives in. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Asks `guard` before `maybePop` pops the caller's route. The latest guard function is used. */
export function usePopGuard(guard: PopGuard | null): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const latest = useLatest(guard);
  useEffect(() => {
    if (navigator === null || route === null) return;
    return navigator.addGuard(route.id, () => (latest.current === null ? true : latest.current()));
  }, [navigator, route, latest]);
}

export interface NavigatorProps {
  readonly state: NavigatorState;
  /** Wraps every route's content, e.g. in an error boundary. */
  readonly routeBoundary?: ComponentType<{ children: ReactNode }>;
  /** A change re-renders every route's content (a new language, say) without remounting it. */
  readonly epoch?: number;
}

/** Route content, rendered anew when the content or the epoch changes (a memo of both props). */
const RouteContent = memo(function RouteContent({ content }: { content: ReactNode; epoch: number }) {
  return isValidElement(content) ? cloneElement(content) : content;
});

export function Navigator({ state, routeBoundary: Boundary = Fragment, epoch = 0 }: NavigatorProps) {
  useListenable(state);
  useEffect(() => trackFocus(document), []);
  const routes = state.routes;
  let topPageIndex = 0;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPageIndex = i;
  });
  return (
    <NavigatorContext.Provider value={state}>
      <div className={styles.stack}>
        {routes.map((route, index) => (
          <RouteContext.Provider key={route.id} value={route}>
            {route.kind === 'page' ? (
              <PageRoute first={index === 0} covered={index < topPageIndex} inert={index < routes.length - 1} name={route.name}>
                <Boundary>
                  <RouteContent content={route.content} epoch={epoch} />
                </Boundary>
              </PageRoute>
            ) : (
              <ModalRoute route={route} state={state} inert={index < routes.length - 1}>
                <Boundary>
                  <RouteContent content={route.content} epoch={epoch} />
                </Boundary>
              </ModalRoute>
            )}
          </RouteContext.Provider>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
