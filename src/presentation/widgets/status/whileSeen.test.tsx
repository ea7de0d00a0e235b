// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../testing/harness';
import { LoadingIndicator } from './loadingIndicator';
import { SETTLE_MS } from './whileSeen';

/** The page's one intersection observer, driven by the test. */
class FakeObserver {
  static last: FakeObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  /** Reports `element` on screen or off it. */
  show(element: Element, seen: boolean) {
    act(() => this.callback([{ target: element, isIntersecting: seen } as IntersectionObserverEntry], this as unknown as IntersectionObserver));
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Two 32 spinners, their elements, and the observer that watches them. */
function twoSpinners(first: string, second: string) {
  const view = renderThemed(
    <>
      <LoadingIndicator size={32} testId={first} />
      <LoadingIndicator size={32} testId={second} />
    </>,
  );
  return { view, elements: [screen.getByTestId(first), screen.getByTestId(second)] as const, observer: FakeObserver.last! };
}

/** Lets `ms` of time pass. */
function wait(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

// A spinner that turns off screen still has its frame worked out on every frame.
describe('a spinner turns only while it is on screen', () => {
  it('is still until it has stayed on screen a moment, turns while it is, and stops once it leaves; its removal ends the watch', () => {
    const {
      view,
      elements: [near, far],
      observer,
    } = twoSpinners('near', 'far');
    expect([...observer.watched]).toEqual([near, far]);
    expect(near).not.toHaveAttribute('data-seen');
    expect(far).not.toHaveAttribute('data-seen');

    observer.show(near, true);
    wait(SETTLE_MS - 1);
    expect(near).not.toHaveAttribute('data-seen');
    wait(1);
    expect(near).toHaveAttribute('data-seen');
    expect(far).not.toHaveAttribute('data-seen');
    observer.show(near, false);
    observer.show(far, true);
    expect(near).not.toHaveAttribute('data-seen');
    wait(SETTLE_MS);
    expect(far).toHaveAttribute('data-seen');

    view.unmount();
    expect(observer.watched.size).toBe(0);
  });

  // A grid of loading tiles scrolled fast would start and stop an animation in every frame.
  it('never turns when a scroll only carries it past, nor once it is gone', () => {
    const {
      view,
      elements: [passed, removed],
      observer,
    } = twoSpinners('passed', 'removed');
    observer.show(passed, true);
    wait(SETTLE_MS / 2);
    observer.show(passed, false);
    observer.show(removed, true);
    view.unmount();
    wait(SETTLE_MS * 2);
    expect(passed).not.toHaveAttribute('data-seen');
    expect(removed).not.toHaveAttribute('data-seen');
    expect(vi.getTimerCount()).toBe(0);
  });

  // Shown where the host has already stayed: waiting again would keep it still twice as long.
  it('turns at once when shown where the host has stayed, and waits again only after it left', () => {
    renderThemed(<LoadingIndicator size={32} testId="settled" startAtOnce />);
    const settled = screen.getByTestId('settled');
    const observer = FakeObserver.last!;
    observer.show(settled, true);
    expect(settled).toHaveAttribute('data-seen');
    observer.show(settled, false);
    expect(settled).not.toHaveAttribute('data-seen');
    observer.show(settled, true);
    wait(SETTLE_MS - 1);
    expect(settled).not.toHaveAttribute('data-seen');
    wait(1);
    expect(settled).toHaveAttribute('data-seen');
  });
});
