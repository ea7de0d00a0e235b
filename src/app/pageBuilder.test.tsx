/*
 * Checks how a screen name and untyped host data become a page, and when a screen's service chunks
 * are fetched. The `buildPage` tests read the name and arguments off the returned React element
 * without rendering it, so they need only the state machines' factories in the registry. The
 * `preparePage` test watches chunks that are shared by the module and stay loaded, so its steps
 * depend on their order. The last test sends generated payloads through a real bridge over an
 * in-process channel and accepts just two outcomes, success or the "error" reply.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_CHANNEL, BridgeImpl } from '../domain/bridge/bridgeImpl';
import { NavigatorService } from '../domain/bridge/navigatorService';
import { ScreenData, ScreenDataError } from '../domain/bridge/screenData';
import type { Analytics } from '../domain/analytics/analytics';
import {
  PropertyDetailOnboardingBloc,
  PropertyDetailOnboardingBlocToken,
} from '../onboarding/PropertyDetails/propertyDetailOnboardingBloc';
import { createInProcessPair } from '../platform/channel/inProcessTransport';
import { MethodChannel } from '../platform/channel/methodChannel';
import { PlatformException } from '../platform/channel/methodCodec';
import { di } from '../platform/registry';
import type { CheckInInstructionBloc } from '../presentation/screens/checkInInstructions/checkInInstructionBloc';
import { CheckInInstructionBlocToken } from '../presentation/screens/checkInInstructions/checkInInstructionBloc';
import type { SavedResponsesRepo } from '../domain/repositories/savedResponsesRepo';
import { SavedResponsesListBloc, SavedResponsesListBlocToken } from '../presentation/screens/savedResponses/savedResponsesListBloc';
import type { PropertySelectionOnboardingRepo } from '../onboarding/WebServices/propertySelectionOnboardingRepo';
import { checkInChunk, hostManageChunk, mediaChunk, onboardingChunk, savedResponsesChunk } from './httpServicesLoader';
import { buildPage, preparePage } from './pageBuilder';

/**
 * A bare object is enough because it is never rendered, only compared by identity.
 */
const LOADING = { type: 'loading' } as unknown as ReactElement;

/**
 * Registers the state machines that `buildPage` takes from the registry. Their repositories and
 * analytics are empty objects, so these tests may construct the machines but not start work that
 * calls a dependency.
 */
function registerBlocs(): void {
  di.registerFactory(SavedResponsesListBlocToken, () => new SavedResponsesListBloc({} as SavedResponsesRepo));
  // The builder only hands the property id to the registry's factory; a stand-in records it.
  di.registerFactoryParam(CheckInInstructionBlocToken, (id) => ({ propertyId: id }) as unknown as CheckInInstructionBloc);
  di.registerFactory(
    PropertyDetailOnboardingBlocToken,
    () => new PropertyDetailOnboardingBloc({} as PropertySelectionOnboardingRepo, {} as Analytics),
  );
}

/** The screen name and constructor arguments of a built page. */
function build(screen: unknown, data?: unknown): { name: string; args: Record<string, unknown> } | null {
  // The raw value goes in as the screen, while `ScreenData` gets it as text; this lets the tests
  // pass numbers, null and undefined as screen names.
  const page = buildPage(screen, new ScreenData(String(screen), data), LOADING);
  if (page === null) return null;
  const props = page.props as { name: string; args: Record<string, unknown>; fallback: ReactElement };
  // The caller's loading view must arrive as the page's fallback, the same object and not a copy.
  expect(props.fallback).toBe(LOADING);
  return { name: props.name, args: props.args };
}

describe('buildPage', () => {
  beforeEach(registerBlocs);
  afterEach(() => di.reset());

  // `toString` and `__proto__` are names that plain objects inherit, so a bare property lookup in
  // a table of screens would find something for them.
  it.each([['Nope'], [7], [null], [undefined], ['toString'], ['__proto__']])('answers %j, which is no screen, with no page', (screen) => {
    expect(build(screen, {})).toBeNull();
  });

  // Screens that take no data ignore whatever comes with them, even a text. Optional fields left
  // out become null instead of staying absent, as the `ShareableImages` row shows.
  it.each([
    ['Profile', undefined, {}],
    ['MainMenu', 'not even an object', {}],
    ['AppFeedback', { pageID: 3, scheduled: false }, { pageID: 3, scheduled: false }],
    ['PropertyVerification', { propertyID: '9' }, { propertyID: '9' }],
    ['ShareableImages', {}, { propertyID: null, bookingId: null, groupingValues: null }],
  ])('opens %s with data %j', (screen, data, args) => {
    expect(build(screen, data)).toEqual({ name: screen, args: { openedByHost: true, ...args } });
  });

  it('reads the grouping values of ShareableImages', () => {
    const args = build('ShareableImages', { propertyID: '3', bookingId: 'B', groupingValues: { propertyId: '3' } })!.args;
    expect(args).toMatchObject({ propertyID: '3', bookingId: 'B' });
    // Only `propertyId` was sent, so the missing `checkIn` must read as null.
    expect(args['groupingValues']).toMatchObject({ propertyId: '3', checkIn: null });
  });

  // The whole text must be a number once the outer spaces are trimmed: "0x1F" gives 1 × 16 + 15 =
  // 31, while "12abc" gives 0 and not 12. Empty text and a number that is too large also give 0,
  // so none of these refuses the page.
  it.each([
    ['12', 12],
    ['  -7 ', -7],
    ['0x1F', 31],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('opens SavedResponses with propertyID %j as %i', (text, id) => {
    const args = build('SavedResponses', { propertyID: text, allowInsertToChat: true })!.args;
    expect(args).toMatchObject({ propertyID: id, allowInsertToChat: true, openedByHost: true });
    expect((args['stateMachine'] as SavedResponsesListBloc).isAllProperties).toBe(false);
  });

  // The flag is set on the state machine after the factory made it. Building a second page without
  // the flag shows that it does not carry over from the first.
  it('sets the all-properties flag on a new saved-responses state machine', () => {
    const first = build('SavedResponses', { isAllProperties: true, propertyID: '5', allowInsertToChat: false })!.args;
    const second = build('SavedResponses', { propertyID: '5', allowInsertToChat: false })!.args;
    expect((first['stateMachine'] as SavedResponsesListBloc).isAllProperties).toBe(true);
    expect((second['stateMachine'] as SavedResponsesListBloc).isAllProperties).toBe(false);
  });

  it('builds the check-in state machine for the given property id', () => {
    // The id stays text here, unlike in `SavedResponses`, where it is turned into a number.
    expect((build('CheckinInstructions', { propertyID: '12' })!.args['bloc'] as CheckInInstructionBloc).propertyId).toBe('12');
  });

  // Covers missing required fields, null where text is required, and wrong types. Optional fields
  // are checked too: `ShareableImages` opens without a `bookingId` but refuses a numeric one. Bad
  // data throws `ScreenDataError`, whereas an unknown screen gives null.
  it.each([
    ['AppFeedback without "scheduled"', 'AppFeedback', { pageID: 3 }],
    ['AppFeedback with a fractional pageID', 'AppFeedback', { pageID: 3.5, scheduled: true }],
    ['SavedResponses with a numeric propertyID', 'SavedResponses', { propertyID: 12, allowInsertToChat: true }],
    ['SavedResponses with a text isAllProperties', 'SavedResponses', { isAllProperties: 'yes', propertyID: '1', allowInsertToChat: true }],
    ['CheckinInstructions without data', 'CheckinInstructions', undefined],
    ['PropertyVerification with a null propertyID', 'PropertyVerification', { propertyID: null }],
    ['ShareableImages with a numeric bookingId', 'ShareableImages', { bookingId: 5 }],
    ['ShareableImages with groupingValues as text', 'ShareableImages', { groupingValues: 'x' }],
  ])('refuses bad data (%s)', (_, screen, data) => {
    expect(() => build(screen, data)).toThrow(ScreenDataError);
  });
});

describe('preparePage', () => {
  it('loads the services a screen uses with it, only those, and then has nothing left to load', async () => {
    expect(preparePage('Nope')).toBeNull();
    const chunks = { hostManageChunk, checkInChunk, savedResponsesChunk, mediaChunk, onboardingChunk };
    // The names come out in the order of the `chunks` object, not in the order of loading, so the
    // lists below can be compared exactly.
    const inNow = () => Object.entries(chunks).filter(([, chunk]) => chunk.isIn).map(([name]) => name);
    await preparePage('MainMenu');
    expect(inNow()).toEqual([]);
    await preparePage('CheckinInstructions');
    // The lists are cumulative, because a loaded chunk stays in. The onboarding step below
    // therefore adds one name to these two.
    expect(inNow()).toEqual(['hostManageChunk', 'checkInChunk']);
    expect(checkInChunk.services.CheckInInstructionRepoImpl).toBeDefined();
    await preparePage('HostOnBoarding');
    expect(inNow()).toEqual(['hostManageChunk', 'checkInChunk', 'onboardingChunk']);
    // Null means there is nothing to wait for, so it is the answer both for a screen whose code is
    // already in and for an unknown name.
    expect(preparePage('HostOnBoarding')).toBeNull();
    // No screen prepared here uses the media chunk, and reading its services before it is in
    // throws instead of giving undefined.
    expect(() => mediaChunk.services).toThrow('The media services are still loading.');
  }, 60_000);
});

describe('the bridge and buildPage with arbitrary host input', () => {
  afterEach(() => {
    vi.useRealTimers();
    di.reset();
  });

  it('answers any "setScreen" argument with success or the error reply, and never fails uncaught', async () => {
    const fc = (await import('fast-check')).default;
    const screens = fc.constantFrom('Profile', 'AppFeedback', 'SavedResponses', 'ShareableImages', 'CheckinInstructions', 'PropertyVerification', 'HostOnBoarding', 'Nope');
    // The payloads run from arbitrary text and non-text values to well-formed JSON with real
    // screen names and field names but arbitrary values. The last kind gets past decoding and
    // screen lookup and exercises the checks on each field.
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
        // All 300 runs happen inside one test, so the clean-up after the test comes too late; each
        // run empties and refills the registry itself.
        di.reset();
        registerBlocs();
        di.registerSingleton(NavigatorService, { navigatorKey: { currentState: null }, popToRoot: () => undefined });
        const pair = createInProcessPair();
        const analytics = { track: async () => true, didDetectException: async () => undefined } as unknown as Analytics;
        const bridge = new BridgeImpl(analytics, { loadingFrame: () => LOADING, buildPage }, new MethodChannel(BRIDGE_CHANNEL, pair.module));
        const published: unknown[] = [];
        bridge.screenStream.subscribe((p) => published.push(p));
        const host = new MethodChannel(BRIDGE_CHANNEL, pair.host);
        // Only a `PlatformException` with the code "error" counts as a refusal. Any other failure
        // becomes an "other …" text, so the assertion below fails and names it.
        const outcome = await host.invokeMethod('setScreen', arg).then(
          () => 'success',
          (error: unknown) => (error instanceof PlatformException && error.code === 'error' ? 'error' : `other ${String(error)}`),
        );
        // Gives pages that are published after a delay one second of fake time to arrive; without
        // it the check for an empty list could pass too early.
        await vi.advanceTimersByTimeAsync(1000);
        expect(['success', 'error']).toContain(outcome);
        // A refused call must leave the screen as it was, so nothing may have been published, not
        // even the loading frame.
        if (outcome === 'error') expect(published).toEqual([]);
      }),
      { numRuns: 300 },
    );
    // Failed changes went to the console; an escaped one would fail this test as an unhandled rejection.
    errors.mockRestore();
  });
});
