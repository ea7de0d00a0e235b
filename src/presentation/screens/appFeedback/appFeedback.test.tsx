// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../../domain/analytics/analytics';
import type { AnalyticsEvent } from '../../../domain/analytics/analyticsEvent';
import { Braze } from '../../../domain/braze/braze';
import { Bridge } from '../../../domain/bridge/bridge';
import { Processing, ProcessingToken } from '../../../domain/processing/processing';
import { MultiProvider, provide } from '../../../platform/provider';
import { di } from '../../../platform/registry';
import { Timing } from '../../../utils/timing';
import { renderInNavigator } from '../../widgets/testing/harness';
import { AppFeedback } from './appFeedback';

/** Waits that end only when the test says so. */
class ManualTiming implements Timing {
  /**
   * Pending waits in the order they were asked for. A test reads `ms` to check the length and
   * calls `resolve` to end the wait, so no real time passes.
   */
  readonly waits: { ms: number; resolve: () => void }[] = [];
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.waits.push({ ms, resolve }));
  }
}

/**
 * jsdom does no layout, so the slider gets this made-up width. Five faces share it, 100 px each:
 * face 0 spans 0 to 100 and face 4 spans 400 to 500.
 */
const SLIDER_WIDTH = 500;
/**
 * One log for tracking, marketing and quit together, so a test can check the order across the
 * three services. `events` keeps the full analytics events for checks of their fields.
 */
let calls: string[];
let events: AnalyticsEvent[];
let timing: ManualTiming;
let processing: Processing;

// The screen looks its services up in `di` when it uses them, so the fakes must be registered
// before `open` is called. New arrays and objects for each test keep one test's events and waits
// out of the next.
beforeEach(() => {
  calls = [];
  events = [];
  timing = new ManualTiming();
  // The real class rather than a fake: the submit test reads `completedText` from it after the
  // screen has called `complete`.
  processing = new Processing();
  di.registerSingleton(Timing, timing);
  di.registerSingleton(Analytics, {
    track: async (event: AnalyticsEvent) => {
      events.push(event);
      // Screen-load measurements come at later display frames and would land at unpredictable
      // places in the log. They go to `events` only, which keeps exact comparisons of `calls`
      // possible.
      if (event['action_element_name'] !== 'mob-host-vondrel-screen-load') calls.push(`track ${String(event['action_element_name'])}`);
      return true;
    },
  } as unknown as Analytics);
  // Only the part after the last dot of the event's name is logged, so a name ending in
  // `.submitted` becomes `braze submitted`.
  di.registerSingleton(Braze, { track: async (event: { name: string }) => void calls.push(`braze ${event.name.split('.').at(-1)}`) } as unknown as Braze);
  // `quit` only writes to the log and closes nothing. The screen stays mounted after it, which
  // lets a test tap a way out a second time.
  di.registerSingleton(Bridge, { quit: async () => void calls.push('quit'), activeProcessing: null } as unknown as Bridge);
  // Taken before the spy replaces it. Looking the method up on the prototype inside the fake would
  // find the fake itself and recurse without end.
  const measure = HTMLElement.prototype.getBoundingClientRect;
  // A plain `function`, not an arrow, because the fake needs `this` to tell the slider from other
  // elements. Those still get their own measurement.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'slider'
      ? ({ left: 0, top: 0, width: SLIDER_WIDTH, height: 64, right: SLIDER_WIDTH, bottom: 64, x: 0, y: 0 } as DOMRect)
      : measure.call(this);
  });
});
// Puts the real `getBoundingClientRect` back, so the next `beforeEach` captures that and not an
// earlier spy.
afterEach(() => vi.restoreAllMocks());

/**
 * Draws a plain home first and then replaces it with the screen through the navigator.
 * `StrictMode` mounts effects, cleans them up and mounts them again, so the screen's `shown` flag
 * goes true, false, true. If its effect did not set the flag again, the quit after a submit would
 * be skipped.
 */
function open(scheduled = true) {
  const kit = renderInNavigator(<p>home</p>);
  act(() =>
    kit.navigator.setHome(
      <StrictMode>
        <MultiProvider providers={[provide(ProcessingToken, processing)]}>
          <AppFeedback openedByHost pageID={4711} scheduled={scheduled} />
        </MultiProvider>
      </StrictMode>,
    ),
  );
  // Drops whatever mounting logged, so a test sees only what its own actions send. `events` is not
  // emptied, which is why tests pick from it by element name.
  calls.length = 0;
  return { ...kit, user: userEvent.setup() };
}

const slider = () => screen.getByRole('slider');
/**
 * One boolean per face, by level. The elements are looked up on each call, so the result stays
 * right after a redraw.
 */
const lit = () => [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`16e8eb3f_${i}`).getAttribute('data-on') === 'true');
/**
 * The middle of a face, since the faked slider starts at x = 0: level 3 gives 3.5 * 100 = 350.
 */
const faceX = (level: number) => (level + 0.5) * (SLIDER_WIDTH / 5);
const submit = () => screen.getByTestId('e742f885');
/** The feedback event (screen-load measurements may come after it, at the next frames). */
const submitted = () => events.find((e) => e['action_element_name'] === 'mob-host-app-feedback-submit');

/**
 * A press and lift at the same point. The press alone only lights the face; the lift chooses it
 * and makes the screen report it.
 */
function tap(level: number): void {
  fireEvent.pointerDown(slider(), { pointerId: 1, button: 0, clientX: faceX(level), clientY: 10 });
  fireEvent.pointerUp(slider(), { pointerId: 1, clientX: faceX(level), clientY: 10 });
}

/**
 * Callbacks due at the next frame have run by the time the second, nested request fires. `act`
 * also applies the state updates they cause before the test goes on.
 */
async function frames(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

describe('AppFeedback before a level', () => {
  it.each([
    [true, true],
    [false, false],
  ])('scheduled %s: ask-later shown %s; no question, rows or comment; Submit disabled; back arrow', (scheduled, askLater) => {
    open(scheduled);
    expect(screen.getByTestId('69a43cd9')).toBeInTheDocument();
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId('d1e4a905') !== null).toBe(askLater);
    expect(screen.queryByTestId('4d1a5c15')).toBeNull();
    expect(screen.queryByTestId('e1bbe2c5_calendar')).toBeNull();
    expect(screen.queryByTestId('8828fb1d')).toBeNull();
    // The screen hands the button a null `onPressed` while no level is chosen.
    expect(submit()).toBeDisabled();
    expect(screen.getByTestId('b68299ae')).toHaveAccessibleName('text72786');
    expect(lit()).toEqual([false, false, false, false, false]);
  });
});

describe('AppFeedback slider', () => {
  it.each([
    [0, 'text94925'],
    [1, 'text94925'],
    [2, 'text94924'],
    [3, 'text94924'],
    [4, 'text94924'],
  ])('a tap on face %d chooses it, asks %s, shows the ten rows and the comment', (level, question) => {
    // `open` defaults to a scheduled prompt, so "ask me later" is there before the tap. Its
    // absence further down is due to the chosen level alone.
    open();
    tap(level);
    expect(lit()[level]).toBe(true);
    expect(screen.getByTestId('4d1a5c15')).toHaveTextContent(question);
    expect(screen.getAllByRole('radio')).toHaveLength(10);
    expect(screen.getByTestId('8828fb1d')).toBeInTheDocument();
    expect(screen.queryByTestId('d1e4a905')).toBeNull();
    expect(submit()).toBeEnabled();
    expect(calls).toEqual(['track mob-host-app-feedback-satisfaction-level']);
    // Compared as a whole list, so this also proves that the level was reported exactly once.
    const chosen = events.filter((e) => e['action_element_name'] === 'mob-host-app-feedback-satisfaction-level');
    expect(chosen.map((e) => e['host_app_feedback_satisfaction_level'])).toEqual([['very-bad', 'bad', 'neutral', 'happy', 'very-happy'][level]]);
  });

  it('a drag lights each face under the finger and reports once, at its end; the same level again sends nothing', () => {
    open();
    fireEvent.pointerDown(slider(), { pointerId: 1, button: 0, clientX: faceX(0), clientY: 10 });
    expect(lit()).toEqual([true, false, false, false, false]);
    const seen: number[] = [];
    for (const level of [1, 2, 3]) {
      fireEvent.pointerMove(slider(), { pointerId: 1, clientX: faceX(level), clientY: 12 });
      seen.push(lit().indexOf(true));
    }
    expect(seen).toEqual([1, 2, 3]);
    expect(calls).toEqual([]);
    // x = 580 lies beyond the slider. 580 / 100 would give index 5, which has no face, so the
    // level has to be held at 4.
    fireEvent.pointerMove(slider(), { pointerId: 1, clientX: SLIDER_WIDTH + 80, clientY: 12 });
    fireEvent.pointerUp(slider(), { pointerId: 1, clientX: SLIDER_WIDTH + 80, clientY: 12 });
    expect(calls).toEqual(['track mob-host-app-feedback-satisfaction-level']);
    expect(lit()[4]).toBe(true);
    // Level 4 is already chosen, and the screen's `onLevelSelected` returns early for an unchanged
    // level, so the count stays at one.
    tap(4);
    expect(calls).toHaveLength(1);
  });

  it('a lift exactly at the right edge is level 4, one left of the slider is level 0', () => {
    open();
    // 500 / 100 is exactly 5, one more than the last level. The edge itself needs the same limit
    // as points beyond it.
    fireEvent.pointerDown(slider(), { pointerId: 1, button: 0, clientX: SLIDER_WIDTH, clientY: 10 });
    fireEvent.pointerUp(slider(), { pointerId: 1, clientX: SLIDER_WIDTH, clientY: 10 });
    expect(lit()[4]).toBe(true);
    fireEvent.pointerDown(slider(), { pointerId: 2, button: 0, clientX: faceX(2), clientY: 10 });
    fireEvent.pointerMove(slider(), { pointerId: 2, clientX: -40, clientY: 10 });
    fireEvent.pointerUp(slider(), { pointerId: 2, clientX: -40, clientY: 10 });
    expect(lit()[0]).toBe(true);
  });

  it('a cancelled press goes back to the chosen face; a rebuild of the screen resets what is lit', async () => {
    const { user } = open();
    tap(3);
    // This press lights face 0 without choosing it; level 3 remains the screen's state, and the
    // cancel falls back to that.
    fireEvent.pointerDown(slider(), { pointerId: 5, button: 0, clientX: faceX(0), clientY: 10 });
    expect(lit()[0]).toBe(true);
    fireEvent.pointerCancel(slider(), { pointerId: 5 });
    expect(lit()[3]).toBe(true);
    fireEvent.pointerDown(slider(), { pointerId: 6, button: 0, clientX: faceX(1), clientY: 10 });
    expect(lit()[1]).toBe(true);
    // Pointer 6 is still down on face 1 here. Choosing a category changes the screen's state and
    // rebuilds it, and the slider then shows the chosen level 3 again.
    await user.click(screen.getByTestId('e1bbe2c5_profile'));
    expect(lit()[3]).toBe(true);
  });

  it('chooses by keyboard: arrows step, Home and End go to the ends', async () => {
    const { user } = open();
    slider().focus();
    await user.keyboard('{ArrowRight}');
    expect(lit()[0]).toBe(true);
    await user.keyboard('{ArrowRight}{ArrowRight}');
    // The value is the level plus one, because 0 means that nothing is chosen. Three steps from no
    // choice reach level 2, hence 3.
    expect(slider()).toHaveAttribute('aria-valuenow', '3');
    await user.keyboard('{End}');
    expect(lit()[4]).toBe(true);
    await user.keyboard('{Home}{ArrowLeft}');
    expect(lit()[0]).toBe(true);
    // The three right arrows choose 0, 1 and 2, End chooses 4 and Home 0, which makes five
    // reports. The left arrow at level 0 changes nothing and adds none.
    expect(calls.filter((c) => c.includes('satisfaction'))).toHaveLength(5);
  });

  it('Space chooses nothing and keeps its default (scrolling) from the list; the value text says no rating until one is chosen', async () => {
    const { user } = open();
    expect(slider()).toHaveAttribute('aria-valuenow', '0');
    expect(slider()).toHaveAttribute('aria-valuetext', 'text900003');
    // `fireEvent` returns false when a handler called `preventDefault`. The slider does so for
    // Space, so the key does not scroll the list; for Enter, below, it returns true.
    expect(fireEvent.keyDown(slider(), { key: ' ', code: 'Space' })).toBe(false);
    expect(lit()).toEqual([false, false, false, false, false]);
    expect(calls).toEqual([]);
    slider().focus();
    await user.keyboard('{End}');
    expect(slider()).toHaveAttribute('aria-valuenow', '5');
    expect(slider()).not.toHaveAttribute('aria-valuetext');
    expect(fireEvent.keyDown(slider(), { key: ' ', code: 'Space' })).toBe(false);
    expect(lit()[4]).toBe(true);
    expect(fireEvent.keyDown(slider(), { key: 'Enter' })).toBe(true);
  });
});

describe('AppFeedback categories and comment', () => {
  it('a row is chosen once; choosing it again sends nothing; another replaces it', async () => {
    const { user } = open();
    tap(2);
    calls.length = 0;
    await user.click(screen.getByTestId('e1bbe2c5_calendar'));
    // The same row again: `onCategory` compares ids and returns before it tracks anything.
    await user.click(screen.getByTestId('e1bbe2c5_calendar'));
    await user.click(screen.getByTestId('e1bbe2c5_other'));
    expect(calls).toEqual(['track mob-host-app-feedback-category', 'track mob-host-app-feedback-category']);
    expect(events.filter((e) => 'host_app_feedback_category' in e).map((e) => e['host_app_feedback_category'])).toEqual(['calendar', 'other']);
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.getAttribute('data-testid'))).toEqual(['e1bbe2c5_other']);
  });

  it('typing a comment sends no new screen-load measurement and stops at 2000 characters', async () => {
    const { user } = open();
    tap(1);
    // Choosing a level rebuilds the screen, which causes a measurement at a later frame. It has to
    // arrive before the baseline is counted, or it would look as if typing had caused it.
    await frames();
    const loads = () => events.filter((e) => e['action_element_name'] === 'mob-host-vondrel-screen-load').length;
    const before = loads();
    // Without this, the comparison at the end could pass with no measurement ever recorded.
    expect(before).toBeGreaterThan(0);
    const field = screen.getByTestId('8828fb1d').querySelector('textarea')!;
    await user.type(field, 'Calendar sync is slow');
    // Sets one character more than the limit in a single change, much quicker than typing 2001
    // keys.
    fireEvent.change(field, { target: { value: 'x'.repeat(2001) } });
    await frames();
    expect(loads()).toBe(before);
    expect(field.value).toHaveLength(2000);
  });

  // What a frame element sees of each gesture, starting on the header's title.
  const gestures: { name: string; gesture: (target: HTMLElement) => void; drops: boolean }[] = [
    { name: 'a mouse drag past the slop', gesture: (t) => {
      fireEvent.pointerDown(t, { pointerId: 9, clientX: 100, clientY: 300 });
      fireEvent.pointerMove(t, { pointerId: 9, clientX: 104, clientY: 310 });
      // The offset from the start is now (4, -40). The move before it, (4, 10), is still within
      // the slop, as the next gesture shows.
      fireEvent.pointerMove(t, { pointerId: 9, clientX: 104, clientY: 260 });
    }, drops: true },
    { name: 'a mouse move within the slop, then up', gesture: (t) => {
      fireEvent.pointerDown(t, { pointerId: 9, clientX: 100, clientY: 300 });
      fireEvent.pointerMove(t, { pointerId: 9, clientX: 104, clientY: 310 });
      fireEvent.pointerUp(t, { pointerId: 9, clientX: 104, clientY: 310 });
    }, drops: false },
    { name: '6 px finger moves, then the browser cancels the pointer to scroll and the finger goes on', gesture: (t) => {
      fireEvent.touchStart(t, { touches: [{ identifier: 3, clientX: 100, clientY: 300 }], changedTouches: [{ identifier: 3, clientX: 100, clientY: 300 }] });
      fireEvent.pointerDown(t, { pointerId: 9, pointerType: 'touch', clientX: 100, clientY: 300 });
      fireEvent.pointerMove(t, { pointerId: 9, pointerType: 'touch', clientX: 100, clientY: 306 });
      fireEvent.touchMove(t, { touches: [{ identifier: 3, clientX: 100, clientY: 306 }] });
      fireEvent.pointerMove(t, { pointerId: 9, pointerType: 'touch', clientX: 100, clientY: 312 });
      fireEvent.touchMove(t, { touches: [{ identifier: 3, clientX: 100, clientY: 312 }] });
      // The cancel clears the screen's pointer start, so from here only the touch moves can reveal
      // the pan. They are measured from the first touch at y = 300, so the 6 px steps add up to 18
      // and then 24.
      fireEvent.pointerCancel(t, { pointerId: 9, pointerType: 'touch' });
      fireEvent.touchMove(t, { touches: [{ identifier: 3, clientX: 100, clientY: 318 }] });
      fireEvent.touchMove(t, { touches: [{ identifier: 3, clientX: 100, clientY: 324 }] });
    }, drops: true },
    { name: 'a 2 px finger wobble, then the browser cancels the pointer (a long press)', gesture: (t) => {
      // No touch events are sent, so only the pointer path is tested. The cancel must forget the
      // start without taking the focus.
      fireEvent.pointerDown(t, { pointerId: 9, pointerType: 'touch', clientX: 100, clientY: 300 });
      fireEvent.pointerMove(t, { pointerId: 9, pointerType: 'touch', clientX: 101, clientY: 302 });
      fireEvent.pointerCancel(t, { pointerId: 9, pointerType: 'touch' });
    }, drops: false },
    { name: 'a pointer cancelled before it moved', gesture: (t) => {
      fireEvent.pointerDown(t, { pointerId: 9, pointerType: 'touch', clientX: 100, clientY: 300 });
      fireEvent.pointerCancel(t, { pointerId: 9, pointerType: 'touch' });
    }, drops: false },
    ...[
      { moves: [[101, 300]], drops: false },
      { moves: [[101, 301], [102, 300], [100, 302]], drops: false },
      { moves: [[100, 310], [100, 320]], drops: true },
      { moves: [[112, 316]], drops: true },
    ].map(({ moves, drops }) => ({
      name: `touch moves to ${moves.map(([x, y]) => `(${x! - 100}, ${y! - 300})`).join(', ')} from the start`,
      gesture: (t: HTMLElement) => {
        fireEvent.touchStart(t, { touches: [{ identifier: 1, clientX: 100, clientY: 300 }], changedTouches: [{ identifier: 1, clientX: 100, clientY: 300 }] });
        // The offset is measured from the touch's start, not from the move before. The single move
        // to (112, 316) is (12, 16) away, a distance of 20 px.
        for (const [x, y] of moves) fireEvent.touchMove(t, { touches: [{ identifier: 1, clientX: x, clientY: y }] });
        fireEvent.touchEnd(t, { touches: [], changedTouches: [{ identifier: 1, clientX: 100, clientY: 300 }] });
      },
      drops,
    })),
    { name: 'a 2 px wobble of a second touch, after a first that ended', gesture: (t) => {
      fireEvent.touchStart(t, { touches: [{ identifier: 1, clientX: 100, clientY: 300 }], changedTouches: [{ identifier: 1, clientX: 100, clientY: 300 }] });
      fireEvent.touchEnd(t, { touches: [], changedTouches: [{ identifier: 1, clientX: 100, clientY: 300 }] });
      // This touch starts 40 px below the first. From its own start the next move is (1, 2), but
      // from the first touch's start it would be (1, 42) and count as a pan.
      fireEvent.touchStart(t, { touches: [{ identifier: 2, clientX: 100, clientY: 340 }], changedTouches: [{ identifier: 2, clientX: 100, clientY: 340 }] });
      fireEvent.touchMove(t, { touches: [{ identifier: 2, clientX: 101, clientY: 342 }] });
    }, drops: false },
    { name: 'the list scrolling by itself', gesture: () => {
      // The screen's frame has no scroll handler, because focusing the field, typing and choosing
      // a level scroll the list too.
      fireEvent.scroll(screen.getByTestId('e34d2dc1'), { target: { scrollTop: 200 } });
    }, drops: false },
  ];

  it.each(gestures)('$name: the comment field loses its focus: $drops', async ({ gesture, drops }) => {
    const { user } = open();
    // The comment field is drawn only once a level is chosen.
    tap(1);
    const field = screen.getByTestId('8828fb1d').querySelector('textarea')!;
    await user.click(field);
    await user.type(field, 'Slow');
    expect(field).toHaveFocus();
    // The title lies outside the field but inside the frame, whose handlers receive the events as
    // they bubble up.
    gesture(screen.getByRole('heading', { level: 2 }));
    expect(field === document.activeElement).toBe(!drops);
    expect(field.value).toBe('Slow');
  });
});

describe('AppFeedback submit', () => {
  it('sends the marketing event, tap and feedback in order, shows the thanks, and quits 2 s later; a second tap sends nothing', async () => {
    const { user } = open();
    tap(3);
    await user.click(screen.getByTestId('e1bbe2c5_calendar'));
    await user.type(screen.getByTestId('8828fb1d').querySelector('textarea')!, 'Love it');
    calls.length = 0;
    await user.click(submit());
    // `submit` sets its `submitted` flag before its first `await`, so this tap returns at once
    // even if the first is still sending.
    await user.click(submit());
    // The wait starts only after all three events have been awaited, so one entry here means that
    // they have all been sent.
    await waitFor(() => expect(timing.waits).toHaveLength(1));
    expect(timing.waits[0]!.ms).toBe(2000);
    expect(calls).toEqual(['braze submitted', 'track mob-submit', 'track mob-host-app-feedback-submit']);
    // Comparing the JSON text checks the order of the keys as well, which `toEqual` would ignore.
    expect(JSON.stringify(submitted())).toBe(
      JSON.stringify({
        page_type_id: 200103,
        action_element_name: 'mob-host-app-feedback-submit',
        action_type: 'click',
        host_app_feedback_satisfaction_level: 'happy',
        host_app_feedback_category: 'calendar',
        host_app_feedback_comment: 'Love it',
        host_app_feedback_presenting_page_id: 4711,
      }),
    );
    expect(processing.completedText).toBe('text94939');
    expect(calls).not.toContain('quit');
    // The async `act` lets the code after the screen's `await` run before the next check.
    await act(async () => timing.waits[0]!.resolve());
    expect(calls.filter((c) => c === 'quit')).toHaveLength(1);
  });

  it('without a category or comment: the category null and an empty comment', async () => {
    const { user } = open();
    tap(0);
    await user.click(submit());
    await waitFor(() => expect(timing.waits).toHaveLength(1));
    // With no row chosen the screen passes null explicitly, and an untouched controller gives an
    // empty text.
    expect(submitted()).toMatchObject({ host_app_feedback_category: null, host_app_feedback_comment: '' });
  });

  it('a screen replaced during the wait sends no quit', async () => {
    const { user, navigator } = open();
    tap(2);
    await user.click(submit());
    await waitFor(() => expect(timing.waits).toHaveLength(1));
    // Replacing the home unmounts the screen, and its effect cleanup sets `shown` to false.
    // `submit` checks that flag after the wait and returns before `quit`.
    act(() => navigator.setHome(<p>next</p>));
    await act(async () => timing.waits[0]!.resolve());
    expect(calls).not.toContain('quit');
  });
});

describe('AppFeedback ways out', () => {
  it('close without a level: the close event and quit, no marketing event when not scheduled', async () => {
    const { user } = open(false);
    await user.click(screen.getByTestId('b68299ae'));
    // The fake `quit` left the screen open, so this click reaches `leave` again, where the
    // `closed` flag stops it.
    await user.click(screen.getByTestId('b68299ae'));
    expect(calls).toEqual(['track mob-close', 'quit']);
  });

  it('close with a level asks first; on discard: postponed, close, quit', async () => {
    const { user } = open(true);
    tap(1);
    calls.length = 0;
    await user.click(screen.getByTestId('b68299ae'));
    // With a level chosen the screen's exit type is `warning`, so nothing may be sent before the
    // discard is confirmed.
    expect(calls).toEqual([]);
    await user.click(await screen.findByTestId('e8d8db04'));
    await waitFor(() => expect(calls).toEqual(['braze postponed', 'track mob-close', 'quit']));
  });

  it('ask later: postponed once, ask-later, close, quit', async () => {
    const { user } = open(true);
    await user.click(screen.getByTestId('d1e4a905'));
    // `leave` serves both ways out, so asking later sends the close event too. It awaits none of
    // its calls, but each fake logs as soon as it is called, so the log shows the call order.
    expect(calls).toEqual(['braze postponed', 'track mob-ask-later', 'track mob-close', 'quit']);
  });
});
