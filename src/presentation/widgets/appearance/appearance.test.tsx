// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '../testing/harness';
import { AppearanceNotifier } from './appearanceNotifier';
import { appearanceRouteObserver } from './appearanceRouteObserver';

// The repeated report waits on a `setTimeout`, so fake timers let the tests stop at exactly 99 and
// 100 ms.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Every page made by `page` writes to the same `shown` array, so one comparison checks both which
 * pages reported and in what order.
 */
function setUp() {
  const shown: string[] = [];
  const page = (name: string) => (
    <AppearanceNotifier onAppearanceChanged={(v) => shown.push(`${name}:${v}`)}>
      <p>{name}</p>
    </AppearanceNotifier>
  );
  // The navigator must get the same shared observer that `AppearanceNotifier` subscribes to, or
  // pops would not reach the pages. `StrictMode` makes the effect run, clean up and run again; the
  // second subscription calls `didPush` anew, and only the `reportedPush` ref stops a second
  // report.
  const kit = renderInNavigator(<StrictMode>{page('home')}</StrictMode>, { observers: [appearanceRouteObserver()] });
  return { ...kit, shown, page };
}

describe('AppearanceNotifier', () => {
  it('reports the first appearance once, also under a development double mount', () => {
    const { shown } = setUp();
    expect(shown).toEqual(['home:true']);
  });

  it('reports a page again 100 ms after the page above it pops, never when it is covered or left', () => {
    const { navigator, shown, page } = setUp();
    // `void` drops what `push` returns, so the `act` callback yields undefined and `act` stays
    // synchronous.
    act(() => void navigator.push(page('form')));
    expect(shown).toEqual(['home:true', 'form:true']);
    act(() => void navigator.pop());
    act(() => { vi.advanceTimersByTime(99); });
    expect(shown).toEqual(['home:true', 'form:true']);
    act(() => { vi.advanceTimersByTime(1); });
    expect(shown).toEqual(['home:true', 'form:true', 'home:true']);
  });

  it('reports nothing for dialogs and sheets opening and closing over the page', () => {
    const { navigator, shown } = setUp();
    act(() => void navigator.push(<p>dialog</p>, { kind: 'dialog' }));
    act(() => void navigator.pop());
    act(() => void navigator.push(<p>sheet</p>, { kind: 'sheet' }));
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    // Well past the 100 ms delay, so a report wrongly scheduled by either close would have shown
    // up by now.
    act(() => { vi.advanceTimersByTime(500); });
    expect(shown).toEqual(['home:true']);
  });

  it('a page pushed over a sheet and popped again leaves the page under the sheet silent', () => {
    const { navigator, shown, page } = setUp();
    act(() => void navigator.push(<p>sheet</p>, { kind: 'sheet' }));
    act(() => void navigator.push(page('form')));
    // The route uncovered by this pop is the sheet, not home, so home must not start its delay.
    act(() => void navigator.pop());
    act(() => { vi.advanceTimersByTime(500); });
    expect(screen.getByText('sheet')).toBeInTheDocument();
    expect(shown).toEqual(['home:true', 'form:true']);
    // Once the sheet closes, the page is on top again without a page having popped over it.
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    act(() => { vi.advanceTimersByTime(500); });
    expect(shown).toEqual(['home:true', 'form:true']);
  });

  it('inside a dialog reports nothing at all', () => {
    const { navigator, shown, page } = setUp();
    // The route's kind is 'dialog', so the notifier's effect returns before subscribing and not
    // even the first appearance is reported.
    act(() => void navigator.push(page('inDialog'), { kind: 'dialog' }));
    expect(screen.getByText('inDialog')).toBeInTheDocument();
    expect(shown).toEqual(['home:true']);
  });

  it('a page whose upper page pops and which is itself removed within 100 ms reports nothing more', () => {
    const { navigator, shown, page } = setUp();
    act(() => void navigator.push(page('a')));
    act(() => void navigator.push(page('b')));
    // Popping 'b' starts the 100 ms timer of 'a'.
    act(() => void navigator.pop());
    // Popping 'a' before that timer fires unmounts it, and the effect's cleanup clears the timer.
    // The same pop starts home's own timer, which does run out in the 200 ms below.
    act(() => void navigator.pop());
    act(() => { vi.advanceTimersByTime(200); });
    // "a" was left before its report was due; home came back once.
    expect(shown).toEqual(['home:true', 'a:true', 'b:true', 'home:true']);
  });
});
