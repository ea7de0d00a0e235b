// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { useListenable } from './provider';

/**
 * The count is raised before the listeners are told, so a render caused by the notification reads
 * the new value.
 */
class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

function Shown({ counter, bumpAfterRender = false }: { counter: Counter; bumpAfterRender?: boolean }) {
  useListenable(counter);
  // Runs after the render and before the store subscription (which React makes in a passive effect).
  useLayoutEffect(() => {
    // Bumps at count 0 only, so a further run of the effect cannot raise the count again.
    if (bumpAfterRender && counter.count === 0) counter.bump();
  }, [bumpAfterRender, counter]);
  return <p>count {counter.count}</p>;
}

describe('useListenable', () => {
  it('re-renders on every notification', () => {
    const counter = new Counter();
    render(<Shown counter={counter} />);
    act(() => counter.bump());
    act(() => counter.bump());
    expect(screen.getByText('count 2')).toBeInTheDocument();
  });

  it('sees a notification that comes between the first render and the subscription', () => {
    const counter = new Counter();
    // The render's snapshot reads version 0 and starts the version listener. The bump in the
    // layout effect makes it 1, and React, comparing snapshots again when it subscribes, sees the
    // difference and re-renders.
    render(<Shown counter={counter} bumpAfterRender />);
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });
});
