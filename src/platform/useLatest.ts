import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * A ref holding the value of the latest committed render, for callbacks that run after commit
 * (event handlers, subscriptions, timers) and must not be re-subscribed on every render.
 */
export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
