/**
 * A dialog or sheet route for keyboard and screen-reader users: one modal dialog, named by its
 * title (a sheet without one by its first row), that takes the focus when it opens, keeps it
 * while open (Tab cycles), closes on Escape as the system back does (with no result), and gives
 * the focus back to the control that opened it, unless that is a text field (the keyboard would
 * come back with it). What the answer starts may put the busy overlay up at once (a confirmed
 * date is saved): the control then takes the focus again once the overlay has gone.
 */
import { type KeyboardEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './navigator.module.css';
import type { NavigatorState } from './navigatorState';
import type { Route } from './route';
import { focusLeftWith, focusables, isTextField, lastFocusedElement } from './focus';
import { settleFocus } from './pageFocus';

let nextTitleId = 1;

/**
 * Makes `box` the one modal dialog of the route: the content's own dialog or alert dialog when
 * it has one (then only marked modal), else `box` itself, named by the first heading or, for a
 * sheet without one, by the text of its first row.
 */
function describeModal(box: HTMLElement): void {
  const own = box.querySelector<HTMLElement>('[role="dialog"],[role="alertdialog"]');
  if (own !== null) {
    own.setAttribute('aria-modal', 'true');
    for (const name of ['role', 'aria-modal', 'aria-labelledby', 'aria-label']) box.removeAttribute(name);
    return;
  }
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  const heading = box.querySelector<HTMLElement>('h1,h2,h3,h4,h5,h6,[role="heading"]');
  if (heading !== null && (heading.textContent ?? '').trim() !== '') {
    if (heading.id === '') heading.id = `route-title-${nextTitleId++}`;
    box.setAttribute('aria-labelledby', heading.id);
    box.removeAttribute('aria-label');
    return;
  }
  box.removeAttribute('aria-labelledby');
  const first = focusables(box)[0];
  const text = first === undefined ? '' : nameOf(first);
  if (text !== '') box.setAttribute('aria-label', text);
  else box.removeAttribute('aria-label');
}

/** A control's name as a screen reader reads it: its label (a title above a field), else its text. */
function nameOf(el: HTMLElement): string {
  const labelled = el.getAttribute('aria-labelledby');
  const fromIds = labelled === null ? '' : labelled.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
  const fromLabels = 'labels' in el && el.labels instanceof NodeList ? [...el.labels].map((l) => l.textContent ?? '').join(' ') : '';
  for (const text of [el.getAttribute('aria-label') ?? '', fromIds, fromLabels, el.textContent ?? '']) {
    if (text.trim() !== '') return text.trim();
  }
  return '';
}

export interface ModalRouteProps {
  readonly route: Route;
  readonly state: NavigatorState;
  /** Another route lies above this one. */
  readonly inert: boolean;
  readonly children: ReactNode;
}

export function ModalRoute({ route, state, inert, children }: ModalRouteProps) {
  const sheet = route.kind === 'sheet';
  const box = useRef<HTMLDivElement | null>(null);
  // Read while the route is first drawn, before its effect moves the focus in: a development
  // double run of the effect must still find the control that opened the route.
  const [openedFrom] = useState(lastFocusedElement);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const from = openedFrom;
    const opener = from !== null && from.isConnected && !element.contains(from) ? from : null;
    const stack = element.parentElement?.parentElement ?? null;
    describeModal(element);
    const observer = new MutationObserver(() => describeModal(element));
    observer.observe(element, { childList: true, subtree: true, characterData: true });
    if (!element.contains(document.activeElement)) (focusables(element)[0] ?? element).focus({ preventScroll: true });
    return () => {
      observer.disconnect();
      if (opener === null || isTextField(opener)) return;
      if (!focusLeftWith(element)) return;
      // After the commit that closes the route: the page below is inert until then.
      queueMicrotask(() => {
        if (!opener.isConnected || !focusLeftWith(element)) return;
        const top = stack?.lastElementChild ?? null;
        if (stack !== null && top instanceof HTMLElement && top.contains(opener)) settleFocus(stack, top, opener);
        else opener.focus({ preventScroll: true });
      });
    };
  }, [openedFrom]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const element = box.current;
    if (element === null || state.routes.at(-1)?.id !== route.id) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      void state.maybePop();
      return;
    }
    if (event.key !== 'Tab') return;
    const all = focusables(element);
    const first = all[0];
    const last = all.at(-1);
    if (first === undefined || last === undefined) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey && (active === first || !element.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !element.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      className={sheet ? `${styles.barrier} ${styles.sheetBarrier}` : styles.barrier}
      data-testid={sheet ? 'sheet-barrier' : 'dialog-barrier'}
      role="presentation"
      inert={inert ? true : undefined}
      onClick={(event) => {
        if (event.target === event.currentTarget && route.barrierDismissible) state.removeRoute(route.id);
      }}
    >
      {/* oxlint-disable-next-line jsx-a11y/no-static-element-interactions -- the role is set once the content is known */}
      <div ref={box} className={sheet ? styles.sheet : styles.dialog} tabIndex={-1} onKeyDown={onKeyDown}>
        {children}
      </div>
    </div>
  );
}
