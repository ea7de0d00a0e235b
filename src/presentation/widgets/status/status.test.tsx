// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInNavigator, renderThemed } from '../testing/harness';
import { LoadingIndicator } from './loadingIndicator';
import { LoadingView } from './loadingView';
import { NoInternetView } from './noInternetView';
import { TechnicalError } from './technicalError';

describe('LoadingView hints', () => {
  beforeEach(() => {
    // The hint's timeouts, animation frames and `performance` clock are faked together, so one
    // advance moves both the waiting and the fade. Anything not listed keeps running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  const hint = () => document.querySelector<HTMLElement>('[data-hint]');
  // Advancing inside `act` applies the state updates of the timers that fire, so the DOM can be
  // read straight afterwards.
  const advance = (ms: number) => act(() => { vi.advanceTimersByTime(ms); });

  it('shows nothing for 5 s, fades 105002 in over 300 ms, then reads 105003 at 10 s without a new fade', () => {
    renderThemed(<LoadingView testId="lv" />);
    // One millisecond short of FIRST_HINT_MS; the next advance of 1 lands exactly on it.
    advance(4999);
    expect(hint()).toBeNull();
    advance(1);
    expect(hint()).toHaveTextContent('text105002');
    // The fade is checked against ranges because its value moves in animation frames, not on exact
    // milliseconds: 150 of 300 ms is about half way, and 150 + 200 = 350 ms is past the end.
    expect(Number(hint()!.style.opacity)).toBeLessThan(0.2);
    advance(150);
    expect(Number(hint()!.style.opacity)).toBeGreaterThan(0.3);
    expect(Number(hint()!.style.opacity)).toBeLessThan(0.7);
    advance(200);
    expect(hint()!.style.opacity).toBe('1');
    // 4999 + 1 + 150 + 200 + 4650 = 10000 ms, when the second timeout, started by the first, is
    // due.
    advance(4650);
    expect(hint()).toHaveTextContent('text105003');
    // The second timeout swaps only the text and does not restart the fade, so the opacity stays
    // at 1.
    expect(hint()!.style.opacity).toBe('1');
  });

  it('removed at 7 s changes nothing afterwards', () => {
    const view = renderThemed(<LoadingView />);
    // At 7 s the first timeout has fired and the second is pending. The view keeps both in the
    // same `timer` variable, so its cleanup cancels whichever one is outstanding.
    advance(7000);
    expect(hint()).toHaveTextContent('text105002');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Where the hint hangs below the column is measured in Chromium (tests/browser/kitLayout.test.ts).
  it('shows its message in the display style and names its spinner by it, else "Loading"', () => {
    const view = renderThemed(<LoadingView message="Saving" />);
    expect(screen.getByText('Saving')).toHaveClass('t-displaySmall');
    expect(screen.getByRole('progressbar')).toHaveAccessibleName('Saving');
    // The first view has to go before the second is rendered, since `getByRole` throws when it
    // finds two progress bars.
    view.unmount();
    renderThemed(<LoadingView />);
    expect(screen.getByRole('progressbar')).toHaveAccessibleName('text900002');
  });
});

describe('LoadingIndicator', () => {
  // Size x 8 / 96: 96 gives 8 and 48 gives 4.
  it.each([
    [96, 8],
    [48, 4],
  ])('of size %d has a ring %d wide in the primary colour', (size, width) => {
    renderThemed(<LoadingIndicator size={size} testId="s" />);
    const svg = screen.getByTestId('s');
    expect(svg).toHaveAttribute('width', String(size));
    const ring = svg.querySelector('circle')!;
    expect(ring).toHaveAttribute('stroke-width', String(width));
    expect(ring).toHaveAttribute('stroke', 'var(--c-primary)');
  });
});

describe('TechnicalError', () => {
  it('without button shows 105009 and 119134 and no button', () => {
    renderInNavigator(<TechnicalError testId="50ce4c5b" />);
    // The filled area has a fixed test id; the caller's id goes on a wrapper around it, which
    // exists only when an id is passed.
    const area = screen.getByTestId('2154efd4');
    expect(screen.getByTestId('50ce4c5b')).toContainElement(area);
    expect(area).toHaveTextContent('text105009');
    expect(area).toHaveTextContent('text119134');
    expect(screen.queryByTestId('00668c68')).toBeNull();
  });

  it('with button shows 105010 and labels it 119135 by default; without onPressed it pops', async () => {
    const { navigator } = renderInNavigator(<p>home</p>);
    let popped = false;
    act(() => {
      // The promise from `push` settles when the route is popped, which is how the test sees the
      // pop from outside.
      void navigator.push(<TechnicalError showButton />).then(() => (popped = true));
    });
    expect(screen.getByTestId('2154efd4')).toHaveTextContent('text105010');
    const button = screen.getByTestId('00668c68');
    expect(button).toHaveTextContent('text119135');
    expect(button.style.fontSize).toBe('20px');
    await userEvent.click(button);
    expect(navigator.routes).toHaveLength(1);
    expect(popped).toBe(true);
  });

  it('with onPressed and a title calls it and does not pop', async () => {
    const onPressed = vi.fn();
    renderInNavigator(<TechnicalError showButton buttonTitle="Retry" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('NoInternetView', () => {
  it('shows 105007 and 105008', () => {
    renderThemed(<NoInternetView testId="178b5892" />);
    // The texts run together because only an empty spacer stands between the title and the
    // message.
    expect(screen.getByTestId('178b5892')).toHaveTextContent('text105007text105008');
  });
});

describe('a status view in place of content that held the focus', () => {
  type Shown = 'form' | 'saving' | 'error' | 'offline';
  // Assigned whenever `Page` renders, so a test can switch the page's content from outside the
  // component.
  let show: (shown: Shown) => void = () => undefined;
  function Page() {
    const [shown, setShown] = useState<Shown>('form');
    show = setShown;
    // 'form' and 'saving' render the same button element, so React keeps its DOM node and only
    // toggles `disabled`; 'error' and 'offline' remove it.
    const body =
      shown === 'error' ? (
        <TechnicalError showButton />
      ) : shown === 'offline' ? (
        <NoInternetView />
      ) : (
        <button type="button" disabled={shown === 'saving'}>
          Save
        </button>
      );
    return (
      <>
        <button type="button">Other</button>
        {body}
      </>
    );
  }
  const title = (id: number) => screen.getByRole('heading', { name: `text${id}` });

  it.each([
    ['the error view, the focused control gone with the form', 'error', 105009, 'form'],
    ['the offline view, the focused control gone with the form', 'offline', 105007, 'form'],
    ['the error view, the focused Save disabled first', 'error', 105009, 'saving'],
  ] as const)('%s: the view takes the focus on its title', (_, view, titleId, before) => {
    renderInNavigator(<Page />);
    screen.getByRole('button', { name: 'Save' }).focus();
    // Committed separately from the next switch, so in the 'saving' row Save is already disabled
    // when the view replaces it. In the 'form' rows this changes nothing.
    act(() => show(before));
    act(() => show(view));
    expect(title(titleId)).toHaveFocus();
    // With -1 the title can be focused by script but is not a Tab stop.
    expect(title(titleId)).toHaveAttribute('tabindex', '-1');
  });

  it('a focus that another control of the page holds, or a dialog above, stays where it is', () => {
    const { navigator } = renderInNavigator(<Page />);
    // Other sits outside `body`, so it stays mounted through each switch and keeps its focus.
    screen.getByRole('button', { name: 'Other' }).focus();
    act(() => show('saving'));
    act(() => show('error'));
    expect(screen.getByRole('button', { name: 'Other' })).toHaveFocus();

    act(() => show('form'));
    screen.getByRole('button', { name: 'Save' }).focus();
    act(() => void navigator.push(<button type="button">In the dialog</button>, { kind: 'dialog' }));
    expect(screen.getByRole('button', { name: 'In the dialog' })).toHaveFocus();
    // The page stays mounted under the dialog, so the error view appears there while the focus is
    // held above it.
    act(() => show('error'));
    expect(screen.getByRole('button', { name: 'In the dialog' })).toHaveFocus();
  });
});
