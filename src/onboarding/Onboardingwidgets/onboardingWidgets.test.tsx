// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../platform/registry';
import { BottomInsetReader } from '../../presentation/utils/bottomInset';
import { renderInNavigator } from '../../presentation/widgets/testing/harness';
import { registerWizardServices } from '../testing/fakes';
import { OnboardingHeader } from './onboardingHeader';
import { NavigatorStyle, OnboardingNavigatorWidget } from './onboardingNavigatorWidget';

/**
 * Queries the document anew on each call, in step order, so a check made after a redraw does not
 * see stale elements.
 */
const pills = () => [...document.querySelectorAll<HTMLElement>('[data-pill]')];
/**
 * Joins width and height with an "x", so a pill 36px wide and 7.8px high reads "36pxx7.8px".
 */
const pillLook = (pill: HTMLElement) => `${pill.style.width}x${pill.style.height}`;

// Empties the registry that `registerWizardServices` fills, so one test's fakes do not reach the
// next.
afterEach(() => di.reset());

describe('OnboardingHeader', () => {
  it('shows the step it was created with, and keeps it when the page draws it again with another', async () => {
    registerWizardServices();
    // Holds the step in its own state, so the button redraws the same header with new props
    // instead of mounting another one.
    function Page() {
      const [step, setStep] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setStep(1)}>
            loaded
          </button>
          <OnboardingHeader currentStep={step} title={`Title ${step}`} quitOnClose onClose={() => undefined} />
        </>
      );
    }
    renderInNavigator(<Page />);
    // The shown number is the 0-based step plus one: 0 gives 1/10. The fake texts show the id
    // followed by the arguments.
    expect(screen.getByText('text227898[1/10]')).toBeInTheDocument();
    expect(pills()).toHaveLength(9);
    // The current step's pill is the large one; the other eight share the small size.
    expect(pillLook(pills()[0]!)).toBe('36pxx7.8px');
    expect(pills().slice(1).map(pillLook)).toEqual(Array(8).fill('18pxx6px'));
    await userEvent.click(screen.getByRole('button', { name: 'loaded' }));
    // The new title proves that the redraw reached the header; without it, the unchanged step text
    // below would prove nothing.
    expect(screen.getByRole('heading', { name: 'Title 1' })).toBeInTheDocument();
    expect(screen.getByText('text227898[1/10]')).toBeInTheDocument();
  });

  it('a header created at step 1 shows 2/10 with two green pills', () => {
    registerWizardServices();
    renderInNavigator(<OnboardingHeader currentStep={1} quitOnClose onClose={() => undefined} />);
    expect(screen.getByText('text227898[2/10]')).toBeInTheDocument();
    // With step 1 shown, the large pill is the one at index 1, and the first is back to the small
    // size.
    expect(pills().map(pillLook).slice(0, 3)).toEqual(['18pxx6px', '36pxx7.8px', '18pxx6px']);
  });

  // Columns are `quitOnClose`, expected quits and routes left. Quitting leaves both routes in
  // place, while returning to the first page removes the pushed one.
  it.each([
    [true, 1, 2],
    [false, 0, 1],
  ])('close with quitOnClose %s: onClose first, then %d quit(s), %d route(s) left', async (quitOnClose, quitCount, routesLeft) => {
    const { quits } = registerWizardServices();
    // Each entry records how many quits had happened when `onClose` ran, so "close 0" shows that
    // it came before the quit.
    const order: string[] = [];
    const { navigator } = renderInNavigator(<p>first</p>);
    act(() => void navigator.push(<OnboardingHeader currentStep={0} quitOnClose={quitOnClose} onClose={() => order.push(`close ${quits()}`)} />));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(order).toEqual(['close 0']);
    expect(quits()).toBe(quitCount);
    expect(navigator.routes).toHaveLength(routesLeft);
  });
});

/**
 * A reader whose safe area is the given value, with no viewport and a resize subscription that
 * never fires.
 */
function fakeInset(value: number): BottomInsetReader {
  return new BottomInsetReader({ layoutHeight: () => 800, viewport: null, safeAreaBottom: () => value, onWindowResize: () => () => undefined });
}

describe('OnboardingNavigatorWidget', () => {
  // The bar tests for an inset above 0, so 0 is the boundary that stays unmarked.
  it.each([
    [0, 'false'],
    [34, 'true'],
  ])('with a bottom inset of %d the bar is marked inset %s', (inset, marked) => {
    renderInNavigator(<OnboardingNavigatorWidget isLoading={false} onNext={() => undefined} insetReader={fakeInset(inset)} />);
    expect(screen.getByRole('navigation')).toHaveAttribute('data-inset', marked);
  });

  it('Next without an action is disabled; with one it stays pressable under its spinner', async () => {
    const onNext = vi.fn();
    const { view } = renderInNavigator(<OnboardingNavigatorWidget isLoading={false} onNext={null} onBack={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    // The first bar has to go before the second is drawn, or the lookup by the name "Next" would
    // find two buttons and throw.
    view.unmount();
    renderInNavigator(<OnboardingNavigatorWidget isLoading navigatorStyle={NavigatorStyle.singleButton} onNext={onNext} />);
    // The button is still found by name because its aria-label stays when the spinner replaces the
    // visible text.
    const next = screen.getByRole('button', { name: 'Next' });
    expect(within(next).getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(next);
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});
