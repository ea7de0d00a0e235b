/**
 * Marks an element with `data-seen` while it is on screen (inside every scroller around it and
 * the viewport), so its stylesheet can run an animation only then: a spinner out of sight costs
 * no frame anything. The mark comes once the element has stayed on screen for `SETTLE_MS`, so a
 * spinner that a scroll only carries past never starts an animation: each start and stop gives
 * the compositor a layer to make or drop, which a grid of loading tiles scrolled fast would pay
 * in every frame. It goes as soon as the element leaves. One observer serves every marked
 * element. Where the browser cannot tell (no IntersectionObserver), the element counts as seen.
 *
 * An element put on screen because its place has already stayed in view (`markWhileSeenAtOnce`)
 * is marked as soon as the observer finds it there, and waits out the settle time only when it
 * comes back after leaving.
 */
export const SETTLE_MS = 400;

let observer: IntersectionObserver | null = null;
/** The marks still waiting out their settle time, by element. */
const settling = new Map<Element, ReturnType<typeof setTimeout>>();
/** The elements whose first report on screen marks them at once. */
const settledAlready = new WeakSet<Element>();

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
      const atOnce = settledAlready.delete(target);
      if (!isIntersecting) {
        target.removeAttribute('data-seen');
        continue;
      }
      if (atOnce) {
        target.setAttribute('data-seen', '');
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

/** A ref callback as `markWhileSeen`, for an element whose place has already stayed in view. */
export function markWhileSeenAtOnce(element: Element | null): (() => void) | undefined {
  if (element !== null) settledAlready.add(element);
  return markWhileSeen(element);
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
