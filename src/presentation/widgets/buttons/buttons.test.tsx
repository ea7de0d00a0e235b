// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { lightTheme } from '../../theme/theme';
import { renderThemed } from '../testing/harness';
import { CTAButton } from './ctaButton';
import { PlatformFlatButton } from './platformFlatButton';
import { PlatformIconButton } from './platformIconButton';
import { PlatformInkWell } from './platformInkWell';
import styles from './buttons.module.css';

/**
 * This object only supplies values to pass as props, such as the error colour and the bodySmall
 * style; it is not handed to `renderThemed`, which gets just the element and a platform.
 */
const theme = lightTheme(false, 'android');
/**
 * The expected colours are written the way the DOM serialises an inline style, because the tests
 * compare `style.color` as an exact string; a hex spelling of the same colour would not match.
 */
const labelLarge = 'rgb(17, 116, 166)';
const disabled = 'rgba(119, 119, 119, 0.38)';
const red = 'rgb(255, 56, 36)';

describe('PlatformFlatButton', () => {
  it.each(['ios', 'android'] as const)('without onPressed is drawn disabled and ignores taps (%s)', async (platform) => {
    renderThemed(<PlatformFlatButton title="Save" color={theme.colorScheme.error} testId="b" />, platform);
    const button = screen.getByRole('button', { name: 'Save' });
    // `toBeDisabled` looks at the native disabled state, so a button merely marked with
    // `aria-disabled` would fail here.
    expect(button).toBeDisabled();
    // The disabled colour wins over the given colour.
    expect(button.style.color).toBe(disabled);
  });

  // The rows cross both platforms with a missing and a given colour: without one the label falls
  // back to `labelLarge`, and with the error colour it turns `red`, the same on either platform.
  it.each([
    ['ios', undefined, labelLarge],
    ['ios', theme.colorScheme.error, red],
    ['android', undefined, labelLarge],
    ['android', theme.colorScheme.error, red],
  ] as const)('on %s with colour %s draws the label in %s and calls onPressed', async (platform, color, expected) => {
    const onPressed = vi.fn();
    renderThemed(<PlatformFlatButton title="Go" color={color} onPressed={onPressed} />, platform);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button.style.color).toBe(expected);
    // `userEvent.click` sends the pointer events as well as the click, so a count of one also
    // shows that the press handling does not call `onPressed` a second time.
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('takes size and weight of the given style (displaySmall by default) at line height 1', () => {
    renderThemed(
      <>
        <PlatformFlatButton title="A" onPressed={() => undefined} />
        <PlatformFlatButton title="B" onPressed={() => undefined} textStyle={theme.textTheme.bodySmall} />
      </>,
    );
    const a = screen.getByRole('button', { name: 'A' });
    const b = screen.getByRole('button', { name: 'B' });
    expect([a.style.fontSize, a.style.fontWeight, a.style.lineHeight]).toEqual(['18px', '400', '1']);
    expect([b.style.fontSize, b.style.fontWeight]).toEqual(['12px', '300']);
    // The style's own colour is not taken.
    expect(b.style.color).toBe(labelLarge);
  });

  it('shows an empty label without a title', () => {
    renderThemed(<PlatformFlatButton testId="empty" onPressed={() => undefined} />);
    // A string argument would match as a substring; the anchored pattern is what demands that
    // there is no text at all.
    expect(screen.getByTestId('empty')).toHaveTextContent(/^$/);
  });
});

describe('ink of the kit buttons', () => {
  // `InkButton` adds this class whenever it is given ink colours, whether or not it has been
  // pressed.
  const inkLayer = styles.ink!;
  // The ink's box is there from the start, so a press changes nothing but the ink itself.
  it.each([
    ['a text button', () => <PlatformFlatButton title="Go" onPressed={() => undefined} />],
    ['an icon button', () => <PlatformIconButton icon={<i>+</i>} label="Go" onPressed={() => undefined} />],
    ['a call to action', () => <CTAButton title="Go" onPressed={() => undefined} />],
  ])('%s is the ink box from the start and draws no ink until its first press, then keeps it', (_, make) => {
    renderThemed(make(), 'android');
    const button = screen.getByRole('button', { name: 'Go' });
    // `InkLayers` returns null as long as the press has no origin, so neither layer exists yet.
    expect(button.querySelector('[data-ink]')).toBeNull();
    expect(button).toHaveClass(inkLayer);
    // The pointer is put down and lifted in separate steps, because the highlight carries
    // `data-on` only in between; a complete click would already have cleared it.
    fireEvent.pointerDown(button);
    expect(button).toHaveClass(inkLayer);
    expect(button.querySelector('[data-ink="highlight"]')).toHaveAttribute('data-on', 'true');
    expect(button.querySelector('[data-ink="splash"]')).not.toBeNull();
    fireEvent.pointerUp(button);
    // The highlight stays to fade out; the layer stays for the next press.
    expect(button).toHaveClass(inkLayer);
    // The matcher needs an element, so this fails too if the release removes the highlight instead
    // of just switching it off.
    expect(button.querySelector('[data-ink="highlight"]')).not.toHaveAttribute('data-on');
  });

  it('a disabled button takes no ink from a press', () => {
    renderThemed(<PlatformFlatButton title="Off" />, 'android');
    const button = screen.getByRole('button', { name: 'Off' });
    // React holds back mouse events from a disabled button but not pointer events, so the
    // attribute alone would not stop the ink; `InkButton` therefore also passes its enabled state
    // to `usePressed`.
    fireEvent.pointerDown(button);
    expect(button.querySelector('[data-ink]')).toBeNull();
  });
});

describe('PlatformIconButton', () => {
  it('on iOS dims the icon to 20 % only while a pointer is down', async () => {
    const onPressed = vi.fn();
    renderThemed(<PlatformIconButton icon={<i>x</i>} label="Close" onPressed={onPressed} />, 'ios');
    const button = screen.getByRole('button', { name: 'Close' });
    // The glyph is the first child only because no ink is drawn here; `InkButton` places its ink
    // layers before the content.
    const glyph = button.firstElementChild as HTMLElement;
    expect([button.style.width, button.style.height]).toEqual(['48px', '48px']);
    expect(button.style.color).toBe(labelLarge);
    // No ink on iOS: the glyph is all there is, cross-fading in 200 ms.
    expect(button.querySelector('[data-ink]')).toBeNull();
    expect(glyph.style.transition).toBe('opacity 200ms linear');
    expect(glyph.style.opacity).toBe('1');
    fireEvent.pointerDown(button);
    expect(glyph.style.opacity).toBe('0.2');
    fireEvent.pointerUp(button);
    expect(glyph.style.opacity).toBe('1');
    // The second press ends in a cancel instead of a lift, as when the browser takes the pointer
    // over for scrolling; the icon must not stay dimmed then either.
    fireEvent.pointerDown(button);
    fireEvent.pointerCancel(button);
    expect(glyph.style.opacity).toBe('1');
    fireEvent.click(button);
    // The two presses above were bare pointer events, which produce no click, so the single call
    // comes from the click alone.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('elsewhere is the standard button in the primary colour', async () => {
    const onPressed = vi.fn();
    renderThemed(<PlatformIconButton icon={<i>x</i>} label="Back" onPressed={onPressed} />, 'android');
    const button = screen.getByRole('button', { name: 'Back' });
    expect([button.style.width, button.style.height]).toEqual(['48px', '48px']);
    expect(button.style.color).toBe(labelLarge);
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('PlatformIconButton without onPressed', () => {
  it.each(['ios', 'android'] as const)('stays reachable by keyboard, is marked disabled and does not dim (%s)', async (platform) => {
    renderThemed(<PlatformIconButton icon={<i>x</i>} label="Close" />, platform);
    const button = screen.getByRole('button', { name: 'Close' });
    // A natively disabled button is skipped by Tab, so receiving focus shows that this one is
    // disabled by its ARIA mark only.
    await userEvent.tab();
    expect(button).toHaveFocus();
    expect(button).toHaveAttribute('aria-disabled', 'true');
    fireEvent.pointerDown(button);
    // Where nothing carries `data-highlighted` the value falls back to '1', so one expression
    // serves both platforms.
    expect(button.querySelector<HTMLElement>('[data-highlighted]')?.style.opacity ?? '1').toBe('1');
  });
});

describe('PlatformInkWell', () => {
  function renderRow() {
    const onTap = vi.fn();
    renderThemed(
      <PlatformInkWell onTap={onTap}>
        <span>Row</span>
      </PlatformInkWell>,
    );
    return { onTap, row: screen.getByRole('button', { name: 'Row' }) };
  }

  it('calls onTap on a tap and on Enter or Space, and is a button', async () => {
    const { onTap, row } = renderRow();
    await userEvent.click(row);
    row.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    // One call each for the click, Enter and Space.
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('gives a haptic tick through navigator.vibrate where it exists, and works without it', async () => {
    const { onTap, row } = renderRow();
    // jsdom has no `vibrate`, so the first click covers a platform without it. This also requires
    // that no other test has left one behind on the shared `navigator`.
    expect('vibrate' in navigator).toBe(false);
    await userEvent.click(row);
    const vibrate = vi.fn(() => true);
    // Without `configurable` the property could not be deleted again in the `finally` block.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
    try {
      await userEvent.click(row);
      expect(vibrate).toHaveBeenCalledTimes(1);
      // A platform that refuses the vibration still gets the tap.
      vibrate.mockImplementation(() => {
        throw new Error('refused');
      });
      await userEvent.click(row);
    } finally {
      // Runs even when an expectation above fails, so later tests still find a `navigator` without
      // `vibrate`.
      Reflect.deleteProperty(navigator, 'vibrate');
    }
    // One tap without `vibrate`, one with it and one where it throws: the haptic never decides
    // whether `onTap` runs.
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('without onTap is no button and does nothing', async () => {
    renderThemed(
      <PlatformInkWell testId="w">
        <span>Row</span>
      </PlatformInkWell>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.pointerDown(screen.getByTestId('w'));
    expect(screen.getByTestId('w').querySelector('[data-on]')).toBeNull();
  });

  it.each([
    ['ios', 'rgb(230, 230, 230)', false],
    ['android', 'rgba(230, 230, 230, 0.5)', true],
  ] as const)('on %s highlights in %s while pressed; ripple: %s', (platform, highlight, ripple) => {
    renderThemed(
      <PlatformInkWell testId="w" onTap={() => undefined}>
        <span>Row</span>
      </PlatformInkWell>,
      platform,
    );
    const well = screen.getByTestId('w');
    fireEvent.pointerDown(well);
    // Looked up only after the pointer is down, and kept, so that the last check reads the same
    // element once it is released.
    const layer = well.querySelector<HTMLElement>('[data-ink="highlight"]')!;
    expect(layer.style.background).toBe(highlight);
    expect(layer).toHaveAttribute('data-on', 'true');
    // Comparing with null turns the lookup into a boolean, so one line expects the splash on
    // Android and its absence on iOS.
    expect(well.querySelector('[data-ink="splash"]') !== null).toBe(ripple);
    fireEvent.pointerUp(well);
    expect(layer).not.toHaveAttribute('data-on');
  });
});

describe('CTAButton', () => {
  it('is disabled without onPressed and calls it otherwise', async () => {
    const onPressed = vi.fn();
    renderThemed(
      <>
        <CTAButton title="Off" />
        <CTAButton title="On" onPressed={onPressed} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Off' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'On' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
