/**
 * Where the focus goes when the navigator's top route changes under it: onto a pushed page, and
 * back to the control that pushed a page once that page is popped.
 */
import { PAGE_ROUTE_ATTRIBUTE, focusables, isTextField, lastFocusedPageRoute, shownWithin } from './focus';

export { PAGE_ROUTE_ATTRIBUTE };

const TITLES = 'h1,[role="heading"][aria-level="1"]';

/** The page's title: its first level-one heading that has a text. */
export function pageTitle(page: HTMLElement): HTMLElement | null {
  for (const heading of page.querySelectorAll<HTMLElement>(TITLES)) {
    if (shownWithin(heading, page) && (heading.textContent ?? '').trim() !== '') return heading;
  }
  return null;
}

function focusOn(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex') && el.tabIndex < 0) el.tabIndex = -1;
  el.focus({ preventScroll: true });
}

/**
 * Where a route takes the focus as it comes to the top. A page: its title (made focusable), else
 * its first control that is no text field (focusing one raises the keyboard), else the page
 * itself. A dialog or sheet, as it does when it opens: its first control, else its box.
 */
export function routeFocusTarget(route: HTMLElement): HTMLElement {
  if (route.hasAttribute(PAGE_ROUTE_ATTRIBUTE)) {
    return pageTitle(route) ?? focusables(route).find((el) => !isTextField(el)) ?? route;
  }
  // A dialog or sheet route is its barrier around the box that holds the content.
  const box = route.firstElementChild instanceof HTMLElement ? route.firstElementChild : route;
  return focusables(box)[0] ?? box;
}

/** Gives the focus to `route` as when it comes to the top: to a page's title, else its first control. */
export function focusRoute(route: HTMLElement): void {
  focusOn(routeFocusTarget(route));
}

/**
 * Nobody holds the focus: it fell to the body, went with an element that was removed, or sits
 * on one that can no longer keep it (disabled, or under the busy overlay's inert layer: the
 * browser moves such a focus to the body at its next rendering step).
 */
export function focusIsFree(doc: Document): boolean {
  const active = doc.activeElement;
  if (active === null || active === doc.body || !active.isConnected) return true;
  return active.closest('[inert]') !== null || active.matches(':disabled');
}

/** Ends the watch of the last `settleFocus`: the focus has one place, the latest one decided. */
let stopSettling: (() => void) | null = null;

/**
 * Puts the focus on `top`, the route now on top of `stack`: on `preferred` (the control that
 * pushed the page just popped, or opened the dialog just closed) while it is still in `top`
 * and no text field, else where `routeFocusTarget` says. Until the user acts, another route
 * comes on top or the first such target is gone (the host replaced the screen), two later turns
 * are covered: while `top` is inert (the busy overlay is still up) the focus is placed once it
 * is not, and should the page redraw `preferred` away while it has the focus (a deleted row),
 * the title takes it. A later call ends that watch: the focus goes where the latest one decides.
 */
export function settleFocus(stack: HTMLElement, top: HTMLElement, preferred: HTMLElement | null): void {
  stopSettling?.();
  stopSettling = null;
  const doc = top.ownerDocument;
  const first = routeFocusTarget(top);
  const place = () => {
    const usable = preferred !== null && preferred.isConnected && top.contains(preferred) && !isTextField(preferred);
    if (usable) preferred.focus({ preventScroll: true });
    if (!usable || doc.activeElement !== preferred) focusOn(routeFocusTarget(top));
  };
  place();
  if (!focusIsFree(doc) && (preferred === null || doc.activeElement !== preferred)) return;

  const observer = new MutationObserver(() => {
    if (!first.isConnected || stack.lastElementChild !== top) stop();
    else if (focusIsFree(doc)) place();
  });
  const onFocusIn = (event: FocusEvent) => {
    if (event.target !== preferred) stop();
  };
  const stop = () => {
    if (stopSettling === stop) stopSettling = null;
    observer.disconnect();
    doc.removeEventListener('focusin', onFocusIn, true);
    doc.removeEventListener('pointerdown', stop, true);
    doc.removeEventListener('keydown', stop, true);
  };
  observer.observe(top, { childList: true, subtree: true });
  observer.observe(stack, { childList: true });
  observer.observe(doc.documentElement, { subtree: true, attributes: true, attributeFilter: ['inert'] });
  doc.addEventListener('focusin', onFocusIn, true);
  doc.addEventListener('pointerdown', stop, true);
  doc.addEventListener('keydown', stop, true);
  stopSettling = stop;
}

/**
 * `target` has just replaced content of its page (a status view in place of a form). When the
 * focus was last on that page and nobody holds it now (it went with the content, or with a
 * control disabled or shut off by the busy overlay), `target` takes it: at once, or once the
 * page is no longer inert. The page's title takes it should `target` go first.
 */
export function takeOverFocus(target: HTMLElement): void {
  const page = target.closest<HTMLElement>(`[${PAGE_ROUTE_ATTRIBUTE}]`);
  const stack = page?.parentElement ?? null;
  if (page === null || stack === null || stack.lastElementChild !== page) return;
  if (lastFocusedPageRoute() !== page || !focusIsFree(target.ownerDocument)) return;
  if (!target.hasAttribute('tabindex') && target.tabIndex < 0) target.tabIndex = -1;
  settleFocus(stack, page, target);
}
