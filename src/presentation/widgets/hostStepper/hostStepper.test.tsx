// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { lightTheme } from '../../theme/theme';
import { ThemeProvider } from '../../theme/themeProvider';
import { renderThemed } from '../testing/harness';
import { CustomStepState, CustomStepperType, HostStepper, HostStepperStep } from './hostStepper';

/**
 * Each call builds fresh step objects with no title or content, which the horizontal strip does
 * not draw. The default state takes taps, so a test names a state only when it matters.
 */
const steps = (n: number, state = CustomStepState.complete) => Array.from({ length: n }, () => new HostStepperStep(null, null, state));

/**
 * Turns each pill's inline style into one string, so a whole strip compares as a list. jsdom reads
 * hex colours back as `rgb(...)`, hence the two literals; a third colour passes through unchanged
 * and shows up in the failure message. Error markers carry no `data-pill` and are left out.
 */
function pills() {
  return [...document.querySelectorAll<HTMLElement>('[data-pill]')].map((p) => {
    const size = `${p.style.width.replace('px', '')}x${p.style.height.replace('px', '')}`;
    const colour = p.style.backgroundColor === 'rgb(76, 175, 80)' ? 'green' : p.style.backgroundColor === 'rgb(255, 255, 255)' ? 'white' : p.style.backgroundColor;
    return `${size} ${colour}`;
  });
}

function stepper(currentStep: number, list = steps(9), onStepTapped = () => undefined) {
  return <HostStepper steps={list} type={CustomStepperType.horizontal} currentStep={currentStep} onStepTapped={onStepTapped} />;
}

describe('HostStepper (horizontal)', () => {
  // A pill is green when its index is at or below the current step, and large only when it is
  // equal. So 12 is past the nine steps and gives nine small green pills, while -1 gives nine
  // small white ones: neither value is clamped.
  it.each([
    [0, ['36x7.8 green', ...Array(8).fill('18x6 white')]],
    [1, ['18x6 green', '36x7.8 green', ...Array(7).fill('18x6 white')]],
    [8, [...Array(8).fill('18x6 green'), '36x7.8 green']],
    [12, Array(9).fill('18x6 green')],
    [-1, Array(9).fill('18x6 white')],
  ])('current step %d draws %j', (current, expected) => {
    renderThemed(stepper(current));
    expect(pills()).toEqual(expected);
  });

  it('reports a tap on any enabled pill, the current one included, and changes nothing itself', async () => {
    const tapped = vi.fn();
    const list = [...steps(3), new HostStepperStep(null, null, CustomStepState.disabled)];
    renderThemed(stepper(1, list, tapped));
    const cells = screen.getAllByRole('button');
    // The disabled step keeps its button role, so it is counted here too.
    expect(cells).toHaveLength(4);
    expect(cells[1]).toHaveAttribute('aria-current', 'step');
    await userEvent.click(cells[1]!);
    await userEvent.click(cells[2]!);
    expect(tapped.mock.calls).toEqual([[1], [2]]);
    // The list was tapped at index 2 but rendered with 1 throughout, so the large pill stays where
    // the prop puts it.
    expect(pills()[1]).toBe('36x7.8 green');
    // The disabled step is marked so, cannot take the focus and ignores a tap.
    expect(cells[3]).toHaveAttribute('aria-disabled', 'true');
    expect(cells[3]).not.toHaveAttribute('tabindex');
    await userEvent.click(cells[3]!);
    expect(tapped).toHaveBeenCalledTimes(2);
  });

  it('an empty list draws an empty strip', () => {
    renderThemed(stepper(0, []));
    expect(screen.getByRole('list')).toBeEmptyDOMElement();
  });

  it('shows the error marker only for a step that was in error in the previous version too', () => {
    const errorStep = [new HostStepperStep(null, null, CustomStepState.error), ...steps(2)];
    const view = renderThemed(stepper(0, errorStep));
    // In error from the first drawing on.
    expect(document.querySelectorAll('[data-marker="error"]')).toHaveLength(1);

    // HostStepper has to stay mounted across these calls, because its record of earlier states
    // lives in a ref. A remount would seed that record from the new list and show the marker at
    // once.
    const rerender = (list: HostStepperStep[]) =>
      view.rerender(
        <ThemeProvider theme={lightTheme(false, 'android')}>
          {stepper(0, list)}
        </ThemeProvider>,
      );
    // This render leaves `complete` recorded for the three indexes, which is what makes the next
    // error at index 1 a fresh one.
    rerender(steps(3));
    expect(document.querySelectorAll('[data-marker="error"]')).toHaveLength(0);
    // Just changed to error: still a pill.
    rerender([steps(1)[0]!, new HostStepperStep(null, null, CustomStepState.error), steps(1)[0]!]);
    expect(document.querySelectorAll('[data-marker="error"]')).toHaveLength(0);
    // The same states in new objects: the comparison is by index and state, not by step identity.
    // The render before recorded the error, so this one draws the triangle.
    rerender([steps(1)[0]!, new HostStepperStep(null, null, CustomStepState.error), steps(1)[0]!]);
    expect(document.querySelectorAll('[data-marker="error"]')).toHaveLength(1);
  });
});

describe('HostStepper (vertical)', () => {
  it('shows the current step content with continue and cancel', async () => {
    const onContinue = vi.fn();
    renderThemed(
      <HostStepper
        steps={[new HostStepperStep('One', <p>first body</p>, CustomStepState.complete), new HostStepperStep('Two', <p>second body</p>, CustomStepState.indexed)]}
        type={CustomStepperType.vertical}
        currentStep={1}
        onStepTapped={() => undefined}
        onStepContinue={onContinue}
      />,
    );
    // Only the body at `currentStep` is mounted; the other step keeps just its header.
    expect(screen.queryByText('first body')).toBeNull();
    expect(screen.getByText('second body')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});
