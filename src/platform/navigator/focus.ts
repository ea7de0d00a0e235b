/**
 * The navigator's view of the keyboard focus: the last element that took it, what a route's
 * content offers to focus, and which elements are text fields (focusing one raises the keyboard).
 */

/**
 * The last element that took the focus. Kept across the blur that comes before a route is
 * pushed (a tapped control drops the focus first), so the route knows who opened it.
 */
let lastFocused: HTMLElement | null = null;
let trackers = 0;

const onFocusIn = (event: FocusEvent) => {
  if (event.target instanceof HTMLElement) lastFocused = event.target;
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
    }
  };
}

export function lastFocusedElement(): HTMLElement | null {
  return lastFocused;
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
