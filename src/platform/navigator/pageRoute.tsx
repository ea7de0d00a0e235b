/**
 * A page route for keyboard and screen-reader users. A pushed page takes the focus unless its
 * content already moved it (an autofocus field keeps it): its title, else its first control that
 * is no text field. When the page is popped, the focus goes back to the control that pushed it;
 * when that control is gone (or is a text field, whose keyboard would come back with it), to the
 * title of the page below. The first route, the home, is never pushed and never popped.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { focusLeftWith, lastFocusedElement } from './focus';
import styles from './navigator.module.css';
import { settleFocus } from './pageFocus';

export interface PageRouteProps {
  /** The navigator's first route. */
  readonly first: boolean;
  /** Another page lies above this one: it is not drawn. */
  readonly covered: boolean;
  /** Another route lies above this one. */
  readonly inert: boolean;
  readonly name: string | null;
  readonly children: ReactNode;
}

export function PageRoute({ first, covered, inert, name, children }: PageRouteProps) {
  const box = useRef<HTMLDivElement | null>(null);
  // Read while the page is first drawn, before its effect moves the focus in: a development
  // double run of the effect must still find the control that pushed the page.
  const [pushedFrom] = useState(() => (first ? null : lastFocusedElement()));
  // A page drawn under others from the start (a stack built before the navigator was shown)
  // takes no focus.
  const [pushedOnTop] = useState(!inert);

  useLayoutEffect(() => {
    const element = box.current;
    const stack = element?.parentElement ?? null;
    if (first || element === null || stack === null) return undefined;
    const pusher = pushedFrom !== null && !element.contains(pushedFrom) ? pushedFrom : null;
    if (pushedOnTop && !element.contains(document.activeElement)) settleFocus(stack, element, null);
    return () => {
      // After the commit that pops the page: the page below is inert until then, and pages
      // popped with this one are gone by then. A page that is still connected was not popped
      // (a development double run of the effect).
      queueMicrotask(() => {
        if (element.isConnected || !focusLeftWith(element)) return;
        const top = stack.lastElementChild;
        if (top instanceof HTMLElement) settleFocus(stack, top, pusher);
      });
    };
  }, [first, pushedFrom, pushedOnTop]);

  return (
    <div
      ref={box}
      className={covered ? `${styles.page} ${styles.covered}` : styles.page}
      data-route={name ?? undefined}
      data-page-route=""
      aria-hidden={covered || inert ? true : undefined}
      inert={inert ? true : undefined}
    >
      {children}
    </div>
  );
}
