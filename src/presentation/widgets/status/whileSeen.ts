/**
 * Marks an element with `data-seen` while it is on screen (inside every scroller around it and
 * the viewport), so its stylesheet can run an animation only then: a spinner out of sight costs
 * no frame anything. The mark comes once the element has stayed on screen for `SETTLE_MS`, so a
 * spinner that a scroll only carries past never starts an animation: each start and stop gives
 * the compositor a layer to make or drop, which a grid of loading tiles scrolled fast would pay
 * in every frame. It goes as soon as the element leaves. One observer serves every marked
 * element. Where the browser cannot tell (no IntersectionObserver), the element counts as seen.
 */
export const SETTLE_MS = 400;

let observer: IntersectionObserver | null = null;
/** The marks still waiting out their settle time, by element. */
const settling = new Map<Element, ReturnType<typeof setTimeout>>();

function stopSettling(element: Element): void {
  const timer = settling.get(element);
  if (timer === undefined) return;
  clearTimeout(timer);
  settling.delete(element);
}

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const { target, isIntersecting } of entries) {
      stopSettling(target);
      if (!isIntersecting) {
        target.removeAttribute('data-seen');
        continue;
      }
      settling.set(
        target,
        setTimeout(() => {
          settling.delete(target);
          target.setAttribute('data-seen', '');
        }, SETTLE_MS),
      );
    }
  });
  return observer;
}

/** A ref callback: follows `element` until it leaves the page. */
export function markWhileSeen(element: Element | null): (() => void) | undefined {
  if (element === null) return undefined;
  if (typeof IntersectionObserver === 'undefined') {
    element.setAttribute('data-seen', '');
    return undefined;
  }
  const shared = sharedObserver();
  shared.observe(element);
  return () => {
    shared.unobserve(element);
    stopSettling(element);
  };
}
