// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FPSManager } from '../../../domain/managers/fpsManager';
import { FPSManagerToken } from '../../../domain/managers/fpsManager';
import { ProcessingState } from '../../../domain/processing/processingState';
import { ProcessingViewData } from '../../../domain/processing/processingViewData';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { MultiProvider, provide } from '../../../platform/provider';
import { lightTheme } from '../../theme/theme';
import { ThemeProvider } from '../../theme/themeProvider';
import { renderThemed } from '../testing/harness';
import { FPS } from './fps';
import { ProcessingView } from './processingView';

const data = new ProcessingViewData('Saving', 'Saved');

/**
 * Rerenders share this one shape, so React keeps the same ProcessingView and its `previous` ref
 * still knows the last state; the step from processing to completed depends on that.
 */
function view(state: ProcessingState | null) {
  return (
    <ThemeProvider theme={lightTheme(false, 'android')}>
      <ProcessingView state={state} data={data} />
    </ThemeProvider>
  );
}

const layer = (name: string) => document.querySelector<HTMLElement>(`[data-layer="${name}"]`);
/**
 * A missing layer gives NaN, not 0, so an expected opacity of 0 cannot pass merely because nothing
 * was drawn.
 */
const opacity = (name: string) => Number(layer(name)?.style.opacity);
const glass = () => screen.queryByTestId('processing-glass');
const glassValue = () => Number(glass()?.getAttribute('data-value'));
/**
 * `act` flushes the renders that the timers and frames cause, so the DOM is current when the next
 * line reads it.
 */
const advance = (ms: number) => act(() => { vi.advanceTimersByTime(ms); });

describe('ProcessingView', () => {
  beforeEach(() => {
    // Frames and `performance` are faked together so both follow one clock that moves only with
    // `advance`; what is not listed, such as Date, stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  // The FPS tests below install no clock of their own and would otherwise inherit this frozen one.
  afterEach(() => vi.useRealTimers());

  it('without a state draws nothing', () => {
    renderThemed(<ProcessingView state={null} data={data} />);
    expect(glass()).toBeNull();
    expect(layer('processing')).toBeNull();
  });

  // The 300 ms are the interval 0 to 0.3 of a 1000 ms controller. The glass element exists from
  // the first render with a value of 0, so it is in place while still clear.
  it('on start fades glass and spinner in over 300 ms; the glass blocks from its first frame', () => {
    const r = renderThemed(<ProcessingView state={null} data={data} />);
    r.rerender(view(ProcessingState.processing));
    expect(glass()).not.toBeNull();
    expect(glassValue()).toBe(0);
    expect(glass()!.style.backdropFilter).toBe('blur(0px)');
    expect(screen.getByText('Saving')).toBeInTheDocument();
    // The controller is then near 0.15, half of its 0.3 interval, so the opacity is around 0.5;
    // the wide bounds leave room for frame steps.
    advance(150);
    expect(opacity('processing')).toBeGreaterThan(0.3);
    expect(opacity('processing')).toBeLessThan(0.7);
    advance(200);
    expect(opacity('processing')).toBe(1);
    expect(glassValue()).toBe(1);
    expect(glass()!.style.backdropFilter).toBe('blur(8px)');
    expect(glass()!.style.background).toBe('rgba(255, 255, 255, 0.6)');
    expect(opacity('completed')).toBe(0);
  });

  // The spinner's opacity is its own fade-in times one minus the fade of `completed`. At 100 ms
  // the fade-in is only partly done, so without the jump to 1 the product could not exceed 0.95
  // right after completion.
  it('start then complete within 300 ms: glass and spinner jump to full, then the done mark takes over', () => {
    const r = renderThemed(<ProcessingView state={null} data={data} />);
    r.rerender(view(ProcessingState.processing));
    advance(100);
    r.rerender(view(ProcessingState.completed));
    expect(glassValue()).toBe(1);
    expect(opacity('processing')).toBeGreaterThan(0.95);
    advance(100);
    // The done mark starts 100 ms in and is 50 below the centre (top 100).
    expect(opacity('completed')).toBeLessThan(0.1);
    expect(layer('completed')!.style.top).toBe('100px');
    // Frames come every 16 ms, so the 400 ms mark is passed a frame later.
    advance(320);
    expect(opacity('processing')).toBe(0);
    expect(opacity('completed')).toBe(1);
    // Now 920 ms in, past the end of the rise, so the top is 100 - 100 x 1 = 0.
    advance(500);
    expect(parseFloat(layer('completed')!.style.top)).toBeCloseTo(0, 5);
    expect(screen.getByText('Saved')).toBeInTheDocument();
  });

  // Here the spinner's controller is reset and never run, so its factor of 0 keeps the product at
  // 0 whatever `completed` does. Sampling every 100 ms across the whole second would catch a brief
  // flash that a check at the end misses.
  it('complete without start fades the glass in with the done mark and never shows the spinner', () => {
    const r = renderThemed(<ProcessingView state={null} data={data} />);
    r.rerender(view(ProcessingState.completed));
    const spinnerOpacities: number[] = [];
    for (let t = 0; t < 10; t++) {
      spinnerOpacities.push(opacity('processing'));
      advance(100);
    }
    expect(new Set(spinnerOpacities)).toEqual(new Set([0]));
    expect(glassValue()).toBe(1);
    expect(opacity('completed')).toBe(1);
  });

  // Going to null only removes the elements; the controllers keep their final values. The next
  // start must therefore run glass and spinner from 0 and reset `completed`, or the old done mark
  // would show at full opacity beside the new spinner.
  it('removes its content at once when the state goes away, and starts afresh next time', () => {
    const r = renderThemed(<ProcessingView state={null} data={data} />);
    r.rerender(view(ProcessingState.processing));
    advance(1000);
    r.rerender(view(ProcessingState.completed));
    advance(2000);
    r.rerender(view(null));
    expect(glass()).toBeNull();
    r.rerender(view(ProcessingState.processing));
    expect(glassValue()).toBe(0);
    expect(opacity('processing')).toBe(0);
    expect(opacity('completed')).toBe(0);
  });

  it('a long processing period shows hint 105003 under the processing text', () => {
    const r = renderThemed(<ProcessingView state={null} data={data} />);
    r.rerender(view(ProcessingState.processing));
    // The controllers finish after one second, so the later change comes from the LoadingView
    // inside the layer, not from ProcessingView's own animation.
    advance(10_000);
    expect(document.querySelector('[data-hint]')).toHaveTextContent('text105003');
  });
});

/**
 * Has just the two fields the badge reads; extending ChangeNotifier is what lets `useWatch` hear
 * of a change.
 */
class FakeFps extends ChangeNotifier {
  constructor(
    public fps: number,
    public display: boolean,
  ) {
    super();
  }
  /**
   * Both fields are written before the single notification, so the badge never renders a new rate
   * with an old switch.
   */
  set(fps: number, display: boolean) {
    this.fps = fps;
    this.display = display;
    this.notifyListeners();
  }
}

describe('FPS', () => {
  function renderBadge(manager: FakeFps) {
    return renderThemed(
      <MultiProvider providers={[provide(FPSManagerToken, manager as unknown as FPSManager)]}>
        <FPS />
      </MultiProvider>,
    );
  }

  // 48 itself counts as good, so 48 and 47 pin the threshold from both sides. The background sits
  // on the text's parent element, the colour on the text itself.
  it.each([
    [60, 'rgba(17, 116, 166, 0.75)', 'rgb(255, 255, 255)'],
    [48, 'rgba(17, 116, 166, 0.75)', 'rgb(255, 255, 255)'],
    [47, 'rgba(255, 56, 36, 0.75)', 'rgb(255, 255, 255)'],
  ])('at %d fps is drawn on %s', (fps, background, color) => {
    renderBadge(new FakeFps(fps, true));
    const text = screen.getByText(`FPS: ${fps}`);
    expect(text.style.color).toBe(color);
    expect((text.parentElement as HTMLElement).style.background).toBe(background);
  });

  // That it never takes a tap is measured in Chromium (tests/browser/kitLayout.test.ts).
  it('follows the manager and fades out with the switch off', () => {
    const manager = new FakeFps(60, true);
    renderBadge(manager);
    const badge = screen.getByTestId('fps-badge');
    expect(badge.style.opacity).toBe('1');
    expect(badge.style.transition).toBe('opacity 200ms linear');
    // The rate and the switch change together. The badge was still shown before this, so it takes
    // the 30 once more and then keeps it while fading out.
    act(() => manager.set(30, false));
    expect(screen.getByText('FPS: 30')).toBeInTheDocument();
    expect(badge.style.opacity).toBe('0');
    expect(badge).toHaveAttribute('aria-hidden', 'true');
  });

  // Hidden from the start, the badge holds 60. The 31 would also have switched it to the error
  // colour, so comparing the whole inner HTML covers the styling as well as the number.
  it('stands still while hidden, and shows the current rate again with the switch on', () => {
    const manager = new FakeFps(60, false);
    renderBadge(manager);
    const badge = screen.getByTestId('fps-badge');
    const drawn = badge.innerHTML;
    act(() => manager.set(31, false));
    act(() => manager.set(52, false));
    expect(badge.innerHTML).toBe(drawn);
    // Turning the switch on makes the badge read the manager directly, so it shows 40 at once and
    // not the held 60.
    act(() => manager.set(40, true));
    expect(screen.getByText('FPS: 40')).toBeInTheDocument();
    expect(badge.style.opacity).toBe('1');
  });
});
