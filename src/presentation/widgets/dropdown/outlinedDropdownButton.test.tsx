// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Caption } from '../../../data/models/caption';
import { CounterView } from '../counterView/counterView';
import { RadioWidget } from '../radioWidget/radioWidget';
import { renderInNavigator, renderThemed } from '../testing/harness';
import { OutlinedDropdownButton, OutlinedDropdownButtonType } from './outlinedDropdownButton';

/**
 * The ids and titles are all distinct, so a mix-up between options shows up in the title, the
 * radio key or the reported object.
 */
const pool = new Caption(1, 'Pool');
const garden = new Caption(2, 'Garden');
const roof = new Caption(3, 'Roof');

/**
 * These are functions rather than stored elements because the sheet comes and goes within a test,
 * so each call has to query the current document. The test id sits on the text inside the button,
 * hence the climb to the closest button for clicks and focus.
 */
const box = () => screen.getByTestId('1a1960c9');
const boxButton = () => box().closest('button')!;
/**
 * Looks up the radio list by the component's default option key, which no test here overrides. The
 * query form returns null when the sheet is closed, where a get form would throw.
 */
const sheet = () => screen.queryByTestId('bef03124');

describe('OutlinedDropdownButton', () => {
  it('with exactly one option shows it without arrow, never opens and never reports', async () => {
    const onSelected = vi.fn();
    // The selected option is deliberately not the one on offer: with a list of length one the text
    // comes from the first option, so Pool wins over Garden.
    renderInNavigator(<OutlinedDropdownButton title="Kind" options={[pool]} selectedRadioOption={garden} onSelected={onSelected} />);
    expect(box()).toHaveTextContent('Pool');
    expect(document.querySelector('[data-arrow]')).toBeNull();
    await userEvent.click(boxButton());
    expect(sheet()).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('with no options shows an empty box that does nothing', async () => {
    renderInNavigator(<OutlinedDropdownButton title="Kind" options={[]} onSelected={() => undefined} />);
    // An anchored pattern is needed because a plain string is matched as a substring, and every
    // text contains the empty string.
    expect(box()).toHaveTextContent(/^$/);
    await userEvent.click(boxButton());
    expect(sheet()).toBeNull();
  });

  it('shows the title label above the box only when expanded, and the caption', () => {
    const view = renderInNavigator(
      <OutlinedDropdownButton title="Kind" caption="Help" options={[pool, garden]} onSelected={() => undefined} margin={{ left: 4, top: 2, right: 0, bottom: 6 }} />,
    );
    const label = screen.getByTestId('be921251');
    expect(label).toHaveTextContent('Kind');
    // The caller's margin is added to the label's own: left 16 + 4 = 20, top 2 unchanged, bottom
    // 10 + 6 = 16. React writes the numbers as pixels.
    expect([label.style.marginLeft, label.style.marginTop, label.style.marginBottom]).toEqual(['20px', '2px', '16px']);
    expect(screen.getByTestId('5831e9df')).toHaveTextContent('Help');
    // The first rendering must go before the compact one is drawn, otherwise its label would still
    // be in the document and the null check below would fail.
    view.view.unmount();
    renderInNavigator(<OutlinedDropdownButton title="Kind" buttonType={OutlinedDropdownButtonType.compact} options={[pool, garden]} onSelected={() => undefined} />);
    expect(screen.queryByTestId('be921251')).toBeNull();
  });

  it('a choice shows at once, is reported once and closes the sheet; reopening shows it selected', async () => {
    const onSelected = vi.fn();
    renderInNavigator(<OutlinedDropdownButton title="Kind" options={[pool, garden, roof]} onSelected={onSelected} />);
    expect(box()).toHaveTextContent(/^$/);
    expect(document.querySelector('[data-arrow]')).not.toBeNull();
    await userEvent.click(boxButton());
    expect(within(sheet()!).getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
    await userEvent.click(screen.getByTestId('874x262d_Garden'));
    expect(onSelected).toHaveBeenCalledTimes(1);
    // Identity, not equality: the owner gets back the very object it passed in the options.
    expect(onSelected.mock.calls[0]![0]).toBe(garden);
    expect(sheet()).toBeNull();
    // The owner never passes a selection, so the prop is null both before and after the choice.
    // The box therefore shows the choice it remembered itself, which holds as long as that prop
    // stays the same.
    expect(box()).toHaveTextContent('Garden');
    await userEvent.click(boxButton());
    expect(screen.getByTestId('874x262d_Garden')).toHaveAttribute('aria-checked', 'true');
  });

  it('tapping the selected option leaves the sheet open and reports nothing', async () => {
    const onSelected = vi.fn();
    // A fresh Caption with the same id and title as the listed one, so the row counts as selected
    // only if options are matched by value and not by reference.
    renderInNavigator(<OutlinedDropdownButton title="Kind" options={[pool, garden]} selectedRadioOption={new Caption(1, 'Pool')} onSelected={onSelected} />);
    await userEvent.click(boxButton());
    // Reporting and closing hang on the same change callback of the radio list. A tap on the
    // checked row does not trigger it, so neither happens.
    await userEvent.click(screen.getByTestId('874x262d_Pool'));
    expect(sheet()).not.toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('a selected option that is none of the options shows its title and selects no radio', async () => {
    renderInNavigator(<OutlinedDropdownButton title="Kind" options={[pool, garden]} selectedRadioOption={roof} onSelected={() => undefined} />);
    // The box takes the title straight from the selected option without looking it up in the list.
    expect(box()).toHaveTextContent('Roof');
    await userEvent.click(boxButton());
    // The check cannot pass on an empty list, since getAllByRole throws when it finds no radio.
    expect(within(sheet()!).getAllByRole('radio').every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true);
  });

  // Roof is the last of the three options, so its case also covers the arrow wrapping round to the
  // start.
  it.each([
    ['the chosen option', roof, 'Roof'],
    ['the first option when none is chosen', null, 'Pool'],
  ])('by keyboard the sheet opens with the focus on %s; the arrows move only the focus, Enter chooses', async (_name, chosen, focused) => {
    const onSelected = vi.fn();
    renderInNavigator(<OutlinedDropdownButton title="Kind" options={[pool, garden, roof]} selectedRadioOption={chosen} onSelected={onSelected} />);
    const user = userEvent.setup();
    boxButton().focus();
    // Enter on the focused button acts as a press, so the sheet opens without any pointer event.
    await user.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getByTestId(`874x262d_${focused}`));
    await user.keyboard('{ArrowDown}');
    expect(sheet()).not.toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
    // One step down from Pool, index 0, is Garden; from Roof, index 2 of 3, the focus wraps to
    // Pool.
    const next = chosen === null ? garden : pool;
    expect(document.activeElement).toBe(screen.getByTestId(`874x262d_${next.title}`));
    await user.keyboard('{Enter}');
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(next);
    expect(sheet()).toBeNull();
  });

  it('a sheet closed by a tap outside reports nothing', async () => {
    const onSelected = vi.fn();
    renderInNavigator(<OutlinedDropdownButton title="Kind" options={[pool, garden]} onSelected={onSelected} />);
    await userEvent.click(boxButton());
    await userEvent.click(screen.getByTestId('sheet-barrier'));
    expect(sheet()).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('RadioWidget', () => {
  it('keys rows by title (empty when absent) and fills the selected mark with the active colour', async () => {
    const onChanged = vi.fn();
    // The second option has a null title, which leaves its row key with nothing after the
    // underscore.
    renderThemed(<RadioWidget options={[pool, new Caption(9, null)]} selectedOption={pool} activeColor="#1976D2" onChanged={onChanged} />);
    expect(screen.getByTestId('874x262d_Pool')).toHaveAttribute('aria-checked', 'true');
    const empty = screen.getByTestId('874x262d_');
    await userEvent.click(empty);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The mock owner does not pass a new selection, so the mark moves because the list keeps the
    // choice itself.
    expect(empty).toHaveAttribute('aria-checked', 'true');
    expect(empty.querySelector('circle[fill="#1976D2"]')).not.toBeNull();
  });
});

describe('CounterView', () => {
  // The pairs cover a value equal to the minimum and one already below it. Minus is blocked in
  // both, while plus still works and reports 3 and 2 respectively.
  it.each([
    [2, 2],
    [1, 2],
  ])('at value %d with minimum %d: grey minus that reports nothing, plus reports value + 1', async (value, minimum) => {
    const onChanged = vi.fn();
    renderThemed(<CounterView value={value} minimum={minimum} onChanged={onChanged} />);
    const minus = screen.getByRole('button', { name: 'Decrease' });
    expect(minus.style.color).toBe('rgb(158, 158, 158)');
    await userEvent.click(minus);
    expect(onChanged).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Increase' }));
    expect(onChanged).toHaveBeenCalledWith(value + 1);
  });

  it('above the minimum reports value - 1 and shows only what the owner passes', async () => {
    const onChanged = vi.fn();
    renderThemed(<CounterView value={5} minimum={0} onChanged={onChanged} />);
    const minus = screen.getByRole('button', { name: 'Decrease' });
    expect(minus.style.color).toBe('rgb(17, 116, 166)');
    await userEvent.click(minus);
    expect(onChanged).toHaveBeenCalledWith(4);
    // The counter reported 4 but still shows 5, because its owner passed no new value. Unlike the
    // radio list, it holds no value of its own.
    expect(screen.getByText('5')).toBeInTheDocument();
  });
});
