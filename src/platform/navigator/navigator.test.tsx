// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, usePopGuard } from './navigator';
import { NavigatorState } from './navigatorState';
import type { RouteObserver } from './route';

/**
 * Events are recorded as text, so one toEqual checks both their kind and their order. The optional
 * chaining means a null neighbour would read as "undefined" instead of throwing, and a route
 * pushed without a name would read as "null".
 */
function observer() {
  const events: string[] = [];
  const o: RouteObserver = {
    didPush: (route, previous) => events.push(`push ${route.name} over ${previous?.name}`),
    didPop: (route, top) => events.push(`pop ${route.name} to ${top?.name}`),
  };
  return { o, events };
}

describe('NavigatorState', () => {
  it('resolves a push with the pop result, and with undefined on popToRoot', async () => {
    const nav = new NavigatorState('home');
    const a = nav.push<string>('a');
    // The pop resolves the promise before it is awaited; a settled promise still hands over its
    // value, so the order here is fine.
    nav.pop('done');
    await expect(a).resolves.toBe('done');
    const b = nav.push('b');
    const c = nav.push('c', { kind: 'dialog' });
    // The routes go from the top down, first c and then b. Both are awaited together because a
    // push left pending would hang the test.
    nav.popToRoot();
    await expect(Promise.all([b, c])).resolves.toEqual([undefined, undefined]);
    expect(nav.routes).toHaveLength(1);
  });

  it('tells its observer about page routes only', () => {
    const { o, events } = observer();
    const nav = new NavigatorState('home', [o]);
    void nav.push('a', { name: 'a' });
    void nav.push('d', { name: 'd', kind: 'dialog' });
    // This pop takes the dialog d and the next one takes page a. The dialog adds no event on its
    // way in or out, which leaves two entries from four stack changes. The "/" is the name that
    // the constructor gives the home.
    nav.pop();
    nav.pop();
    expect(events).toEqual(['push a over /', 'pop a to /']);
  });

  it('asks the guards on maybePop but not on popToRoot', async () => {
    const nav = new NavigatorState('home');
    void nav.push('a');
    const guard = vi.fn(() => false);
    // The guard belongs to one route id, so it is added after the push, when topRoute is page a.
    // On the home's id it would not be asked, since maybePop reads the guards of the top entry.
    nav.addGuard(nav.topRoute.id, guard);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.routes).toHaveLength(2);
    nav.popToRoot();
    // The count is still the one call from maybePop: popToRoot goes through pop, which does not
    // look at the guards.
    expect(guard).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(1);
  });
});

describe('Navigator', () => {
  it('keeps covered pages mounted and closes a dialog on an outside tap', async () => {
    const nav = new NavigatorState(<input aria-label="home field" defaultValue="kept" />);
    render(<Navigator state={nav} />);
    act(() => void nav.push(<p>second page</p>));
    // No barrierDismissible is given, so push sets it to true for a kind other than page. The tap
    // on the barrier below depends on that default.
    act(() => void nav.push(<p>a dialog</p>, { kind: 'dialog' }));
    expect(screen.getByText('a dialog')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('a dialog')).not.toBeInTheDocument();
    act(() => { nav.pop(); });
    expect(screen.getByLabelText('home field')).toHaveValue('kept');
  });

  it('lets a page refuse maybePop through its guard', async () => {
    function Guarded() {
      // The hook finds its route through the context that Navigator puts around the content, and
      // registers in an effect. The act around the push runs that effect, so the guard is in place
      // before maybePop asks.
      usePopGuard(() => false);
      return <p>guarded</p>;
    }
    const nav = new NavigatorState('home');
    render(<Navigator state={nav} />);
    act(() => void nav.push(<Guarded />));
    await act(async () => {
      await nav.maybePop();
    });
    expect(screen.getByText('guarded')).toBeInTheDocument();
  });
});

describe('dialog and sheet routes for assistive technology', () => {
  // The second row has no heading and expects the text of its first button as the name. The third
  // brings its own alertdialog role, so the route must not add another dialog around it.
  it.each([
    ['a dialog with a title', 'dialog', <section key="c"><h2>Pick a date</h2><button>OK</button></section>, 'dialog', 'Pick a date'],
    ['a sheet without a title', 'sheet', <div key="c"><button>Take a photo</button><button>Choose a photo</button></div>, 'dialog', 'Take a photo'],
    ['content with its own alert dialog', 'dialog', <div key="c" role="alertdialog" aria-label="Discard?"><button>Cancel</button></div>, 'alertdialog', 'Discard?'],
  ] as const)('%s is one modal dialog with a name, and takes the focus', (_name, kind, content, role, label) => {
    const nav = new NavigatorState(<button>opener</button>);
    render(<Navigator state={nav} />);
    act(() => void nav.push(content, { kind }));
    const modal = screen.getByRole(role, { name: label });
    expect(modal).toHaveAttribute('aria-modal', 'true');
    // Both roles are counted together, so a dialog wrapped around an alertdialog would give two
    // and fail.
    expect(document.querySelectorAll('[role="dialog"],[role="alertdialog"]')).toHaveLength(1);
    expect(modal.contains(document.activeElement)).toBe(true);
  });

  it('Escape closes the top route with no result and gives the focus back to its opener', async () => {
    const nav = new NavigatorState(<button>opener</button>);
    render(<Navigator state={nav} />);
    // The opener must hold the focus before the push; otherwise there would be no control to give
    // it back to.
    screen.getByRole('button', { name: 'opener' }).focus();
    // The starting text tells a promise that has not resolved apart from one that resolved with
    // undefined, which is the value expected after Escape.
    let answer: unknown = 'none yet';
    act(() => {
      void nav.push(<button>inside</button>, { kind: 'dialog' }).then((value) => (answer = value));
    });
    expect(screen.getByRole('button', { name: 'inside' })).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(answer).toBeUndefined();
    expect(screen.getByRole('button', { name: 'opener' })).toHaveFocus();
  });

  it('an answer that puts the busy overlay up: the opener takes the focus again once the pages are no longer inert', async () => {
    const nav = new NavigatorState(<button>opener</button>);
    render(
      <div data-testid="layer">
        <Navigator state={nav} />
      </div>,
    );
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();
    act(() => void nav.push(<button onClick={() => nav.pop(true)}>confirm</button>, { kind: 'dialog' }));
    await userEvent.click(screen.getByRole('button', { name: 'confirm' }));
    // This first hand-back happens while nothing is inert. The steps below depend on the watch
    // that settleFocus keeps running after it.
    expect(opener).toHaveFocus();
    // The overlay shuts the pages off; the browser then moves the focus to the body.
    const layer = screen.getByTestId('layer');
    layer.setAttribute('inert', '');
    // Mutation observers report in a microtask, so an empty async act gives them a turn before the
    // test goes on.
    await act(async () => undefined);
    opener.blur();
    expect(document.activeElement).toBe(document.body);
    // The watch listens for inert attributes in the whole document, so a change on this outer
    // layer reaches it. The focus is on the body and counts as free, so the opener is focused
    // again.
    layer.removeAttribute('inert');
    await act(async () => undefined);
    expect(opener).toHaveFocus();
  });
});
