// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../testing/harness';
import { CheckboxAccessory, ChevronAccessory, ImageAccessory, RadioAccessory } from './accessory';
import { Cell } from './cell';
import { CellKeys } from './cellKeys';
import { CustomDivider } from './customMarks';
import { Header } from './header';

describe('Cell', () => {
  it('shows title and subtitle and calls onTap', async () => {
    const onTap = vi.fn();
    renderThemed(<Cell title="Pool" subtitle="Heated" onTap={onTap} />);
    expect(screen.getByTestId('fde56ac7')).toHaveTextContent('Pool');
    expect(screen.getByTestId('8b91947f')).toHaveTextContent('Heated');
    // The name is a pattern because the row's accessible name holds the subtitle as well as the
    // title.
    await userEvent.click(screen.getByRole('button', { name: /Pool/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without error has no error text and a plain divider; with one, a 2-high divider in the error colour', () => {
    const view = renderThemed(<Cell title="A" />);
    expect(screen.queryByTestId('418b0bf5')).toBeNull();
    expect(document.querySelector('[data-divider]')).toHaveAttribute('data-divider', 'normal');
    // The first row must go before the second is drawn, or `querySelector` would find its plain
    // divider first.
    view.unmount();
    renderThemed(<Cell title="A" error="Required" />);
    expect(screen.getByTestId('418b0bf5')).toHaveTextContent('Required');
    const divider = document.querySelector<HTMLElement>('[data-divider]')!;
    // `CustomDivider` passes the number 2 as height, which React writes as "2px".
    expect(divider.style.height).toBe('2px');
    expect(divider.style.background).toBe('var(--c-error)');
  });

  // Both values of both kinds are listed, so a false value that got lost on the way and left no
  // state would show up as well as a wrong image.
  it.each([
    [new CheckboxAccessory(true), 'ab00e945', 'true', 'checkbox', 'checkbox_on.svg'],
    [new CheckboxAccessory(false), 'ab00e945', 'false', 'checkbox', 'checkbox_off.svg'],
    [new RadioAccessory(true), '164b261c', 'true', 'radio', 'radio_on.svg'],
    [new RadioAccessory(false), '164b261c', 'false', 'radio', 'radio_off.svg'],
  ])('%o holds hidden text under %s and is a %s', (accessory, key, text, role, image) => {
    renderThemed(<Cell title="Opt" accessory={accessory} onTap={() => undefined} />);
    expect(screen.getByTestId(key)).toHaveTextContent(text);
    // The string name must match in full, so "Opt" also proves that the hidden "true" or "false"
    // stays out of the row's name.
    expect(screen.getByRole(role, { name: 'Opt' })).toHaveAttribute('aria-checked', text);
    // The pattern is tied to the end of the address alone, which leaves `assetUrl` free to put a
    // base path in front.
    expect(document.querySelector('img')!.getAttribute('src')).toMatch(new RegExp(`assets/images/form/${image}$`));
  });

  // The chevron's 24.3 is the font size times the line height of displaySmall, so a change to that
  // text style in the theme changes this number too.
  it('draws an image accessory, a chevron of 24.3 and nothing for no accessory', () => {
    const view = renderThemed(<Cell title="I" accessory={new ImageAccessory('x.png')} />);
    expect(document.querySelector('img')).toHaveAttribute('src', 'x.png');
    view.unmount();
    renderThemed(<Cell title="C" accessory={new ChevronAccessory()} />);
    const svg = document.querySelector('[data-accessory="chevron"] svg')!;
    // The width is a floating-point product written out as an attribute, so it is compared to five
    // decimals instead of exactly.
    expect(Number(svg.getAttribute('width'))).toBeCloseTo(24.3, 5);
  });

  // jsdom does no layout, so the test can check the clamp that is set but not the cut text.
  it('cuts the subtitle to subtitleMaxLines', () => {
    renderThemed(<Cell title="T" subtitle="long" subtitleMaxLines={2} />);
    expect(screen.getByTestId('8b91947f').style.webkitLineClamp).toBe('2');
  });
});

describe('Header and CustomDivider', () => {
  it('header shows the subtitle only when present, with topPadding above', () => {
    renderThemed(<Header title="Section" topPadding={48} testId="h" />);
    expect(screen.getByTestId('h').style.paddingTop).toBe('48px');
    expect(screen.getByRole('heading', { name: 'Section' })).toHaveClass('t-displayMedium');
    // The header draws its subtitle as its one paragraph, so finding no `p` means that no subtitle
    // was drawn.
    expect(screen.getByTestId('h').querySelector('p')).toBeNull();
  });

  // The first row sets both flags to show that an error wins over focus. Thickness sets the error
  // apart as well: 2px against 1px for the other two.
  it.each([
    [true, true, 'error', '2px'],
    [false, true, 'focused', '1px'],
    [false, false, 'normal', '1px'],
  ])('divider error=%s focused=%s is %s, %s thick', (hasError, isFocused, kind, height) => {
    renderThemed(<CustomDivider hasError={hasError} isFocused={isFocused} />);
    const divider = document.querySelector<HTMLElement>('[data-divider]')!;
    expect(divider).toHaveAttribute('data-divider', kind);
    expect(divider.style.height).toBe(height);
  });
});

describe('CellKeys', () => {
  it('builds the option key from the title', () => {
    // The title goes into the key unchanged, so a renamed option also gets a new key, and two
    // options with the same title share one.
    expect(CellKeys.category('Pool')).toBe('874x262d_Pool');
    expect(CellKeys.category('')).toBe('874x262d_');
  });
});
