/**
 * Follows what the host does in the module: touches, pointer presses, wheel turns, keys and the
 * scrolling of any element (caught on the way down, as scroll events do not bubble). Work that
 * may wait asks how long the host has left the module alone, and waits for a quiet moment.
 */
export const HOST_ACTIVITY_EVENTS = ['pointerdown', 'pointerup', 'touchstart', 'touchmove', 'wheel', 'keydown', 'scroll'] as const;

export interface HostActivity {
  /** Milliseconds since the host last did something (infinite when it has done nothing yet). */
  quietFor(): number;
  /** Stops following. */
  stop(): void;
}

export function watchHostActivity(win: Window): HostActivity {
  let last = Number.NEGATIVE_INFINITY;
  const listening = { capture: true, passive: true } as const;
  const onActivity = () => {
    last = win.performance.now();
  };
  for (const type of HOST_ACTIVITY_EVENTS) win.addEventListener(type, onActivity, listening);
  return {
    quietFor: () => win.performance.now() - last,
    stop: () => {
      for (const type of HOST_ACTIVITY_EVENTS) win.removeEventListener(type, onActivity, listening);
    },
  };
}
