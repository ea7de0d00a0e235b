// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, StrictMode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, useNavigator } from './navigator';
import { NavigatorState } from './navigatorState';

/** Lets the pop's hand-back (a microtask after the commit) and any observer run. */
async function settle(): Promise<void> {
  await act(async () => {
    // A timer runs after the microtasks already queued, so promise callbacks and mutation
    // observers get their turn first. The surrounding act then applies the state changes they
    // made.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Without a title the h1 is still drawn, but empty. pageTitle skips a heading with blank text, so
 * such a page falls back to its first control that is no text field, the Back button.
 */
function Page({ title, children }: { title?: string; children?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div>
      <header>
        <button type="button" onClick={() => navigator.pop()}>
          Back
        </button>
        <h1>{title ?? ''}</h1>
      </header>
      {children}
    </div>
  );
}

/** A page whose button pushes `next`, as the screens' rows and buttons do. */
function Opener({ label, next, title = 'Home' }: { label: string; next: ReactNode; title?: string }) {
  // The opener button comes after the heading, Back and a text field. Focus found on it after a
  // pop therefore comes from the hand-back, not from the fallback to a title or first control.
  const navigator = useNavigator();
  return (
    <Page title={title}>
      <input aria-label="home field" />
      <button type="button" onClick={() => void navigator.push(next)}>
        {label}
      </button>
    </Page>
  );
}

/** Focuses itself after the page is drawn, as the kit's text field does. */
function AutofocusField({ label }: { label: string }) {
  const field = useRef<HTMLInputElement | null>(null);
  // The empty dependency list limits this to the mount, so a later redraw of the page does not
  // pull the focus back into the field.
  useEffect(() => field.current?.focus(), []);
  return <input ref={field} aria-label={label} />;
}

/** Focuses itself as the page is drawn, before the route's own effect runs. */
function EarlyFocusField({ label }: { label: string }) {
  const field = useRef<HTMLInputElement | null>(null);
  // A layout effect runs inside the commit, ahead of the passive effects of the same render. The
  // field therefore already has the focus when later code looks for a place to put it.
  useLayoutEffect(() => field.current?.focus(), []);
  return <input ref={field} aria-label={label} />;
}

/**
 * The state object is returned so that a test can push and pop from outside React; such calls need
 * act around them. Strict mode runs effects, cleans them up and runs them again on mount, which
 * the focus handling has to survive.
 */
function show(home: ReactNode, strict = false) {
  const nav = new NavigatorState(home);
  render(strict ? <StrictMode><Navigator state={nav} /></StrictMode> : <Navigator state={nav} />);
  return nav;
}

describe('a pushed page takes the focus', () => {
  // The expected element is given as a function because it does not exist until the page has been
  // pushed. In the second row the empty heading is passed over and Back comes before the two text
  // fields, so Back is the target. The last two rows differ in when the field focuses itself:
  // after the drawing or during the commit.
  it.each([
    ['its title, made focusable, before any control', <Page key="p" title="Edit response"><input aria-label="name" /><button>Save</button></Page>, () => screen.getByRole('heading', { name: 'Edit response' })],
    ['without a title, its first control that is no text field', <Page key="p"><input aria-label="name" /><textarea aria-label="text" /><button>Save</button></Page>, () => screen.getByRole('button', { name: 'Back' })],
    ['a field that moves the focus itself keeps it', <Page key="p" title="Location"><AutofocusField label="search" /></Page>, () => screen.getByRole('textbox', { name: 'search' })],
    ['a field focused as it is drawn keeps it', <Page key="p" title="Name"><EarlyFocusField label="first name" /></Page>, () => screen.getByRole('textbox', { name: 'first name' })],
  ] as const)('%s', async (_case, page, expected) => {
    const nav = show(<Opener label="Open" next={page} />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(nav.routes).toHaveLength(2);
    expect(expected()).toHaveFocus();
    expect(document.activeElement).not.toBe(document.body);
  });

  it('the title takes the focus without entering the Tab order', async () => {
    show(<Opener label="Open" next={<Page title="Notifications" />} />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    const title = screen.getByRole('heading', { name: 'Notifications' });
    expect(title).toHaveFocus();
    // A heading has no tabindex and cannot be focused by a script as it stands, so focusOn sets it
    // to -1. That allows focus() but leaves the heading out of the Tab sequence.
    expect(title).toHaveAttribute('tabindex', '-1');
  });

  it('a page with nothing to focus takes the focus itself', () => {
    const nav = show(<p>home</p>);
    act(() => void nav.push(<p>only text</p>));
    // With no heading and no control in the page, routeFocusTarget falls through to the route
    // element itself, which closest finds above the paragraph.
    expect(screen.getByText('only text').closest('[data-page-route]')).toHaveFocus();
  });

  it('under a layer made inert around the navigator (the busy overlay), it still aims at its title', () => {
    // The navigator is rendered by hand here because show has no place for the inert wrapper
    // around it.
    const nav = new NavigatorState(<p>home</p>);
    render(
      <div inert>
        <Navigator state={nav} />
      </div>,
    );
    act(() => void nav.push(<Page title="Done"><button>Back to start</button></Page>));
    // The test document does not enforce inert; the browser places the focus once it is lifted.
    expect(screen.getByText('Done')).toHaveFocus();
  });

  it('the first page, shown when the navigator appears, takes nothing', () => {
    // The page has both a title and buttons, so the focus stays on the body because this is the
    // first route, not for lack of a target.
    show(<Page title="Home"><button>Go</button></Page>);
    expect(document.activeElement).toBe(document.body);
  });
});

describe('a popped page gives the focus back', () => {
  it.each([false, true])('to the control that pushed it (strict mode %s)', async (strict) => {
    show(<Opener label="Edit" next={<Page title="Form" />} />, strict);
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByRole('heading', { name: 'Form' })).toHaveFocus();
    // The press moves the focus onto Back, which is then removed together with its page. The
    // hand-back has to remember Edit from before the push and cannot go by what was focused last.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.queryByRole('heading', { name: 'Form' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit' })).toHaveFocus();
  });

  it('also when the page dropped the focus before it was popped', async () => {
    const nav = show(<Opener label="Edit" next={<Page title="Form" />} />);
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    // Blur and pop share one act, so the focus is already on the body when the page goes. A
    // hand-back that required the focus to be inside the leaving page would do nothing here.
    act(() => {
      (document.activeElement as HTMLElement).blur();
      nav.pop();
    });
    await settle();
    expect(screen.getByRole('button', { name: 'Edit' })).toHaveFocus();
  });

  it('through every page that popToRoot closes, to the control on the first page', async () => {
    const nav = show(<Opener label="First" next={<Opener title="Middle" label="Second" next={<Page title="Top" />} />} />);
    await userEvent.click(screen.getByRole('button', { name: 'First' }));
    await userEvent.click(screen.getByRole('button', { name: 'Second' }));
    // Top was pushed by Second, but Second goes away with Middle in the same loop. The focus has
    // to follow the chain down to First, the opener that is still on the page.
    act(() => nav.popToRoot());
    await settle();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
  });

  it('to the title of the page below when the control is gone by then', async () => {
    function Row() {
      const navigator = useNavigator();
      // This state belongs to the covered page, which stays mounted. Delete on the form can
      // therefore remove the Edit button while the form is still on top, before the pop looks for
      // it.
      const [open, setOpen] = useState(true);
      return (
        <Page title="Responses">
          {open ? (
            <button type="button" onClick={() => void navigator.push(<Page title="Form"><button onClick={() => setOpen(false)}>Delete</button></Page>)}>
              Edit
            </button>
          ) : null}
        </Page>
      );
    }
    const nav = show(<Row />);
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    act(() => void nav.pop());
    await settle();
    // Edit is no longer connected, so settleFocus cannot use it and takes the title. Back is also
    // on the page but comes second to a title that has text.
    expect(screen.getByRole('heading', { name: 'Responses' })).toHaveFocus();
  });

  it('to the title of the page below, not to a text field that pushed the page', async () => {
    function FieldOpener() {
      const navigator = useNavigator();
      return (
        <Page title="Profile">
          <input aria-label="place" onKeyDown={(e) => e.key === 'Enter' && void navigator.push(<Page title="Search" />)} />
        </Page>
      );
    }
    const nav = show(<FieldOpener />);
    // type clicks the field before it presses Enter, so the text field holds the focus when it
    // pushes the page.
    await userEvent.type(screen.getByRole('textbox', { name: 'place' }), '{Enter}');
    expect(screen.getByRole('heading', { name: 'Search' })).toHaveFocus();
    act(() => void nav.pop());
    await settle();
    // The field is still on the page and connected, yet settleFocus refuses a text field as the
    // place to return to, because focusing one raises the keyboard.
    expect(screen.getByRole('heading', { name: 'Profile' })).toHaveFocus();
  });

  it('to the title of the page below when that page redraws the control away just after the pop', async () => {
    // The list reloads when its form closes, and the deleted row is gone.
    function List() {
      const navigator = useNavigator();
      const [rows, setRows] = useState(['a', 'b']);
      // The pop changes the stack first and then resolves this promise, so the callback runs as a
      // microtask after the pop. Popping the form for row a filters the rows from a and b down to
      // b.
      const edit = (row: string) =>
        void navigator.push(<Page title="Form" />).then(() => setRows((all) => all.filter((r) => r !== row)));
      return (
        <Page title="Responses">
          {rows.map((row) => (
            <button key={row} type="button" onClick={() => edit(row)}>
              Edit {row}
            </button>
          ))}
        </Page>
      );
    }
    const nav = show(<List />);
    await userEvent.click(screen.getByRole('button', { name: 'Edit a' }));
    act(() => void nav.pop());
    await settle();
    expect(screen.queryByRole('button', { name: 'Edit a' })).toBeNull();
    // Once Edit a is disconnected the opener is no longer usable and the title takes its place.
    // The button for row b is still there, but a neighbouring row is not a fallback.
    expect(screen.getByRole('heading', { name: 'Responses' })).toHaveFocus();
  });

  it('leaves alone a focus that someone else placed meanwhile', async () => {
    const nav = show(<Opener label="Edit" next={<Page title="Form" />} />);
    const field = screen.getByRole('textbox', { name: 'home field' });
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    // The field takes the focus in the same act as the pop, before settle gives any later step its
    // turn. The focus is then no longer free, and the hand-back must not move it to Edit.
    act(() => {
      nav.pop();
      field.focus();
    });
    await settle();
    expect(field).toHaveFocus();
  });

  it('to the control of a sheet that the page was pushed over', async () => {
    function SheetOpener() {
      // The button inside the sheet uses this navigator through its closure, so the sheet's
      // content needs no component of its own to push the next page.
      const navigator = useNavigator();
      return (
        <Page title="Photos">
          <button
            type="button"
            onClick={() =>
              void navigator.push(
                <button type="button" onClick={() => void navigator.push(<Page title="Upload" />)}>
                  Library
                </button>,
                { kind: 'sheet' },
              )
            }
          >
            Add
          </button>
        </Page>
      );
    }
    const nav = show(<SheetOpener />);
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await userEvent.click(screen.getByRole('button', { name: 'Library' }));
    expect(screen.getByRole('heading', { name: 'Upload' })).toHaveFocus();
    // The stack goes from home, sheet and Upload to home and sheet. The sheet is now the top
    // route, so the focus belongs on Library inside it, not on Add in the page beneath.
    act(() => void nav.pop());
    await settle();
    expect(screen.getByRole('button', { name: 'Library' })).toHaveFocus();
  });
});

describe('the hand-back after a pop ends', () => {
  it('when the first route gets a new page: it takes nothing', async () => {
    const nav = show(<Opener label="Edit" next={<Page title="Form" />} />);
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    act(() => void nav.pop());
    await settle();
    expect(screen.getByRole('button', { name: 'Edit' })).toHaveFocus();
    // The host names another screen: its page replaces the first one.
    act(() => nav.setHome(<Page title="Another screen" />));
    // setHome keeps the route's id but swaps its content for another component, so the old title
    // and Edit are both removed. The watch remembered that title as its fallback; finding it
    // disconnected, it stops instead of focusing the new page.
    await settle();
    expect(document.activeElement).toBe(document.body);
  });

  it('when the page it would fall back on is replaced (the first route draws another screen)', async () => {
    function Screens() {
      // Here the route and its content element stay the same and the swap happens inside the
      // component. The watch cannot go by a change of route; it notices that the title it
      // remembered has left the document.
      const [another, setAnother] = useState(false);
      if (another) return <Page title="Another screen" />;
      return (
        <>
          <Opener label="Edit" next={<Page title="Form" />} />
          {/* Stands for the host naming another screen: no press, no navigation. */}
          <button type="button" onClick={() => setAnother(true)}>
            Switch
          </button>
        </>
      );
    }
    const nav = show(<Screens />);
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    act(() => void nav.pop());
    await settle();
    expect(screen.getByRole('button', { name: 'Edit' })).toHaveFocus();
    // A scripted click sends no pointerdown or keydown and does not move the focus. The watch is
    // therefore still running when the screen changes, and it is the lost title that ends it, not
    // a user action.
    act(() => screen.getByRole('button', { name: 'Switch' }).click());
    await settle();
    expect(document.activeElement).toBe(document.body);
  });

  it('not when a route below the top is removed meanwhile', async () => {
    function List() {
      const navigator = useNavigator();
      const [rows, setRows] = useState(['a']);
      const edit = () => void navigator.push(<Page title="Form" />).then(() => {
        // Something under the list closes itself, then the list reloads without its row.
        navigator.removeRoute(navigator.routes[1]!.id);
        // The timer puts the reload into a later turn than the removal above. The watch sees the
        // stack lose a route first and must still be running when the row disappears.
        setTimeout(() => setRows([]), 0);
      });
      return (
        <Page title="Responses">
          {rows.map((row) => (
            <button key={row} type="button" onClick={edit}>
              Edit {row}
            </button>
          ))}
        </Page>
      );
    }
    // The home is a plain paragraph so that Under sits at index 1. removeRoute ignores index 0, so
    // the route to be removed could not be the first one.
    const nav = show(<p>home</p>);
    act(() => void nav.push(<Page title="Under" />));
    act(() => void nav.push(<List />));
    await userEvent.click(screen.getByRole('button', { name: 'Edit a' }));
    act(() => void nav.pop());
    await settle();
    // The first settle covers the pop, its promise callback and the removal of Under. The second
    // gives the timer that clears the rows, and the observer that reacts to it, a turn of their
    // own.
    await settle();
    // The two routes left are the home and the list: Form was popped and Under was removed from
    // the middle. The list is still the last element of the stack, which is the condition for the
    // watch to go on.
    expect(nav.routes).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Edit a' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Responses' })).toHaveFocus();
  });

  it('when the user acts', async () => {
    function List() {
      const navigator = useNavigator();
      const [rows, setRows] = useState(['a']);
      // Clear sits on the same page as the row, so the test can remove the focused button without
      // another push or pop.
      return (
        <Page title="Responses">
          <button type="button" onClick={() => setRows([])}>
            Clear
          </button>
          {rows.map((row) => (
            <button key={row} type="button" onClick={() => void navigator.push(<Page title="Form" />)}>
              Edit {row}
            </button>
          ))}
        </Page>
      );
    }
    const nav = show(<List />);
    await userEvent.click(screen.getByRole('button', { name: 'Edit a' }));
    act(() => void nav.pop());
    await settle();
    const edit = screen.getByRole('button', { name: 'Edit a' });
    expect(edit).toHaveFocus();
    // A press anywhere (here a key that the page turns into a redraw) is the user's own move.
    fireEvent.keyDown(edit, { key: 'x' });
    // The keydown before this has ended the watch. The scripted click then removes the focused row
    // without any focus change of its own, so nothing should react to the loss.
    act(() => screen.getByRole('button', { name: 'Clear' }).click());
    await settle();
    // Had the watch still been running, it would have found the focus free and moved it to this
    // title, as in the test of the list that reloads after its form closes.
    expect(screen.queryByRole('heading', { name: 'Responses' })).not.toHaveFocus();
  });
});
