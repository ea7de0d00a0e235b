// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../../domain/analytics/analytics';
import { Appearance } from '../../../domain/analytics/appearance';
import { di } from '../../../platform/registry';
import { ExitType } from '../../../utils/exitType';
import { ViewType } from '../../../utils/viewType';
import { usePrimaryScrollController } from '../../utils/scrollController';
import { appearanceRouteObserver } from '../appearance/appearanceRouteObserver';
import { renderInNavigator } from '../testing/harness';
import { ScreenScaffold, type ScreenScaffoldProps } from './screenScaffold';

/**
 * Filled by the stub registered in the hook below. Each test starts with a new array, so the
 * counts checked in a test cover that test's events alone.
 */
let tracked: Record<string, unknown>[];

beforeEach(() => {
  tracked = [];
  // Only `track` is given, hence the cast: any other member of Analytics would be undefined here.
  // The event is pushed synchronously, before the promise resolves, so a test can count right
  // after moving the clock.
  di.registerSingleton(Analytics, {
    track: async (event: Record<string, unknown>) => {
      tracked.push(event);
      return true;
    },
  } as unknown as Analytics);
});

/**
 * The given props are spread last and so win over the defaults: `title: null` really reaches the
 * scaffold as null and is not replaced by "Title".
 */
function frame(props: Partial<ScreenScaffoldProps> = {}) {
  return <ScreenScaffold title="Title" testId="frame" {...props} />;
}

describe('ScreenScaffold body', () => {
  // The view type is looked at before the content, so for these three the `children` function is
  // not even called and its item cannot appear.
  it.each([
    [ViewType.loading, 'c7a133da'],
    [ViewType.offline, '178b5892'],
    [ViewType.error, '50ce4c5b'],
  ])('view type %s shows %s', (viewType, key) => {
    renderInNavigator(frame({ viewType, children: () => [<p key="a">item</p>] }));
    expect(screen.getByTestId(key)).toBeInTheDocument();
    expect(screen.queryByText('item')).toBeNull();
    expect(screen.queryByTestId('00668c68')).toBeNull();
  });

  it('normal (or absent) shows the children in the standard list', () => {
    renderInNavigator(frame({ children: () => [<p key="a">one</p>, <p key="b">two</p>] }));
    // The text of both paragraphs is joined without a separator, so this checks their order as
    // well as their presence.
    expect(screen.getByTestId('e34d2dc1')).toHaveTextContent('onetwo');
  });

  it('a body replaces the children and the standard list', () => {
    // Both are given on purpose: `body` wins, and as it draws no `PageScroller` here, the default
    // test id of the standard list is missing too.
    renderInNavigator(frame({ body: () => <p>own</p>, children: () => [<p key="a">ignored</p>] }));
    expect(screen.getByText('own')).toBeInTheDocument();
    expect(screen.queryByTestId('e34d2dc1')).toBeNull();
    expect(screen.queryByText('ignored')).toBeNull();
  });

  it('shows the title, or an empty one, and the actions', () => {
    renderInNavigator(frame({ title: null, appBarActions: [<button key="s">Save</button>], children: [] }));
    // The pattern is anchored because a plain string would be matched as a part of the text and
    // could not prove that the heading is empty. The heading itself stays when the title is null.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^$/);
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
  });
});

describe('ScreenScaffold screen-load measurement', () => {
  beforeEach(() => {
    // `performance` is faked together with the frames, so the measured durations follow the clock
    // that the test moves and not the speed of the machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  // Real timers must be back before the next describe block, whose user-event calls wait on timers
  // that nobody would advance.
  afterEach(() => vi.useRealTimers());

  it('sends one event per committed build, after the second frame', () => {
    // StrictMode renders twice and runs the mount effect twice. The discarded render has a build
    // of its own that no effect sends, and the `reported` flag stops the second effect run of the
    // committed one, so a single event is left.
    const { navigator } = renderInNavigator(<StrictMode>{frame({ pageIDForRenderingMeasurement: 200253, viewType: ViewType.loading })}</StrictMode>);
    expect(tracked).toHaveLength(0);
    act(() => { vi.advanceTimersToNextFrame(); });
    expect(tracked).toHaveLength(0);
    act(() => { vi.advanceTimersToNextFrame(); });
    expect(tracked).toHaveLength(1);
    // A new element makes the scaffold render and commit again, with a fresh `Build` whose
    // `reported` is false. The 50 ms that follow cover more than two 16 ms frames, so this event
    // is out before the next build: 1 + 1 + 1 = 3.
    act(() => navigator.setHome(frame({ pageIDForRenderingMeasurement: 200253, children: [] })));
    act(() => { vi.advanceTimersByTime(50); });
    act(() => navigator.setHome(frame({ pageIDForRenderingMeasurement: 200253, children: [<p key="x">x</p>] })));
    act(() => { vi.advanceTimersByTime(50); });
    expect(tracked).toHaveLength(3);
    for (const event of tracked) {
      expect(event).toMatchObject({ page_type_id: 200239, host_vondrel_screen_load_page_id: 200253 });
      // Going through text first lets the check accept a duration sent either as a string or as a
      // number.
      const seconds = Number(String(event.host_vondrel_screen_load_duration));
      expect(seconds).toBeGreaterThan(0);
      // Two frames of 16 ms are about 0.032 s, so a value sent in milliseconds would fail this
      // bound.
      expect(seconds).toBeLessThan(0.1);
    }
  });

  it('sends nothing without a page id', () => {
    renderInNavigator(frame({ viewType: ViewType.loading }));
    // Long enough for several frames, so an event that was merely late would be caught as well.
    act(() => { vi.advanceTimersByTime(100); });
    expect(tracked).toHaveLength(0);
  });
});

describe('ScreenScaffold dismissal', () => {
  it('arrow: a back arrow that pops the pushed page at once', async () => {
    const { navigator } = renderInNavigator(<p>home</p>);
    // `void` drops what `push` returns. If act were handed a promise it would turn asynchronous
    // and would have to be awaited.
    act(() => void navigator.push(frame({ children: [] })));
    await userEvent.click(screen.getByTestId('b68299ae'));
    // One route means that only the home page is left; the pushed frame made it two.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByTestId('c33ce034')).toBeNull();
  });

  it('x: leaves at once through appBarOnDismiss instead of popping', async () => {
    const onDismiss = vi.fn();
    const { navigator } = renderInNavigator(<p>home</p>);
    act(() => void navigator.push(frame({ exitType: ExitType.x, appBarOnDismiss: onDismiss, children: [] })));
    await userEvent.click(screen.getByRole('button', { name: 'text900001' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The callback replaces the pop, so the page is still there. A screen that passes
    // `appBarOnDismiss` has to leave by itself.
    expect(navigator.routes).toHaveLength(2);
  });

  it('warning: drops the focus, asks; cancel and a tap outside keep the page, discard dismisses once', async () => {
    const onDismiss = vi.fn();
    renderInNavigator(frame({ exitType: ExitType.warning, appBarOnDismiss: onDismiss, children: [<input key="i" aria-label="field" />] }));
    const field = screen.getByRole('textbox', { name: 'field' });
    field.focus();
    await userEvent.click(screen.getByTestId('b68299ae'));
    expect(document.activeElement).not.toBe(field);
    // The three ways out of the alert are tried in turn, and each one closes it, so the dismiss
    // button has to be clicked again before the next. Discard comes last because it is the only
    // one that may call `onDismiss`.
    await userEvent.click(screen.getByTestId('7f5dc65e'));
    expect(onDismiss).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId('b68299ae'));
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    expect(onDismiss).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId('b68299ae'));
    await userEvent.click(screen.getByTestId('e8d8db04'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('c33ce034')).toBeNull();
  });

  // Discard is the answer to the question already asked, so the pop that follows must not run into
  // the guard and open the alert once more.
  it('warning without appBarOnDismiss: discard pops the page without asking again', async () => {
    const { navigator } = renderInNavigator(<p>home</p>);
    act(() => void navigator.push(frame({ exitType: ExitType.warning, children: [] })));
    await userEvent.click(screen.getByTestId('b68299ae'));
    await userEvent.click(screen.getByTestId('e8d8db04'));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByTestId('c33ce034')).toBeNull();
  });

  it.each(['android', 'ios'] as const)('the dismiss button is named and reachable by keyboard (%s)', async (platform) => {
    const { navigator } = renderInNavigator(<p>home</p>, { platform });
    act(() => void navigator.push(frame({ children: [<input key="i" aria-label="field" />] })));
    // The pushed page's title has the focus; the dismiss button comes just before it.
    expect(screen.getByRole('heading', { name: 'Title' })).toHaveFocus();
    await userEvent.tab({ shift: true });
    const dismiss = screen.getByRole('button', { name: 'text72786' });
    expect(dismiss).toHaveFocus();
    expect(dismiss).toBe(screen.getByTestId('b68299ae'));
    // Enter works on whatever has the focus, so this also proves that the focused element is the
    // one that pops the page.
    await userEvent.keyboard('{Enter}');
    expect(navigator.routes).toHaveLength(1);
  });

  it('the cross of a warning page opens the alert from the keyboard too', async () => {
    renderInNavigator(frame({ exitType: ExitType.warning, children: [] }));
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'text900001' })).toHaveFocus();
    // The space key is the other key that presses a focused button; Enter is covered by the test
    // above.
    await userEvent.keyboard(' ');
    expect(await screen.findByTestId('c33ce034')).toBeInTheDocument();
  });

  it('system back on a warning page asks first and goes back only on discard', async () => {
    const { navigator } = renderInNavigator(<p>home</p>);
    act(() => void navigator.push(frame({ exitType: ExitType.warning, children: [<input key="i" aria-label="field" />] })));
    const field = screen.getByRole('textbox', { name: 'field' });
    // No click moves the focus in this test, so its loss can only come from the guard, which drops
    // it before asking.
    field.focus();
    let result: Promise<boolean> | undefined;
    // The promise is kept and not awaited here: it settles only when the alert is answered, which
    // the test does further down, so waiting at this point would never end.
    act(() => void (result = navigator.maybePop()));
    expect(field).not.toHaveFocus();
    await userEvent.click(await screen.findByTestId('7f5dc65e'));
    expect(await result).toBe(false);
    expect(navigator.routes).toHaveLength(2);
    // The second round also shows that the guard's `asking` flag was reset after the cancel. Were
    // it still set, the guard would return false at once and no alert would be found.
    act(() => void (result = navigator.maybePop()));
    await userEvent.click(await screen.findByTestId('e8d8db04'));
    expect(await result).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  // Without a warning and without `appBarOnDismiss` the scaffold registers null as its guard, so
  // the pop has nothing to ask and can be awaited inside act.
  it.each([ExitType.arrow, ExitType.x])('system back on a pushed %s page is not intercepted', async (exitType) => {
    const { navigator } = renderInNavigator(<p>home</p>);
    act(() => void navigator.push(frame({ exitType, children: [] })));
    let popped = false;
    await act(async () => void (popped = await navigator.maybePop()));
    expect(popped).toBe(true);
    expect(screen.queryByTestId('c33ce034')).toBeNull();
  });

  it('system back on the first route, where nothing pops, dismisses the screen', async () => {
    const onDismiss = vi.fn();
    // An arrow page gets a guard too once `appBarOnDismiss` is given. As its route is the
    // navigator's first, the guard runs the callback and answers false, so no pop is tried.
    const { navigator } = renderInNavigator(frame({ appBarOnDismiss: onDismiss, children: [] }));
    await act(async () => {
      await navigator.maybePop();
    });
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenScaffold app bar elevation', () => {
  beforeEach(() => {
    // `clearTimeout` belongs in this list because the app bar clears its pending task on unmount,
    // and a fake timer id has to go to the fake function.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  /** Draws the next frame and runs the task after it. */
  const nextFrame = () => act(() => { vi.advanceTimersByTime(17); });
  /** Gives `element` a scroll offset, counting how often it is read. */
  function offsetOf(element: HTMLElement, offset: number): { reads: number } {
    // An object and not a bare number, so that the caller sees reads that happen after this
    // function has returned.
    const seen = { reads: 0 };
    // jsdom does no layout, so the offset is supplied by an own property that hides the inherited
    // one. It is configurable because `scrollTo` defines it anew on the same element at every
    // call.
    Object.defineProperty(element, 'scrollTop', {
      configurable: true,
      get: () => {
        seen.reads++;
        return offset;
      },
    });
    return seen;
  }
  // The offset has to be in place before the event and the frame has to come last: the event only
  // schedules the reading, which then takes place in the task after the frame.
  function scrollTo(offset: number) {
    const list = screen.getByTestId('e34d2dc1');
    offsetOf(list, offset);
    fireEvent.scroll(list);
    nextFrame();
  }
  const bar = () => document.querySelector('header')!;

  it('is flat at 31.9, elevated at 32 and flat again below', () => {
    renderInNavigator(frame({ children: [] }));
    expect(bar()).toHaveAttribute('data-elevated', 'false');
    scrollTo(31.9);
    expect(bar()).toHaveAttribute('data-elevated', 'false');
    // The comparison is `>=`, so the default offset of 32 is itself already elevated while 31.9 is
    // not.
    scrollTo(32);
    expect(bar()).toHaveAttribute('data-elevated', 'true');
    expect(bar().style.boxShadow).not.toBe('none');
    scrollTo(10);
    expect(bar()).toHaveAttribute('data-elevated', 'false');
    expect(bar().style.boxShadow).toBe('none');
  });

  it("follows the scroller of a screen's own body", () => {
    function OwnBody() {
      const scroll = usePrimaryScrollController();
      // The ref comes from the controller provided by the scaffold, which is the one its app bar
      // listens to. That shared controller is the whole link between a custom body and the bar.
      return <div data-testid="own" ref={scroll.ref} />;
    }
    renderInNavigator(frame({ body: () => <OwnBody /> }));
    const own = screen.getByTestId('own');
    offsetOf(own, 40);
    fireEvent.scroll(own);
    nextFrame();
    expect(bar()).toHaveAttribute('data-elevated', 'true');
    offsetOf(own, 0);
    fireEvent.scroll(own);
    nextFrame();
    expect(bar()).toHaveAttribute('data-elevated', 'false');
  });

  it('never elevates with the largest offset', () => {
    renderInNavigator(frame({ appBarElevationOffset: Number.MAX_VALUE, children: [] }));
    scrollTo(1e9);
    expect(bar()).toHaveAttribute('data-elevated', 'false');
  });

  // A scroll event comes while the style of what just scrolled may be pending: an offset read
  // there would work that style out on every event.
  it('reads the offset once a frame, after the scroll events, however many came', () => {
    renderInNavigator(frame({ children: [] }));
    // Mounting schedules a reading of its own. Letting it pass first means that the single read
    // counted below comes from the scroll events.
    nextFrame();
    const list = screen.getByTestId('e34d2dc1');
    const seen = offsetOf(list, 50);
    // The first event requests the frame; the other four find one pending and return.
    for (let i = 0; i < 5; i++) fireEvent.scroll(list);
    expect(seen.reads).toBe(0);
    expect(bar()).toHaveAttribute('data-elevated', 'false');
    nextFrame();
    expect(seen.reads).toBe(1);
    expect(bar()).toHaveAttribute('data-elevated', 'true');
    // With no new event nothing is scheduled, so the count stays at 1: the bar does not poll.
    nextFrame();
    expect(seen.reads).toBe(1);
  });
});

describe('ScreenScaffold appearance', () => {
  it('hands Appearance.visit to onAppearanceChanged when shown', () => {
    const seen: Appearance[] = [];
    renderInNavigator(frame({ onAppearanceChanged: (a) => seen.push(a), children: [] }), {
      observers: [appearanceRouteObserver()],
    });
    // Comparing the whole array also rules out a second call for a single showing.
    expect(seen).toEqual([Appearance.visit]);
  });
});

describe('ScreenScaffold system back during the alert', () => {
  it('a second system back closes the open alert like a tap outside: no second alert, the page stays', async () => {
    const { navigator } = renderInNavigator(<p>home</p>);
    act(() => void navigator.push(frame({ exitType: ExitType.warning, children: [] })));
    // Left pending on purpose: this first back waits for the alert, which the second one will
    // close.
    act(() => void navigator.maybePop());
    await screen.findByTestId('c33ce034');
    // The alert is on top now; the next back closes it like a tap outside.
    let second: boolean | undefined;
    await act(async () => void (second = await navigator.maybePop()));
    // True speaks of the alert, the route that was popped. The first back gets no discard from it,
    // so its guard answers false and both home and the page remain.
    expect(second).toBe(true);
    expect(screen.queryAllByTestId('c33ce034')).toHaveLength(0);
    expect(navigator.routes).toHaveLength(2);
  });
});
