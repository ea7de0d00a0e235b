// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { lightTheme } from '../../theme/theme';
import { ThemeProvider } from '../../theme/themeProvider';
import { TextEditingController } from '../../utils/textEditingController';
import { renderThemed } from '../testing/harness';
import { TextFieldCell, type TextFieldCellProps } from './textFieldCell';

/**
 * These are functions so that each use looks the element up again; the input may be an `input` or
 * a `textarea`, depending on `maxLines` and `obscureText`.
 */
const input = () => screen.getByTestId<HTMLInputElement | HTMLTextAreaElement>('1a1960c9');
const counter = () => screen.getByTestId('2023a135');

/**
 * The tree handed to `rerender`, with the theme provider the cell needs. It has to update the
 * mounted cell, not mount a new one: a new cell would put `value` into the controller again and
 * wipe out what was typed.
 */
function themed(props: TextFieldCellProps) {
  return (
    <ThemeProvider theme={lightTheme(false, 'android')}>
      <TextFieldCell {...props} />
    </ThemeProvider>
  );
}

describe('TextFieldCell text', () => {
  it('onChanged hears every edit and the whole text again when the focus leaves, changed or not', async () => {
    const heard: string[] = [];
    renderThemed(
      <>
        <TextFieldCell header="Name" onChanged={(t) => heard.push(t)} />
        <button>elsewhere</button>
      </>,
    );
    await userEvent.type(input(), 'ab');
    await userEvent.click(screen.getByRole('button', { name: 'elsewhere' }));
    // 'a' and 'ab' come from the two keys, the last 'ab' from the blur handler, which reports the
    // controller's text without comparing it to anything.
    expect(heard).toEqual(['a', 'ab', 'ab']);
    await userEvent.click(input());
    await userEvent.click(screen.getByRole('button', { name: 'elsewhere' }));
    // Focus came and went without an edit, and one more 'ab' is heard. Callers must therefore
    // accept the same text repeatedly.
    expect(heard).toEqual(['a', 'ab', 'ab', 'ab']);
  });

  it("puts `value` into a caller's controller at creation", () => {
    const controller = new TextEditingController('old');
    renderThemed(<TextFieldCell textEditingController={controller} value="new" />);
    // At creation `value` wins over the text already in the controller. With no `value`, 'old'
    // would have stayed.
    expect(controller.text).toBe('new');
    expect(input()).toHaveValue('new');
  });

  it('re-applies `value` only when it differs from the previous one, keeping the selection', async () => {
    const controller = new TextEditingController();
    const view = renderThemed(<TextFieldCell textEditingController={controller} value="hello" />);
    // Typing changes the controller but not the prop, so from here `value` is 'hello' while the
    // text is 'hello you'.
    await userEvent.type(input(), ' you');
    expect(controller.text).toBe('hello you');
    // The cell compares `value` with the previous `value`, not with the text. 'hello' equals
    // 'hello', so nothing is written and the typed ' you' survives a redraw by the parent.
    view.rerender(themed({ textEditingController: controller, value: 'hello' }));
    expect(input()).toHaveValue('hello you');
    act(() => {
      // Changing the controller notifies the cell, which redraws; `act` lets that redraw finish
      // before the test goes on.
      controller.selection = { start: 1, end: 3 };
    });
    // 'HELLO' differs from the previous 'hello', so the text is replaced, while the selection 1 to
    // 3 is handed back with it. The input still has focus from the typing, which is the condition
    // for copying the selection to the DOM.
    view.rerender(themed({ textEditingController: controller, value: 'HELLO' }));
    expect(input()).toHaveValue('HELLO');
    expect(controller.selection).toEqual({ start: 1, end: 3 });
    expect([input().selectionStart, input().selectionEnd]).toEqual([1, 3]);
    // Absent and null are the same absent value.
    view.rerender(themed({ textEditingController: controller, value: null }));
    // Going from 'HELLO' to null is a change, and null is written as an empty text.
    expect(input()).toHaveValue('');
    view.rerender(themed({ textEditingController: controller }));
    act(() => {
      controller.text = 'typed';
    });
    // Both renders without a value count as null, so no change is seen and 'typed' stays.
    view.rerender(themed({ textEditingController: controller, value: undefined }));
    expect(input()).toHaveValue('typed');
  });
});

describe('TextFieldCell length', () => {
  it('without enforcement accepts more than maxLength and counts it', async () => {
    // Without `maxLengthEnforced` the limit is merely the number after the counter's slash.
    renderThemed(<TextFieldCell maxLength={5} displayCharacterCounter />);
    await userEvent.type(input(), '1234567');
    expect(input()).toHaveValue('1234567');
    expect(counter()).toHaveTextContent('7/5');
  });

  it('with enforcement stops typing at maxLength', async () => {
    const heard: string[] = [];
    renderThemed(<TextFieldCell maxLength={5} maxLengthEnforced displayCharacterCounter onChanged={(t) => heard.push(t)} />);
    await userEvent.type(input(), '1234567');
    expect(input()).toHaveValue('12345');
    expect(counter()).toHaveTextContent('5/5');
    // The sixth and seventh keys are cut back to '12345', which equals the controller's text, so
    // `onChanged` is not called for them.
    expect(heard).toEqual(['1', '12', '123', '1234', '12345']);
  });

  it('keeps the first 2000 units of a 2100-character paste', async () => {
    renderThemed(<TextFieldCell maxLength={2000} maxLengthEnforced displayCharacterCounter />);
    await userEvent.click(input());
    // Unlike typing, a paste arrives as one edit that crosses the limit in a single step, so it
    // must be cut, not refused as a whole.
    await userEvent.paste('x'.repeat(2100));
    expect((input().value).length).toBe(2000);
    expect(counter()).toHaveTextContent('2000/2000');
  });

  it('counts UTF-16 code units', async () => {
    // The emoji takes two code units and the accented letter one, hence 3 for two visible
    // characters.
    renderThemed(<TextFieldCell maxLength={10} displayCharacterCounter value="😀é" />);
    expect(counter()).toHaveTextContent('3/10');
  });

  it('shows a loaded text longer than maxLength whole and still lets it shrink', async () => {
    // A text that comes in through `value` goes straight to the controller and skips the limit,
    // which is applied to the user's edits.
    renderThemed(<TextFieldCell maxLength={3} maxLengthEnforced displayCharacterCounter value="abcdef" />);
    expect(input()).toHaveValue('abcdef');
    // Five characters are still over the limit of 3, but the edit shortens the text and is
    // accepted. The 'z' typed next would lengthen it again and is dropped.
    await userEvent.type(input(), '{Backspace}');
    expect(input()).toHaveValue('abcde');
    await userEvent.type(input(), 'z');
    expect(input()).toHaveValue('abcde');
  });
});

describe('TextFieldCell layout', () => {
  it('a tap on the header or the information text focuses the input', async () => {
    renderThemed(<TextFieldCell header="Header" information="Info" />);
    // The information text is a plain paragraph, so its tap reaches the input through the click
    // handler on the cell's outer element. The header is a `label` tied to the input, which
    // browsers focus by themselves.
    await userEvent.click(screen.getByTestId('5831e9df'));
    expect(input()).toHaveFocus();
    // Focus is taken away so that the second tap has to bring it back itself.
    input().blur();
    await userEvent.click(screen.getByTestId('be921251'));
    expect(input()).toHaveFocus();
    expect(input()).toHaveAccessibleName('Header');
  });

  it('the divider follows focus and error', async () => {
    const view = renderThemed(<TextFieldCell header="H" />);
    const divider = () => document.querySelector('[data-divider]')!;
    expect(divider()).toHaveAttribute('data-divider', 'normal');
    await userEvent.click(input());
    expect(divider()).toHaveAttribute('data-divider', 'focused');
    // The input still has focus here, so this also shows that the error wins over the focused
    // look.
    view.rerender(themed({ header: 'H', error: 'Bad' }));
    expect(divider()).toHaveAttribute('data-divider', 'error');
    expect(screen.getByTestId('d8bef773')).toHaveTextContent('Bad');
  });

  it('with an outline has no divider; the outline turns primary on focus and 2 wide red with an error', async () => {
    const view = renderThemed(<TextFieldCell enableInputBorder displayCharacterCounter maxLength={9} />);
    expect(document.querySelector('[data-divider]')).toBeNull();
    const box = () => document.querySelector<HTMLElement>('[data-outline]')!;
    expect(box()).toHaveAttribute('data-outline', 'normal');
    // The colour may be read back as hex or as rgb(), so both spellings of the same grey are
    // accepted.
    expect(box().style.borderColor).toMatch(/^(#9e9e9e|rgb\(158, 158, 158\))$/i);
    await userEvent.click(input());
    expect(box()).toHaveAttribute('data-outline', 'focused');
    expect(box().style.borderWidth).toBe('1px');
    view.rerender(themed({ enableInputBorder: true, error: 'E', displayCharacterCounter: true, maxLength: 9 }));
    expect(box()).toHaveAttribute('data-outline', 'error');
    expect(box().style.borderWidth).toBe('2px');
    const footer = screen.getByTestId('d8bef773').parentElement!;
    // With an outline the footer has no margins; with a divider they would be 8 above and below.
    // The error text's parent is the footer row.
    expect([footer.style.marginTop, footer.style.marginBottom]).toEqual(['0px', '0px']);
    // This is the padding of the normal cell type, the default; the large type has 16px above and
    // below.
    expect(box().style.padding).toBe('8px 8px 8px 16px');
  });

  // Of these, 1 alone gives a one-line input. Absent and null mean growth without limit, and 4 a
  // text area with a cap.
  it.each([
    [1, 'INPUT', 'text'],
    [undefined, 'TEXTAREA', 'multiline'],
    [null, 'TEXTAREA', 'multiline'],
    [4, 'TEXTAREA', 'multiline'],
  ] as const)('maxLines %s gives a %s with the %s keyboard', (maxLines, tag, keyboard) => {
    renderThemed(<TextFieldCell maxLines={maxLines} />);
    expect(input().tagName).toBe(tag);
    expect(input()).toHaveAttribute('data-keyboard', keyboard);
  });

  it('without maxLines grows with its text and takes new lines', async () => {
    renderThemed(<TextFieldCell header="Notes" />);
    const area = input() as HTMLTextAreaElement;
    expect(screen.getByRole('textbox', { name: 'Notes' })).toBe(area);
    // jsdom lays nothing out: give the area the height its content would take.
    let contentHeight = 22;
    // A getter, so that a later change of `contentHeight` is seen when the cell measures the area
    // again after its next render.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => contentHeight });
    await userEvent.type(area, 'one');
    expect(area.style.height).toBe('22px');
    contentHeight = 88;
    // Each new line redraws the cell, which sets the height anew. Four lines of 22 make 88, and
    // without `maxLines` there is no upper bound to cut it.
    await userEvent.type(area, '{Enter}two{Enter}three{Enter}four');
    expect(area).toHaveValue('one\ntwo\nthree\nfour');
    expect(area.style.height).toBe('88px');
  });

  it('maxLines caps the growth of the text area', async () => {
    renderThemed(<TextFieldCell maxLines={2} />);
    const area = input() as HTMLTextAreaElement;
    // 500 is far above the two-line cap, so the resulting height comes from the cap and not from
    // the content.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => 500 });
    await userEvent.type(area, 'x');
    // Two lines of bodyLarge: 2 x 16 x 1.375.
    expect(area.style.height).toBe('44px');
  });

  it('obscureText gives a password input without autocorrection; autofocus focuses', () => {
    // `maxLines` is absent, which would otherwise give a text area; `obscureText` overrides that,
    // since a password input has one line. The keyboard follows the same decision.
    renderThemed(<TextFieldCell obscureText autofocus hint="Password" />);
    expect(input()).toHaveAttribute('type', 'password');
    expect(input()).toHaveAttribute('data-keyboard', 'text');
    expect(input()).toHaveAttribute('autocorrect', 'off');
    expect(input()).toHaveFocus();
    expect(input()).toHaveAttribute('placeholder', 'Password');
  });

  it('text changes through the controller redraw the counter', () => {
    const controller = new TextEditingController();
    renderThemed(<TextFieldCell textEditingController={controller} displayCharacterCounter maxLength={4} />);
    act(() => {
      // The text changes here without any DOM event, so the counter can follow only because the
      // cell listens to the controller.
      controller.text = 'abc';
    });
    expect(counter()).toHaveTextContent('3/4');
    // The opposite direction: one change event carries the whole new text from the input into the
    // controller.
    fireEvent.change(input(), { target: { value: 'abcd' } });
    expect(controller.text).toBe('abcd');
  });
});

describe('TextFieldCell accessible name', () => {
  // The order is label, header, hint. An empty label counts as absent, so the header's `label`
  // element names the input; a name taken from the hint is used when there is no header either.
  it.each([
    ['the label', { label: 'Instruction', header: 'Header', hint: 'Hint' }, 'Instruction'],
    ['the header without a label', { header: 'Header', hint: 'Hint' }, 'Header'],
    ['the header when the label is empty', { label: '', header: 'Header' }, 'Header'],
    ['the hint without label and header', { hint: 'Hint' }, 'Hint'],
    ['the label without a header', { label: 'Instruction' }, 'Instruction'],
  ] as const)('is %s', (_case, props, name) => {
    renderThemed(<TextFieldCell {...props} />);
    expect(screen.getByRole('textbox', { name })).toBe(input());
  });

  it('still shows the header as the visible label beside an explicit one', () => {
    // The explicit label is set as `aria-label`, which replaces the header as the accessible name
    // but does not remove it from the screen.
    renderThemed(<TextFieldCell label="Instruction" header="Header" />);
    expect(screen.getByTestId('be921251')).toHaveTextContent('Header');
  });
});
