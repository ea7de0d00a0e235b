/**
 * Marks an element with `data-seen` while any of it is on screen (inside every scroller around
 * it and the viewport), so its stylesheet can run an animation only then: a spinner out of
 * sight costs no frame anything. One observer serves every marked element. Where the browser
 * cannot tell (no IntersectionObserver), the element counts as seen.
 */
let observer: IntersectionObserver | null = null;

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) entry.target.toggleAttribute('data-seen', entry.isIntersecting);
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
  return () => shared.unobserve(element);
}
