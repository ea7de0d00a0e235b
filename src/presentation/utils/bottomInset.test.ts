/*
 * Checks how the bottom inset is chosen and observed, without a browser. The pure keyboard
 * calculation is tested from a table, while the reader runs on a fake viewport and hand-made
 * sources for layout height, safe area and window resizing. Tests change the fake's height or fire
 * its events, then look at the resulting inset, the listener calls and what stays registered after
 * unsubscribing.
 */
import { describe, expect, it, vi } from 'vitest';
import { BottomInsetReader, type ViewportLike, keyboardInset } from './bottomInset';

/**
 * Keeps a set of listeners per event type, so one function registered for both resize and scroll
 * counts twice in `count`, and a forgotten removal of either shows up as a nonzero total.
 */
class FakeViewport implements ViewportLike {
  private readonly listeners = new Map<string, Set<() => void>>();
  constructor(
    public height: number,
    public offsetTop = 0,
  ) {}
  addEventListener(type: string, listener: () => void) {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: string) {
    this.listeners.get(type)?.forEach((l) => l());
  }
  count() {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }
}

/**
 * Holds a single window-resize listener, which the returned unsubscribe clears;
 * `hasResizeListener` therefore tells whether the reader really called it.
 */
function reader(viewport: FakeViewport | null, safeArea: number, layoutHeight = 800) {
  let onResize: (() => void) | null = null;
  const r = new BottomInsetReader({
    layoutHeight: () => layoutHeight,
    viewport,
    safeAreaBottom: () => safeArea,
    onWindowResize: (listener) => {
      onResize = listener;
      return () => (onResize = null);
    },
  });
  return { reader: r, resize: () => onResize?.(), hasResizeListener: () => onResize !== null };
}

describe('bottom inset', () => {
  it.each([
    // layout height, viewport height, viewport offset, keyboard
    [800, 800, 0, 0],
    [800, 500, 0, 300],
    [800, 500, 100, 200],
    [800, 799.7, 0, 0],
    [800, 900, 0, 0],
  ])('layout %d, visual %d at %d: keyboard %d', (layout, height, offsetTop, expected) => {
    // With the page panned by 100, 800 - 500 - 100 leaves 200. A gap of 0.3 stays under the
    // half-pixel threshold, and a viewport taller than the layout gives a negative gap; both count
    // as no keyboard.
    expect(keyboardInset(layout, { height, offsetTop })).toBe(expected);
  });

  it('is the keyboard while it shows, else the safe area, else 0', () => {
    const viewport = new FakeViewport(800);
    expect(reader(viewport, 34).reader.current()).toBe(34);
    viewport.height = 500;
    expect(reader(viewport, 34).reader.current()).toBe(300);
    expect(reader(new FakeViewport(800), 0).reader.current()).toBe(0);
    // Without a viewport the keyboard counts as 0, and a NaN safe area fails the finite check, so
    // 0 remains.
    expect(reader(null, Number.NaN).reader.current()).toBe(0);
    expect(reader(null, 20).reader.current()).toBe(20);
  });

  it('tells its listener of viewport and window changes until unsubscribed', () => {
    const viewport = new FakeViewport(800);
    const { reader: r, resize, hasResizeListener } = reader(viewport, 0);
    const listener = vi.fn();
    const stop = r.subscribe(listener);
    viewport.fire('resize');
    viewport.fire('scroll');
    resize();
    // One listener serves all three sources: viewport resize, viewport scroll and window resize.
    expect(listener).toHaveBeenCalledTimes(3);
    stop();
    expect(viewport.count()).toBe(0);
    expect(hasResizeListener()).toBe(false);
  });
});
