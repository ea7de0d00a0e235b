/**
 * The navigator's view of the keyboard focus: the last element that took it, what a route's
 * content offers to focus, and which elements are text fields (focusing one raises the keyboard).
 */

/** Marks the element of a page route (the others are dialogs and sheets); set by `PageRoute`. */
export const PAGE_ROUTE_ATTRIBUTE = 'data-page-route';

/**
 * The last element that took the focus. Kept across the blur that comes before a route is
 * pushed (a tapped control drops the focus first), so the route knows who opened it.
 */
let lastFocused: HTMLElement | null = null;
/** The page that `lastFocused` was on when it took the focus (it may have been removed since). */
let lastFocusedPage: HTMLElement | null = null;
let trackers = 0;

const onFocusIn = (event: FocusEvent) => {
  if (!(event.target instanceof HTMLElement)) return;
  lastFocused = event.target;
  lastFocusedPage = event.target.closest<HTMLElement>(`[${PAGE_ROUTE_ATTRIBUTE}]`);
};

/** Follows the focus of `doc` while at least one navigator is shown. */
export function trackFocus(doc: Document): () => void {
  if (trackers === 0) doc.addEventListener('focusin', onFocusIn, true);
  trackers += 1;
  return () => {
    trackers -= 1;
    if (trackers === 0) {
      doc.removeEventListener('focusin', onFocusIn, true);
      lastFocused = null;
      lastFocusedPage = null;
    }
  };
}

export function lastFocusedElement(): HTMLElement | null {
  return lastFocused;
}

/** The page route the focus was last on, or null when it was last in a dialog or sheet (or nowhere). */
export function lastFocusedPageRoute(): HTMLElement | null {
  return lastFocusedPage;
}

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/**
 * Whether `el` is drawn and not shut off within `box`. An inert layer around `box` (the pages
 * under the busy overlay) does not count: it is lifted as a whole.
 */
export function shownWithin(el: HTMLElement, box: HTMLElement): boolean {
  const shut = el.closest('[hidden],[inert]');
  return (shut === null || !box.contains(shut)) && (typeof el.checkVisibility !== 'function' || el.checkVisibility());
}

/** The controls in `box` that Tab reaches, in document order. */
export function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => shownWithin(el, box));
}

export function isTextField(el: Element): boolean {
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'range', 'color'].includes(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

/** Whether the focus went away with `box` (or was never anywhere): nobody else holds it. */
export function focusLeftWith(box: HTMLElement, active: Element | null = document.activeElement): boolean {
  return active === null || active === document.body || box.contains(active) || !active.isConnected;
}
