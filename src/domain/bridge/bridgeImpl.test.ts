import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Envelope, base64ToBytes, bytesToBase64 } from '../../platform/channel/envelope';
import { EnvelopeMessenger } from '../../platform/channel/envelopeMessenger';
import { createInProcessPair } from '../../platform/channel/inProcessTransport';
import type { BinaryMessenger } from '../../platform/channel/messenger';
import { MethodChannel } from '../../platform/channel/methodChannel';
import { PlatformException, decodeEnvelope, encodeMethodCall } from '../../platform/channel/methodCodec';
import { di } from '../../platform/registry';
import { setDebugSink } from '../../platform/debug';
import type { Analytics } from '../analytics/analytics';
import { MessageInboxScreen } from '../analytics/events/messageInboxScreen';
import type { PublishedPage } from './bridge';
import { BRIDGE_CHANNEL, BridgeImpl, type BridgeViews, FIRST_FRAME_SHOWN_LIMIT_MS, FIRST_SCREEN_DELAY_MS } from './bridgeImpl';
import { NavigatorService } from './navigatorService';
import type { ScreenData } from './screenData';

/**
 * A plain object is enough, as nothing here renders; tests recognise the loading frame by
 * comparing with it.
 */
const LOADING = { type: 'loading' } as unknown as ReactElement;

/** A page builder that knows four screens; "AppFeedback" needs an integer "pageID". */
function buildPage(screen: unknown, data: ScreenData): ReactElement | null {
  // Null means an unknown screen, for which the bridge publishes null. The type check comes first
  // because the host may send a number or null as the name.
  if (typeof screen !== 'string' || !['Profile', 'MainMenu', 'SavedResponses', 'AppFeedback'].includes(screen)) return null;
  // The arguments are read while the page is being built, so a missing or fractional "pageID"
  // fails here and ends the change before anything is published.
  const args = screen === 'AppFeedback' ? { pageID: data.required('pageID', 'integer') } : {};
  return { type: 'page', props: { name: screen, args } } as unknown as ReactElement;
}

/**
 * `more` is spread last, so a test can add `preparePage` or `firstLoadingFrame`, or replace a
 * default.
 */
function views(more: Partial<BridgeViews> = {}): BridgeViews {
  return { loadingFrame: () => LOADING, buildPage, ...more };
}

function setUp(more: Partial<BridgeViews> = {}, transport?: BinaryMessenger) {
  const pair = createInProcessPair();
  const track = vi.fn(async () => true);
  const didDetectException = vi.fn(async (_message: string) => undefined);
  const analytics = { track, didDetectException } as unknown as Analytics;
  const popToRoot = vi.fn();
  di.registerSingleton(NavigatorService, { navigatorKey: { currentState: null }, popToRoot });
  const bridge = new BridgeImpl(analytics, views(more), new MethodChannel(BRIDGE_CHANNEL, transport ?? pair.module));
  const published: (PublishedPage | null)[] = [];
  bridge.screenStream.subscribe((p) => published.push(p));
  const host = new MethodChannel(BRIDGE_CHANNEL, pair.host);
  const setScreen = (screen: unknown, data?: unknown) =>
    host.invokeMethod('setScreen', JSON.stringify(data === undefined ? { screen } : { screen, data }));
  /** The exception reports sent to the host. */
  const reports = () => didDetectException.mock.calls.map(([message]) => message);
  return { bridge, host, published, track, reports, popToRoot, setScreen, pair };
}

/** The bytes of a "setScreen" call with `args`, as an envelope carries them. */
function setScreenBytes(args: unknown): string {
  return bytesToBase64(encodeMethodCall({ method: 'setScreen', args }));
}

/** The screen name and constructor arguments of a published page. */
function pageOf(page: PublishedPage | null | undefined): { name: string; args: Record<string, unknown> } | null {
  // The loading frame has no props to read, so it gives null just like the grey area. A test that
  // must tell the two apart has to look at the published entry itself.
  if (page == null || page.key.startsWith('loading#')) return null;
  const props = page.element.props as { name: string; args: Record<string, unknown> };
  return { name: props.name, args: props.args };
}

/** Lets a screen change that started run to its end. */
async function settle(): Promise<void> {
  // 1000 ms is longer than the 750 ms first wait, and the async form also lets promise steps run
  // between timers.
  await vi.advanceTimersByTimeAsync(1000);
}

describe('BridgeImpl', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers and an empty registry are restored even after a failed test, so the next `setUp`
  // starts from scratch.
  afterEach(() => {
    vi.useRealTimers();
    di.reset();
  });

  it('shows the loading frame for 750 ms before the first page only, and remounts a repeated name', async () => {
    const { published, setScreen } = setUp();
    await expect(setScreen('Profile')).resolves.toBeNull();
    expect(published.map((p) => p?.element)).toEqual([LOADING]);
    // Checks both sides of the limit: at 749 ms there is still just the loading frame, at 750 ms
    // the page follows.
    await vi.advanceTimersByTimeAsync(749);
    expect(published).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pageOf(published[1])?.name).toBe('Profile');
    await setScreen('Profile');
    // No time passes here, merely pending promise steps run: from the second page on there is no
    // 750 ms wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toHaveLength(3);
    // The name is the same but the key is new, which makes React mount the page afresh instead of
    // keeping its state.
    expect(published[2]!.key).not.toBe(published[1]!.key);
  });

  describe('with views that tell when the loading frame is on screen', () => {
    function frameViews() {
      const shown: (() => void)[] = [];
      // Stores the callback instead of calling it, so the test decides when the frame counts as
      // shown.
      const firstLoadingFrame = (onShown: () => void) => {
        shown.push(onShown);
        return LOADING;
      };
      return { shown, firstLoadingFrame };
    }

    it('counts the 750 ms from the first showing, loading the page\'s code from then; a second report changes nothing', async () => {
      const { shown, firstLoadingFrame } = frameViews();
      const preparePage = vi.fn(() => null);
      const { published, setScreen } = setUp({ firstLoadingFrame, preparePage });
      await setScreen('Profile');
      expect(published.map((p) => p?.element)).toEqual([LOADING]);
      await vi.advanceTimersByTimeAsync(400);
      // A call during the wait waits for the frame too.
      await setScreen('Profile');
      await vi.advanceTimersByTimeAsync(0);
      // 400 ms have passed with the frame unreported, so neither call may have begun loading its
      // page's code.
      expect(preparePage).not.toHaveBeenCalled();
      shown[0]!();
      await vi.advanceTimersByTimeAsync(0);
      // Both waiting calls go on after the one report, each preparing its own page.
      expect(preparePage.mock.calls).toEqual([['Profile'], ['Profile']]);
      await vi.advanceTimersByTimeAsync(500);
      // The frame was reported at 400 ms, so the page is due at 1150 ms. This second report comes
      // at 900 ms; if it restarted the wait, the page would not appear until 1650 ms.
      shown[0]!();
      await vi.advanceTimersByTimeAsync(249);
      expect(published).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      // Two calls, yet one page: the later call replaces the earlier one still waiting.
      expect(published.slice(1).map(pageOf)).toEqual([{ name: 'Profile', args: {} }]);
      expect(shown).toHaveLength(1);
    });

    it('counts anyway when the frame has not shown within the limit', async () => {
      const { firstLoadingFrame } = frameViews();
      const { published, setScreen } = setUp({ firstLoadingFrame });
      await setScreen('Profile');
      // The callback is never called here, so the limit runs out first and the full delay is added
      // after it. One millisecond before that sum there must be no page yet.
      await vi.advanceTimersByTimeAsync(FIRST_FRAME_SHOWN_LIMIT_MS + FIRST_SCREEN_DELAY_MS - 1);
      expect(published).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(pageOf(published[1])?.name).toBe('Profile');
    });
  });

  it.each<[string, string, string | RegExp]>([
    ['no text', setScreenBytes(42), 'setScreen expects a JSON text.'],
    ['a codec map', setScreenBytes({ screen: 'Profile', data: {} }), 'setScreen expects a JSON text.'],
    ['no JSON', setScreenBytes('{screen'), /JSON/],
    ['no JSON object', setScreenBytes('["Profile"]'), 'setScreen expects a JSON object.'],
    ['JSON null', setScreenBytes('null'), 'setScreen expects a JSON object.'],
    ['bytes that are no base64', '*' + setScreenBytes('{"screen":"Profile"}'), 'The bytes are not valid base64.'],
    ['base64 of an impossible length', 'Q', 'The bytes are not valid base64.'],
  ])('answers a "setScreen" call with %s once with the standard error and changes nothing', async (_, bytes, message) => {
    const replies: Envelope[] = [];
    const messenger = new EnvelopeMessenger((envelope) => replies.push(envelope));
    const { published, reports } = setUp({}, messenger);
    messenger.receive(JSON.stringify({ kind: 'call', id: 7, channel: BRIDGE_CHANNEL, bytes }));
    await settle();
    expect(replies).toHaveLength(1);
    expect(replies[0]).toMatchObject({ kind: 'reply', id: 7, channel: BRIDGE_CHANNEL });
    const answer = (() => {
      try {
        return decodeEnvelope(base64ToBytes(replies[0]!.bytes));
      } catch (error) {
        return error;
      }
    })();
    expect(answer).toBeInstanceOf(PlatformException);
    expect((answer as PlatformException).code).toBe('error');
    if (typeof message === 'string') expect((answer as PlatformException).errorMessage).toBe(message);
    else expect((answer as PlatformException).errorMessage).toMatch(message);
    expect(published).toEqual([]);
    expect(reports()).toEqual([]);
  });

  it('answers other methods with empty success', async () => {
    const { host, published } = setUp();
    await expect(host.invokeMethod('somethingElse', { a: 1 })).resolves.toBeNull();
    expect(published).toEqual([]);
  });

  it.each([
    ['Nope', 'Bridge: unknown screen Nope.'],
    [7, 'Bridge: unknown screen 7.'],
    [null, 'Bridge: unknown screen null.'],
  ])('publishes the grey area for the screen %s', async (screen, text) => {
    const { published, setScreen } = setUp();
    const texts: string[] = [];
    // The sink is shared by the whole module, so the previous one is put back in `finally`, even
    // when a step in between throws.
    const previous = setDebugSink((t) => texts.push(t));
    try {
      await setScreen(screen);
      await settle();
    } finally {
      setDebugSink(previous);
    }
    // Null as the last entry is the grey area; the loading frame before it is an entry with a key,
    // not null.
    expect(published.at(-1)).toBeNull();
    expect(texts).toContain(text);
  });

  // Each of the two zero rows changes one half of the condition, showing that both the screen and
  // the event name must match.
  it.each([
    ['SavedResponses', 'message_navigation_button_click', 1],
    ['SavedResponses', 'other', 0],
    ['MainMenu', 'message_navigation_button_click', 0],
  ])('opening %s with the event %s tracks the navigation event %i times, after publishing', async (screen, event, times) => {
    const { published, setScreen, track } = setUp();
    await setScreen(screen, { event });
    await settle();
    expect(pageOf(published.at(-1))?.name).toBe(screen);
    expect(track).toHaveBeenCalledTimes(times);
    if (times > 0) expect(track).toHaveBeenCalledWith(MessageInboxScreen.tapMessageNavigationButton);
  });

  it.each([
    ['a fractional pageID', { pageID: 3.5, event: 'message_navigation_button_click' }],
    ['no data', undefined],
  ])('stops a change with bad data (%s) after cancelling and popping, keeping the previous page', async (_, data) => {
    const screen = 'AppFeedback';
    const { bridge, published, setScreen, popToRoot, track, reports } = setUp();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await setScreen('Profile');
    await settle();
    const cancel = vi.fn();
    bridge.activeProcessing = { cancel } as never;
    await expect(setScreen(screen, data)).resolves.toBeNull();
    await settle();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(popToRoot).toHaveBeenCalledTimes(2);
    expect(pageOf(published.at(-1))?.name).toBe('Profile');
    expect(errors).toHaveBeenCalledTimes(1);
    expect(track).not.toHaveBeenCalled();
    expect(reports()).toEqual([expect.stringMatching(/^Bridge: changing the screen to "AppFeedback" failed: AppFeedback: "(pageID" must be an integer|data" must be an object)/)]);
  });

  it.each<[string, unknown, Partial<BridgeViews>, string[]]>([
    ['a pageID that is a text', { pageID: 'x' }, {}, ['AppFeedback: "pageID" must be an integer, got a string.']],
    ['no data', undefined, {}, ['AppFeedback: "data" must be an object to read "pageID".']],
    // The views report a failed load themselves.
    ['a page whose code fails to load', { pageID: 1 }, { preparePage: () => Promise.reject(new Error('chunk failed')) }, []],
  ])('gives the loading frame way to the grey area when the first call fails (%s), and reports it once', async (_, data, more, why) => {
    const { published, setScreen, reports } = setUp(more);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(setScreen('AppFeedback', data)).resolves.toBeNull();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_DELAY_MS - 1);
    expect(published.map((p) => p?.element)).toEqual([LOADING]);
    await settle();
    expect(published.map((p) => p?.element ?? null)).toEqual([LOADING, null]);
    expect(reports()).toEqual(why.map((text) => `Bridge: changing the screen to "AppFeedback" failed: ${text}`));
  });

  describe('with overlapping calls, the latest call that succeeds wins', () => {
    /** Published pages as [time in ms, screen name]; the loading frame left out. */
    function timelineOf(published: (PublishedPage | null)[], times: number[]): [number, string | null][] {
      // `times[i]` belongs to `published[i]`, which holds because both lists are filled by
      // subscriptions to the same stream. The loading frame is dropped after the pairing, so the
      // indexes stay aligned.
      return published.flatMap((p, i) => (p?.key.startsWith('loading#') ? [] : [[times[i]!, pageOf(p)?.name ?? null] as [number, string | null]]));
    }

    function timed(more: Partial<BridgeViews> = {}) {
      const setup = setUp(more);
      const times: number[] = [];
      const start = Date.now();
      // Has to subscribe before the first "setScreen"; otherwise this list would miss entries and
      // the times would shift against the pages.
      setup.bridge.screenStream.subscribe(() => times.push(Date.now() - start));
      return { ...setup, timeline: () => timelineOf(setup.published, times) };
    }

    it.each([
      ['a good "Profile"', 'Profile', {}, [[750, 'Profile']], 1],
      ['another bad "AppFeedback"', 'AppFeedback', {}, [[750, null]], 2],
    ])('a bad first "AppFeedback", then %s at 100 ms: one page, every failure reported', async (_, screen, data, expected, failures) => {
      const { setScreen, timeline, reports } = timed();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await setScreen('AppFeedback', { pageID: 'x' });
      await vi.advanceTimersByTimeAsync(100);
      await setScreen(screen, data);
      await vi.advanceTimersByTimeAsync(2000);
      expect(timeline()).toEqual(expected);
      expect(reports()).toHaveLength(failures);
    });

    // In each row the single publication falls at 750 ms, counted from the first call and not from
    // the one at 100 ms. Bad data leaves "Profile" as the winner, while an unknown name counts as
    // a success and wins with null.
    it.each([
      ['a bad "AppFeedback"', 'AppFeedback', { pageID: 1.5 }, [[750, 'Profile']]],
      ['a good "MainMenu"', 'MainMenu', {}, [[750, 'MainMenu']]],
      ['an unknown name', 'Nope', {}, [[750, null]]],
    ])('"Profile", then %s at 100 ms', async (_, screen, data, expected) => {
      const { setScreen, timeline } = timed();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await setScreen('Profile');
      await vi.advanceTimersByTimeAsync(100);
      await setScreen(screen, data);
      await vi.advanceTimersByTimeAsync(2000);
      expect(timeline()).toEqual(expected);
    });

    /** A page preparation per screen name that the test finishes or fails by hand. */
    function controlledLoads() {
      const loads = new Map<string, { resolve: () => void; reject: (e: Error) => void }[]>();
      const preparePage = vi.fn((screen: unknown) => {
        // Null means there is nothing to load, so "Profile" is ready at once and other screens
        // wait for the test.
        if (screen === 'Profile') return null;
        return new Promise<void>((resolve, reject) => {
          // A list per screen, because a repeated call starts another load; `last` then picks the
          // newest one.
          const list = loads.get(String(screen)) ?? [];
          list.push({ resolve, reject });
          loads.set(String(screen), list);
        });
      });
      const last = (screen: string) => loads.get(screen)!.at(-1)!;
      return { preparePage, last };
    }

    it('starts loading at "setScreen" and publishes at 750 ms when the load is in by then', async () => {
      const { preparePage, last } = controlledLoads();
      const { setScreen, timeline } = timed({ preparePage });
      await setScreen('MainMenu');
      // Checked before the clock moves: loading runs alongside the 750 ms wait instead of after
      // it.
      expect(preparePage).toHaveBeenCalledWith('MainMenu');
      await vi.advanceTimersByTimeAsync(300);
      last('MainMenu').resolve();
      await vi.advanceTimersByTimeAsync(1000);
      expect(timeline()).toEqual([[750, 'MainMenu']]);
    });

    it('never lets an earlier call whose load is slow publish over a later page', async () => {
      const { preparePage, last } = controlledLoads();
      const { setScreen, timeline } = timed({ preparePage });
      await setScreen('Profile');
      await vi.advanceTimersByTimeAsync(1000);
      await setScreen('MainMenu');
      await vi.advanceTimersByTimeAsync(100);
      await setScreen('Profile');
      await vi.advanceTimersByTimeAsync(100);
      // "MainMenu" was asked for at 1000 ms and "Profile" again at 1100 ms, published at once.
      // This load finishes at 1200 ms, too late, so the timeline gets no third entry.
      last('MainMenu').resolve();
      await vi.advanceTimersByTimeAsync(100);
      expect(timeline()).toEqual([[750, 'Profile'], [1100, 'Profile']]);
    });

    it('holds an earlier page while a later call loads, and lets it through when that call fails', async () => {
      const { preparePage, last } = controlledLoads();
      const { setScreen, timeline } = timed({ preparePage });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await setScreen('Profile');
      await vi.advanceTimersByTimeAsync(100);
      await setScreen('MainMenu');
      await vi.advanceTimersByTimeAsync(900);
      // "Profile" was ready at 750 ms but is still held at 1000 ms, because the later "MainMenu"
      // could yet succeed.
      expect(timeline()).toEqual([]);
      last('MainMenu').reject(new Error('chunk failed'));
      await vi.advanceTimersByTimeAsync(100);
      // The failure at 1000 ms releases the held page in the same instant, without a new wait.
      expect(timeline()).toEqual([[1000, 'Profile']]);
    });

    it('keeps the previous page when a load fails, and asks for the load again on the next call', async () => {
      const { preparePage, last } = controlledLoads();
      const { setScreen, timeline, reports } = timed({ preparePage });
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await setScreen('Profile');
      await vi.advanceTimersByTimeAsync(1000);
      await setScreen('MainMenu');
      last('MainMenu').reject(new Error('chunk failed'));
      await vi.advanceTimersByTimeAsync(100);
      expect(errors).toHaveBeenCalledTimes(1);
      // The views report the failed load; the bridge adds nothing.
      expect(reports()).toEqual([]);
      await setScreen('MainMenu');
      last('MainMenu').resolve();
      await vi.advanceTimersByTimeAsync(100);
      expect(preparePage).toHaveBeenCalledTimes(3);
      expect(timeline()).toEqual([[750, 'Profile'], [1100, 'MainMenu']]);
    });
  });

  it('publishes the grey area when "quit" fails, and nothing when it succeeds', async () => {
    const { bridge, published, pair } = setUp();
    let fail = false;
    const calls: string[] = [];
    new MethodChannel(BRIDGE_CHANNEL, pair.host).setMethodCallHandler((call) => {
      calls.push(call.method);
      // Thrown in the host's handler, this reaches the module as an error reply to its call.
      if (fail) throw new PlatformException('no', 'refused');
      return null;
    });
    await bridge.quit();
    expect(published).toEqual([]);
    fail = true;
    await bridge.quit();
    // `quit` itself still resolves when refused; the failure is visible as the published null.
    expect(published).toEqual([null]);
    // `fail` is still true, so this and the three calls after it show that a refusal by the host
    // does not reject them.
    await expect(bridge.didInsertMessage('hi')).resolves.toBeUndefined();
    await bridge.didSendMessage();
    await bridge.didUpdateProfile();
    await bridge.didUpdateCheckInInstruction();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['quit', 'quit', 'didInsertMessage', 'didSendMessage', 'didUpdateProfile', 'didUpdateCheckInInstruction']);
  });
});
