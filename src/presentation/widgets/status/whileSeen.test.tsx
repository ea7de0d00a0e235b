// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../testing/harness';
import { LoadingIndicator } from './loadingIndicator';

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

afterEach(() => vi.unstubAllGlobals());

// A spinner that turns off screen still has its frame worked out on every frame.
describe('a spinner turns only while it is on screen', () => {
  it('is still until it is reported on screen, turns while it is, and stops once it leaves; its removal ends the watch', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const view = renderThemed(
      <>
        <LoadingIndicator size={32} testId="near" />
        <LoadingIndicator size={32} testId="far" />
      </>,
    );
    const near = screen.getByTestId('near');
    const far = screen.getByTestId('far');
    const observer = FakeObserver.last!;
    expect([...observer.watched]).toEqual([near, far]);
    expect(near).not.toHaveAttribute('data-seen');
    expect(far).not.toHaveAttribute('data-seen');

    observer.show(near, true);
    expect(near).toHaveAttribute('data-seen');
    expect(far).not.toHaveAttribute('data-seen');
    observer.show(near, false);
    observer.show(far, true);
    expect(near).not.toHaveAttribute('data-seen');
    expect(far).toHaveAttribute('data-seen');

    view.unmount();
    expect(observer.watched.size).toBe(0);
  });
});
