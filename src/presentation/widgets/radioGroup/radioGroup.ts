/**
 * The keyboard of a radio group: the group is one Tab stop, the checked option (the first when
 * none is checked); the arrow keys move the focus to the next or previous option, round the
 * ends, without scrolling the page; Space (the option's own key) checks the focused one.
 *
 * The options are the group's elements with the role "radio" that take a tap (have a tab index);
 * whoever draws them keeps drawing them as before. The group hands their tab indexes out itself
 * and keeps them right as options come, go or change their checked state.
 */
import { type RefCallback, useCallback, useLayoutEffect, useRef } from 'react';

export interface RadioGroupOptions {
  /**
   * Whether an arrow also checks the option it moves to, as a radio group does. A list whose
   * choice closes it (a picker) only moves the focus, and the host checks with Space or Enter.
   */
  readonly checkOnMove?: boolean;
  /** Gives the focus to the group's Tab stop, scrolled into view, when the group first shows. */
  readonly autoFocus?: boolean;
}

const NEXT = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS = new Set(['ArrowUp', 'ArrowLeft']);

/** The ref that gives the element of role "radiogroup" that holds the options the standard keyboard. */
export function useRadioGroup({ checkOnMove = true, autoFocus = false }: RadioGroupOptions = {}): RefCallback<HTMLElement> {
  const settings = useRef({ checkOnMove, autoFocus });
  useLayoutEffect(() => {
    settings.current = { checkOnMove, autoFocus };
  }, [checkOnMove, autoFocus]);
  const focusedOnce = useRef(false);

  const ref = useCallback((group: HTMLElement | null) => {
    if (group === null) return undefined;
    const sync = (active: Element | null = group.ownerDocument.activeElement) => syncTabStops(group, active);
    sync();
    if (settings.current.autoFocus && !focusedOnce.current) {
      focusedOnce.current = true;
      const stop = tabStop(group, null);
      if (stop !== null) {
        stop.focus({ preventScroll: true });
        scrollIntoViewWithin(stop, 'center');
      }
    }
    // Only writes what differs, so its own writes give it nothing more to do.
    const observer = new MutationObserver(() => sync());
    observer.observe(group, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-checked', 'aria-disabled', 'tabindex'] });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const step = NEXT.has(event.key) ? 1 : PREVIOUS.has(event.key) ? -1 : 0;
      if (step === 0) return;
      const all = radios(group);
      const from = all.indexOf(event.target as HTMLElement);
      if (from < 0) return;
      event.preventDefault();
      const next = all[(from + step + all.length) % all.length]!;
      next.focus({ preventScroll: true });
      scrollIntoViewWithin(next, 'nearest');
      if (settings.current.checkOnMove && next.getAttribute('aria-checked') !== 'true') next.click();
    };
    const onFocusIn = (event: FocusEvent) => sync(event.target as Element | null);
    const onFocusOut = (event: FocusEvent) => sync(event.relatedTarget as Element | null);
    group.addEventListener('keydown', onKeyDown);
    group.addEventListener('focusin', onFocusIn);
    group.addEventListener('focusout', onFocusOut);
    return () => {
      observer.disconnect();
      group.removeEventListener('keydown', onKeyDown);
      group.removeEventListener('focusin', onFocusIn);
      group.removeEventListener('focusout', onFocusOut);
    };
  }, []);

  return ref;
}

/** The options of `group` that take part: its own radios (not a nested group's) that take a tap. */
function radios(group: HTMLElement): HTMLElement[] {
  return [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
    (radio) => radio.closest('[role="radiogroup"]') === group && radio.hasAttribute('tabindex') && radio.getAttribute('aria-disabled') !== 'true',
  );
}

/** The option Tab reaches: the focused one while the focus is in the group, else the checked one, else the first. */
function tabStop(group: HTMLElement, active: Element | null): HTMLElement | null {
  const all = radios(group);
  return all.find((radio) => radio === active) ?? all.find((radio) => radio.getAttribute('aria-checked') === 'true') ?? all[0] ?? null;
}

function syncTabStops(group: HTMLElement, active: Element | null): void {
  const stop = tabStop(group, active);
  for (const radio of radios(group)) {
    const wanted = radio === stop ? '0' : '-1';
    if (radio.getAttribute('tabindex') !== wanted) radio.setAttribute('tabindex', wanted);
  }
}

/**
 * Scrolls the nearest scrolling ancestor of `element` so that it shows (`nearest`: by as little
 * as needed; `center`: in the middle), and nothing around that ancestor.
 */
function scrollIntoViewWithin(element: HTMLElement, block: 'nearest' | 'center'): void {
  const scroller = scrollingAncestor(element);
  if (scroller === null) return;
  const box = scroller.getBoundingClientRect();
  const own = element.getBoundingClientRect();
  const top = own.top - box.top;
  const bottom = own.bottom - box.top;
  let delta = 0;
  if (block === 'center') delta = (top + bottom) / 2 - scroller.clientHeight / 2;
  else if (top < 0) delta = top;
  else if (bottom > scroller.clientHeight) delta = Math.min(top, bottom - scroller.clientHeight);
  if (delta !== 0) scroller.scrollTop += delta;
}

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let el = element.parentElement; el !== null; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return null;
}
