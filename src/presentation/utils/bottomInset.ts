/**
 * The bottom inset of the screen: the height of the on-screen keyboard while it covers the
 * page (read from the visual viewport), otherwise the bottom safe area (the CSS variable
 * `--inset-bottom`, which global.css sets from the device's safe area and a host may override).
 * Zero when neither is there.
 */
import { useSyncExternalStore } from 'react';

/** The parts of `window.visualViewport` that the reader uses. */
export interface ViewportLike {
  readonly height: number;
  readonly offsetTop: number;
  addEventListener(type: 'resize' | 'scroll', listener: () => void): void;
  removeEventListener(type: 'resize' | 'scroll', listener: () => void): void;
}

export interface InsetSources {
  /** The layout viewport's height (`window.innerHeight`). */
  layoutHeight(): number;
  readonly viewport: ViewportLike | null;
  /** The bottom safe area in pixels. */
  safeAreaBottom(): number;
  /** Calls `listener` when the window's size changes (rotation, split screen); returns the unsubscribe. */
  onWindowResize(listener: () => void): () => void;
}

/** Keyboard height: how much of the layout viewport the visual viewport leaves uncovered below. */
export function keyboardInset(layoutHeight: number, viewport: Pick<ViewportLike, 'height' | 'offsetTop'> | null): number {
  if (viewport === null) return 0;
  const covered = layoutHeight - viewport.height - viewport.offsetTop;
  return Number.isFinite(covered) && covered > 0.5 ? Math.round(covered) : 0;
}

export class BottomInsetReader {
  constructor(private readonly sources: InsetSources) {}

  /** The keyboard's inset while it shows, else the safe area's. */
  current(): number {
    const keyboard = keyboardInset(this.sources.layoutHeight(), this.sources.viewport);
    if (keyboard > 0) return keyboard;
    const safe = this.sources.safeAreaBottom();
    return Number.isFinite(safe) && safe > 0 ? safe : 0;
  }

  subscribe(listener: () => void): () => void {
    const viewport = this.sources.viewport;
    viewport?.addEventListener('resize', listener);
    viewport?.addEventListener('scroll', listener);
    const stopWindow = this.sources.onWindowResize(listener);
    return () => {
      viewport?.removeEventListener('resize', listener);
      viewport?.removeEventListener('scroll', listener);
      stopWindow();
    };
  }
}

let probe: HTMLElement | null = null;

/** Resolves `--inset-bottom` (which may hold `env(...)`) by letting an invisible element use it. */
function cssSafeAreaBottom(): number {
  if (typeof document === 'undefined' || document.body === null) return 0;
  if (probe === null || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;bottom:0;width:0;height:0;visibility:hidden;pointer-events:none;padding-bottom:var(--inset-bottom, 0px)';
    document.body.appendChild(probe);
  }
  const value = Number.parseFloat(getComputedStyle(probe).paddingBottom);
  return Number.isFinite(value) ? value : 0;
}

let browserReader: BottomInsetReader | null = null;

export function browserBottomInsetReader(): BottomInsetReader {
  browserReader ??= new BottomInsetReader({
    layoutHeight: () => window.innerHeight,
    viewport: window.visualViewport ?? null,
    safeAreaBottom: cssSafeAreaBottom,
    onWindowResize: (listener) => {
      window.addEventListener('resize', listener);
      return () => window.removeEventListener('resize', listener);
    },
  });
  return browserReader;
}

/** The current bottom inset in pixels; the caller re-renders when it changes. */
export function useBottomInset(given?: BottomInsetReader): number {
  const reader = given ?? browserBottomInsetReader();
  return useSyncExternalStore(
    (onChange) => reader.subscribe(onChange),
    () => reader.current(),
  );
}
