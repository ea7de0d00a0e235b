// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RadioAccessory } from '../cells/accessory';
import { Cell } from '../cells/cell';
import { renderThemed } from '../testing/harness';
import { type RadioGroupOptions, useRadioGroup } from './radioGroup';

/**
 * The order matters: the arrow tests rely on Pool being first and Cellar last.
 */
const NAMES = ['Pool', 'Garden', 'Roof', 'Cellar'];

/** A button, a group of four radio rows (the owner keeps the choice) and a button after it. */
function Fixture({ initial, keyboard, disabled, onChosen }: { initial: string | null; keyboard?: RadioGroupOptions; disabled?: string; onChosen?: (name: string) => void }) {
  // The choice has to live in state, because the group finds its Tab stop from the checked state
  // the rows render after a tap.
  const [chosen, setChosen] = useState(initial);
  const group = useRadioGroup(keyboard);
  return (
    <>
      <button type="button">Before</button>
      <div role="radiogroup" aria-label="Area" ref={group}>
        {NAMES.map((name) => (
          <Cell
            key={name}
            testId={name}
            title={name}
            accessory={new RadioAccessory(chosen === name)}
            onTap={
              name === disabled
                ? null
                : () => {
                    setChosen(name);
                    onChosen?.(name);
                  }
            }
          />
        ))}
      </div>
      <button type="button">After</button>
    </>
  );
}

/**
 * Rows are named by their test id; the two plain buttons have none and fall back to their text.
 */
const focusedName = () => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.textContent;
/**
 * Returns a list so that a second checked row would show up; with none checked `getAllByRole`
 * throws.
 */
const checked = () => screen.getAllByRole('radio', { checked: true }).map((r) => r.getAttribute('data-testid'));

describe('useRadioGroup', () => {
  // With nothing checked, focusing Pool does not check it, so Pool is still the stop on the way
  // back as the first option. While a row has the focus, the others have tab index -1, which is
  // why one Tab goes straight to After.
  it.each([
    ['the checked option', 'Roof', 'Roof'],
    ['the first option when none is checked', null, 'Pool'],
  ])('the group is one Tab stop, %s; Shift+Tab and Tab leave it at once', async (_name, initial, stop) => {
    renderThemed(<Fixture initial={initial} />);
    const user = userEvent.setup();
    await user.tab();
    expect(focusedName()).toBe('Before');
    await user.tab();
    expect(focusedName()).toBe(stop);
    await user.tab();
    expect(focusedName()).toBe('After');
    await user.tab({ shift: true });
    expect(focusedName()).toBe(stop);
    await user.tab({ shift: true });
    expect(focusedName()).toBe('Before');
  });

  // The index wraps by modulo: down from Cellar is (3 + 1 + 4) % 4 = 0, Pool; up from Pool is (0 -
  // 1 + 4) % 4 = 3, Cellar.
  it.each([
    ['ArrowDown', 'Cellar', 'Pool'],
    ['ArrowRight', 'Cellar', 'Pool'],
    ['ArrowUp', 'Pool', 'Cellar'],
    ['ArrowLeft', 'Pool', 'Cellar'],
  ])('%s moves the focus and the choice, round the end; no default is left to scroll the page', async (key, from, to) => {
    const onChosen = vi.fn();
    renderThemed(<Fixture initial={from} onChosen={onChosen} />);
    screen.getByTestId(from).focus();
    // Built by hand so that `defaultPrevented` can be read afterwards. It must bubble, as the
    // listener is on the group, and be cancelable, or `preventDefault` would have no effect.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    screen.getByTestId(from).dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // The key is dispatched outside `act`, so the state update from the click and the group's
    // mutation observer get a microtask turn before the DOM is read.
    await Promise.resolve();
    expect(focusedName()).toBe(to);
    expect(onChosen).toHaveBeenCalledExactlyOnceWith(to);
    expect(checked()).toEqual([to]);
    // The new choice is the group's one Tab stop.
    expect(screen.getAllByRole('radio').filter((r) => r.tabIndex === 0).map((r) => r.getAttribute('data-testid'))).toEqual([to]);
  });

  // The group counts only options that take a tap, here Pool, Roof and Cellar, so one step from
  // Pool lands on Roof.
  it('a disabled option is passed over by the arrows', async () => {
    renderThemed(<Fixture initial="Pool" disabled="Garden" />);
    const user = userEvent.setup();
    screen.getByTestId('Pool').focus();
    await user.keyboard('{ArrowDown}');
    expect(focusedName()).toBe('Roof');
    expect(checked()).toEqual(['Roof']);
  });

  // Focus and choice part here: the focused row is the Tab stop only while the focus is inside.
  // Leaving from Cellar hands the stop back to Garden, which is still the checked one.
  it('without checking on a move: the arrows move only the focus, Space checks; Tab leaves and comes back to the checked one', async () => {
    const onChosen = vi.fn();
    renderThemed(<Fixture initial="Garden" keyboard={{ checkOnMove: false }} onChosen={onChosen} />);
    const user = userEvent.setup();
    screen.getByTestId('Garden').focus();
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(focusedName()).toBe('Cellar');
    expect(onChosen).not.toHaveBeenCalled();
    await user.tab();
    expect(focusedName()).toBe('After');
    await user.tab({ shift: true });
    expect(focusedName()).toBe('Garden');
    // The trailing blank is the Space key. The group's key handler ignores it, so the choice of
    // Pool comes from the row's own handling, and the arrow before it reports nothing.
    await user.keyboard('{ArrowUp} ');
    expect(onChosen).toHaveBeenCalledExactlyOnceWith('Pool');
    expect(checked()).toEqual(['Pool']);
  });

  it.each([
    ['the checked option', 'Roof', 'Roof'],
    ['the first option when none is checked', null, 'Pool'],
  ])('autoFocus gives the focus to %s when the group shows', (_name, initial, stop) => {
    // The focus is given as the group's ref attaches, so it can be checked right after the render
    // without waiting.
    renderThemed(<Fixture initial={initial} keyboard={{ autoFocus: true }} />);
    expect(focusedName()).toBe(stop);
  });
});
