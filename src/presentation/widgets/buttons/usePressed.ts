/**
 * Pressed state from pointer events (a finger or mouse button down on the element), with the
 * point where the press began, for the ink reaction. `:active` is not used: WebKit on phones
 * does not apply it without a touch listener, and it cannot tell a cancelled press.
 */
import { type PointerEvent, useCallback, useState } from 'react';

export interface Press {
  readonly pressed: boolean;
  /** Where the current or last press began, relative to the element; for the ripple. */
  readonly origin: { readonly x: number; readonly y: number; readonly serial: number } | null;
  readonly handlers: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerUp(): void;
    onPointerCancel(): void;
    onPointerLeave(): void;
  };
}

let serial = 0;

export function usePressed(enabled: boolean): Press {
  const [pressed, setPressed] = useState(false);
  const [origin, setOrigin] = useState<Press['origin']>(null);
  const release = useCallback(() => setPressed(false), []);
  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      if (!enabled || event.button > 0) return;
      const rect = event.currentTarget.getBoundingClientRect();
      setOrigin({ x: event.clientX - rect.left, y: event.clientY - rect.top, serial: ++serial });
      setPressed(true);
    },
    [enabled],
  );
  return {
    pressed: pressed && enabled,
    origin,
    handlers: { onPointerDown, onPointerUp: release, onPointerCancel: release, onPointerLeave: release },
  };
}

/** A short haptic tick where the device offers one; nothing elsewhere. */
export function tapFeedback(): void {
  try {
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.vibrate === 'function') nav.vibrate(8);
  } catch {
    // Feedback is a nicety; a refusing platform changes nothing.
  }
}
