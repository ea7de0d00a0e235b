import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInProcessPair } from '../../platform/channel/inProcessTransport';
import { MethodChannel } from '../../platform/channel/methodChannel';
import { PlatformException } from '../../platform/channel/methodCodec';
import { di } from '../../platform/registry';
import { setDebugSink } from '../../platform/debug';
import { CheckInInstructionBloc, CheckInInstructionBlocToken } from '../../presentation/screens/checkInInstructions/checkInInstructionBloc';
import { SavedResponsesListBloc, SavedResponsesListBlocToken } from '../../presentation/screens/savedResponses/savedResponsesListBloc';
import {
  PropertyDetailOnboardingBloc,
  PropertyDetailOnboardingBlocToken,
} from '../../onboarding/PropertyDetails/propertyDetailOnboardingBloc';
import type { Analytics } from '../analytics/analytics';
import { MessageInboxScreen } from '../analytics/events/messageInboxScreen';
import type { PublishedPage } from './bridge';
import { BRIDGE_CHANNEL, BridgeImpl } from './bridgeImpl';
import { NavigatorService } from './navigatorService';

const LOADING = { type: 'loading' } as unknown as ReactElement;

function setUp() {
  const pair = createInProcessPair();
  const track = vi.fn(async () => true);
  const analytics = { track } as unknown as Analytics;
  const popToRoot = vi.fn();
  di.registerSingleton(NavigatorService, { navigatorKey: { currentState: null }, popToRoot });
  di.registerFactory(SavedResponsesListBlocToken, () => new SavedResponsesListBloc());
  // The router only hands the property id to the registry's factory; a stand-in records it.
  di.registerFactoryParam(CheckInInstructionBlocToken, (id) => ({ propertyId: id }) as unknown as CheckInInstructionBloc);
  di.registerFactory(PropertyDetailOnboardingBlocToken, () => new PropertyDetailOnboardingBloc());
  const bridge = new BridgeImpl(analytics, { loadingFrame: () => LOADING }, new MethodChannel(BRIDGE_CHANNEL, pair.module));
  const published: (PublishedPage | null)[] = [];
  bridge.screenStream.subscribe((p) => published.push(p));
  const host = new MethodChannel(BRIDGE_CHANNEL, pair.host);
  const setScreen = (screen: unknown, data?: unknown) =>
    host.invokeMethod('setScreen', JSON.stringify(data === undefined ? { screen } : { screen, data }));
  return { bridge, host, published, track, popToRoot, setScreen, pair };
}

/** The screen name and constructor arguments of a published page. */
function pageOf(page: PublishedPage | null | undefined): { name: string; args: Record<string, unknown> } | null {
  if (page == null || page.key.startsWith('loading#')) return null;
  const props = page.element.props as { name: string; args: Record<string, unknown> };
  return { name: props.name, args: props.args };
}

/** Lets a screen change that started run to its end. */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1000);
}

describe('BridgeImpl', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    di.reset();
  });

  it('shows the loading frame for 750 ms before the first page only, and remounts a repeated name', async () => {
    const { published, setScreen } = setUp();
    await expect(setScreen('Profile')).resolves.toBeNull();
    expect(published.map((p) => p?.element)).toEqual([LOADING]);
    await vi.advanceTimersByTimeAsync(749);
    expect(published).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pageOf(published[1])?.name).toBe('Profile');
    await setScreen('Profile');
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toHaveLength(3);
    expect(published[2]!.key).not.toBe(published[1]!.key);
  });

  it.each([
    ['no text', 42],
    ['no JSON', '{screen'],
    ['no JSON object', '["Profile"]'],
    ['JSON null', 'null'],
  ])('answers a "setScreen" argument that is %s with the standard error and changes nothing', async (_, arg) => {
    const { host, published } = setUp();
    await expect(host.invokeMethod('setScreen', arg)).rejects.toMatchObject({ code: 'error' });
    await settle();
    expect(published).toEqual([]);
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
    const previous = setDebugSink((t) => texts.push(t));
    try {
      await setScreen(screen);
      await settle();
    } finally {
      setDebugSink(previous);
    }
    expect(published.at(-1)).toBeNull();
    expect(texts).toContain(text);
  });

  it.each([
    ['12', 12],
    ['  -7 ', -7],
    ['0x1F', 31],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('opens SavedResponses with propertyID %j as %i', async (text, id) => {
    const { published, setScreen } = setUp();
    await setScreen('SavedResponses', { propertyID: text, allowInsertToChat: true });
    await settle();
    expect(pageOf(published.at(-1))?.args).toMatchObject({ propertyID: id, allowInsertToChat: true, openedByHost: true });
    expect((pageOf(published.at(-1))!.args['bloc'] as SavedResponsesListBloc).isAllProperties).toBe(false);
  });

  it('sets the all-properties flag on the new state machine and tracks the navigation event once', async () => {
    const { published, setScreen, track } = setUp();
    await setScreen('SavedResponses', {
      isAllProperties: true,
      propertyID: '5',
      allowInsertToChat: false,
      event: 'message_navigation_button_click',
    });
    await settle();
    expect((pageOf(published.at(-1))!.args['bloc'] as SavedResponsesListBloc).isAllProperties).toBe(true);
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith(MessageInboxScreen.tapMessageNavigationButton);
  });

  it.each([
    ['AppFeedback without "scheduled"', 'AppFeedback', { pageID: 3 }],
    ['AppFeedback with a fractional pageID', 'AppFeedback', { pageID: 3.5, scheduled: true }],
    ['SavedResponses with a numeric propertyID', 'SavedResponses', { propertyID: 12, allowInsertToChat: true }],
    ['CheckinInstructions without data', 'CheckinInstructions', undefined],
    ['ShareableImages with a numeric bookingId', 'ShareableImages', { bookingId: 5 }],
    ['ShareableImages with groupingValues as text', 'ShareableImages', { groupingValues: 'x' }],
  ])('stops a change with bad data (%s) after cancelling and popping, keeping the previous page', async (_, screen, data) => {
    const { bridge, published, setScreen, popToRoot, track } = setUp();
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
  });

  it('keeps the loading frame when the first call has bad data', async () => {
    const { published, setScreen } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await setScreen('AppFeedback', {});
    await settle();
    expect(published.map((p) => p?.element)).toEqual([LOADING]);
  });

  it('reads the optional keys of ShareableImages', async () => {
    const { published, setScreen } = setUp();
    await setScreen('ShareableImages', {});
    await settle();
    expect(pageOf(published.at(-1))?.args).toEqual({ openedByHost: true, propertyID: null, bookingId: null, groupingValues: null });
    await setScreen('ShareableImages', { propertyID: '3', bookingId: 'B', groupingValues: { propertyId: '3' } });
    await settle();
    const args = pageOf(published.at(-1))!.args;
    expect(args).toMatchObject({ propertyID: '3', bookingId: 'B' });
    expect(args['groupingValues']).toMatchObject({ propertyId: '3', checkIn: null });
  });

  it('builds the check-in state machine for the given property id', async () => {
    const { published, setScreen } = setUp();
    await setScreen('CheckinInstructions', { propertyID: '12' });
    await settle();
    expect((pageOf(published.at(-1))!.args['bloc'] as CheckInInstructionBloc).propertyId).toBe('12');
  });

  it('builds the page only once the services it needs have loaded', async () => {
    const pair = createInProcessPair();
    di.registerSingleton(NavigatorService, { navigatorKey: { currentState: null }, popToRoot: vi.fn() });
    let loaded!: () => void;
    const pending = new Promise<void>((resolve) => (loaded = resolve));
    let waiting = true;
    const bridge = new BridgeImpl(
      { track: vi.fn() } as unknown as Analytics,
      { loadingFrame: () => LOADING, servicesPending: () => (waiting ? pending : null) },
      new MethodChannel(BRIDGE_CHANNEL, pair.module),
    );
    const published: (PublishedPage | null)[] = [];
    bridge.screenStream.subscribe((p) => published.push(p));
    await new MethodChannel(BRIDGE_CHANNEL, pair.host).invokeMethod('setScreen', JSON.stringify({ screen: 'Profile' }));
    await settle();
    expect(published.map((p) => p?.element)).toEqual([LOADING]);
    waiting = false;
    loaded();
    await settle();
    expect(pageOf(published.at(-1))?.name).toBe('Profile');
  });

  it('keeps the page of a call that arrives while the first call waits', async () => {
    const { published, setScreen } = setUp();
    await setScreen('Profile');
    await vi.advanceTimersByTimeAsync(100);
    await setScreen('MainMenu');
    await settle();
    expect(pageOf(published.at(-1))?.name).toBe('MainMenu');
    expect(published.filter((p) => pageOf(p)?.name === 'Profile')).toEqual([]);
  });

  it('publishes the grey area when "quit" fails, and nothing when it succeeds', async () => {
    const { bridge, published, pair } = setUp();
    let fail = false;
    const calls: string[] = [];
    new MethodChannel(BRIDGE_CHANNEL, pair.host).setMethodCallHandler((call) => {
      calls.push(call.method);
      if (fail) throw new PlatformException('no', 'refused');
      return null;
    });
    await bridge.quit();
    expect(published).toEqual([]);
    fail = true;
    await bridge.quit();
    expect(published).toEqual([null]);
    await expect(bridge.didInsertMessage('hi')).resolves.toBeUndefined();
    await bridge.didSendMessage();
    await bridge.didUpdateProfile();
    await bridge.didUpdateCheckInInstruction();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['quit', 'quit', 'didInsertMessage', 'didSendMessage', 'didUpdateProfile', 'didUpdateCheckInInstruction']);
  });
});

describe('BridgeImpl with arbitrary host input', () => {
  afterEach(() => {
    vi.useRealTimers();
    di.reset();
  });

  it('answers any "setScreen" argument with success or the error reply, and never fails uncaught', async () => {
    const fc = (await import('fast-check')).default;
    const screens = fc.constantFrom('Profile', 'AppFeedback', 'SavedResponses', 'ShareableImages', 'CheckinInstructions', 'PropertyVerification', 'HostOnBoarding', 'Nope');
    const payload = fc.oneof(
      fc.json(),
      fc.string(),
      fc.record({ screen: screens, data: fc.jsonValue() }, { requiredKeys: [] }).map((v) => JSON.stringify(v)),
      fc.record({ screen: screens, data: fc.dictionary(fc.constantFrom('pageID', 'scheduled', 'propertyID', 'allowInsertToChat', 'isAllProperties', 'event', 'bookingId', 'groupingValues'), fc.jsonValue()) }).map((v) => JSON.stringify(v)),
      fc.anything(),
    );
    vi.useFakeTimers();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(payload, async (arg) => {
        di.reset();
        const { host, published } = setUp();
        const outcome = await host.invokeMethod('setScreen', arg).then(
          () => 'success',
          (error: unknown) => (error instanceof PlatformException && error.code === 'error' ? 'error' : `other ${String(error)}`),
        );
        await vi.advanceTimersByTimeAsync(1000);
        expect(['success', 'error']).toContain(outcome);
        if (outcome === 'error') expect(published).toEqual([]);
      }),
      { numRuns: 300 },
    );
    // Failed changes went to the console; an escaped one would fail this test as an unhandled rejection.
    errors.mockRestore();
  });
});
