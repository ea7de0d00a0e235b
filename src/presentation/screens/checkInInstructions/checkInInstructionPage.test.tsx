// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { err, ok } from 'neverthrow';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../../domain/analytics/analytics';
import type { AnalyticsEvent } from '../../../domain/analytics/analyticsEvent';
import { Bridge } from '../../../domain/bridge/bridge';
import type { ReloadCenter } from '../../../domain/bridge/reloadCenter';
import { type FailureOr, ServerError } from '../../../domain/errors/failure';
import { Foreign } from '../../../domain/foreign/foreign';
import { CheckInInstruction } from '../../../domain/repositories/checkInInstruction';
import type { CheckInInstructionRepo } from '../../../domain/repositories/checkInInstructionRepo';
import { di } from '../../../platform/registry';
import type { Timing } from '../../../utils/timing';
import type { TargetPlatform } from '../../theme/targetPlatform';
import { appearanceRouteObserver } from '../../widgets/appearance/appearanceRouteObserver';
import { renderInNavigator } from '../../widgets/testing/harness';
import { CheckInInstructionBloc } from './checkInInstructionBloc';
import { CheckInInstructionPage } from './checkInInstructionPage';

/** Waits that end only when the test lets them, so each pause can be looked at. */
class ManualTiming implements Timing {
  /**
   * Oldest first, so a test can read the pending lengths without ending anything. A length is
   * added the moment the machine asks for a pause.
   */
  readonly waits: { ms: number; resolve: () => void }[] = [];

  /**
   * The promise has no timer behind it. A test that forgets to call `elapse` stays in the state
   * before the pause instead of moving on by itself.
   */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.waits.push({ ms, resolve }));
  }

  /** Ends the oldest pending wait and returns its length. */
  async elapse(): Promise<number> {
    const wait = this.waits.shift();
    // A missing wait is an error rather than a no-op, so calling `elapse` also proves that a pause
    // was pending.
    if (wait === undefined) throw new Error('Nothing is waiting.');
    // Resolving inside an async `act` lets the code after the pause run and React apply the
    // resulting state before the test looks at the screen again.
    await act(async () => wait.resolve());
    return wait.ms;
  }
}

type Get = CheckInInstructionRepo['get'];
type Update = CheckInInstructionRepo['update'];

let tracked: AnalyticsEvent[];
/**
 * Reload messages and `quit` calls share this one list, so a test can check their order against
 * each other as well as their number.
 */
let hostCalls: string[];

beforeEach(() => {
  tracked = [];
  hostCalls = [];
  di.registerSingleton(Analytics, {
    track: async (event: AnalyticsEvent) => {
      tracked.push(event);
      return true;
    },
  } as unknown as Analytics);
  di.registerSingleton(Bridge, {
    quit: async () => {
      hostCalls.push('quit');
    },
  } as unknown as Bridge);
});

/**
 * Puts the page on a navigator with a real state machine, replacing its repository, host and
 * clock. Strict mode sets effects up twice on mounting, so the call counts on `get` also check
 * that the page asks for one load per initial state. `Analytics` is taken from the registry here,
 * so `beforeEach` must have registered the fake first.
 */
function open(options: { get?: Get; update?: Update; platform?: TargetPlatform } = {}) {
  const timing = new ManualTiming();
  const reloadCenter: ReloadCenter = {
    handle: async (action) => {
      hostCalls.push(action);
    },
  };
  // The default instruction has 17 characters and the id 501. The main road test relies on both,
  // in the counter and in the arguments of `update`.
  const get = vi.fn<Get>(options.get ?? (async (id) => ok(new CheckInInstruction(id, 'Key under the mat', 501))));
  const update = vi.fn<Update>(options.update ?? (async () => ok(undefined)));
  const kit = renderInNavigator(<p>home</p>, {
    observers: [appearanceRouteObserver()],
    platform: options.platform ?? 'android',
  });
  const bloc = new CheckInInstructionBloc(di.get(Analytics), di.get(Foreign), '12', reloadCenter, { get, update }, timing);
  act(() =>
    kit.navigator.setHome(
      <StrictMode>
        <CheckInInstructionPage bloc={bloc} openedByHost />
      </StrictMode>,
    ),
  );
  return { ...kit, bloc, timing, get, update, user: userEvent.setup() };
}

/**
 * Looked up afresh on each call, because the editor is taken off the screen while saving and
 * during an error view. An element kept from before would be a detached one.
 */
const field = () => screen.getByTestId('5387e16b').querySelector('textarea')!;
const saveButton = () => screen.getByTestId('531b07fb');
const counter = () => screen.getByTestId('2023a135');

describe('CheckInInstructionPage main road', () => {
  it.each<TargetPlatform>(['android', 'ios'])('%s: loads, edits and saves, tells the host, and closes 700 ms later', async (platform) => {
    const { user, timing, update, get } = open({ platform });
    // In these tests a foreign text appears as `text` followed by its id, so 115255 is the id the
    // state uses for its title.
    expect(screen.getByTestId('80c3b497')).toHaveTextContent('text115255');
    expect(screen.getByTestId('5887e16b')).toBeInTheDocument();

    await screen.findByTestId('5387e16b');
    expect(field()).toHaveValue('Key under the mat');
    expect(field()).toHaveFocus();
    // The header text 115256 is also passed as the field's label, which is how the text area gets
    // its accessible name.
    expect(screen.getByRole('textbox', { name: 'text115256' })).toBe(field());
    // A freshly loaded state has `canSave` false, and the page then passes null as the button's
    // handler.
    expect(saveButton()).toBeDisabled();
    expect(saveButton()).toHaveAccessibleName('text74367');
    expect(counter()).toHaveTextContent('17/2000');

    await user.type(field(), '!');
    expect(saveButton()).toBeEnabled();
    expect(counter()).toHaveTextContent('18/2000');

    await user.click(saveButton());
    expect(await screen.findByTestId('5381a15b')).toHaveTextContent('text107489');
    // The order is text, instruction id, property id. The instruction id is the one that came with
    // the load, the property id the string given to the machine.
    expect(update).toHaveBeenCalledWith('Key under the mat!', 501, '12');
    // The host hears about the change as soon as the save succeeds, while the 700 ms pause is
    // still pending. Quitting comes only after that pause.
    expect(hostCalls).toEqual(['updatedCheckInInstruction']);
    expect(timing.waits.map((w) => w.ms)).toEqual([700]);

    await timing.elapse();
    await waitFor(() => expect(hostCalls).toEqual(['updatedCheckInInstruction', 'quit']));
    // The dismiss state draws an empty body, so the done message disappears even though the fake
    // host leaves the page in place.
    expect(screen.queryByTestId('5381a15b')).toBeNull();
    expect(get).toHaveBeenCalledTimes(1);
    expect(tracked.map((e) => e['action_element_name'])).toEqual(['mob-none', 'mob-save']);
    // The property id was given to the machine as the string '12' but is tracked as the number 12.
    expect(tracked[1]).toMatchObject({ page_type_id: 200253, property_id: 12 });
  });

  it('shows the loading view while the save runs', async () => {
    // Assigned when the page calls `update`, so it may be used only after Save was tapped. Until
    // then the save stays open and the loading view can be examined.
    let finish!: (result: FailureOr<void>) => void;
    const { user } = open({ update: () => new Promise((resolve) => (finish = resolve)) });
    await screen.findByTestId('5387e16b');
    await user.type(field(), ' and the gate code');
    await user.click(saveButton());
    expect(await screen.findByTestId('5887e16b')).toBeInTheDocument();
    // The processing state cannot be saved, so a second tap during a running save does not start
    // another one.
    expect(saveButton()).toBeDisabled();
    await act(async () => finish(ok(undefined)));
    expect(await screen.findByTestId('5381a15b')).toBeInTheDocument();
  });

  it('a property without an instruction opens empty with Save disabled', async () => {
    // An empty text with a null instruction id stands for a property that has no instruction yet.
    const { user } = open({ get: async (id) => ok(new CheckInInstruction(id, '', null)) });
    await screen.findByTestId('5387e16b');
    expect(field()).toHaveValue('');
    expect(saveButton()).toBeDisabled();
    await user.type(field(), 'Ring twice');
    expect(saveButton()).toBeEnabled();
    // Clearing brings back the empty text that was loaded, so there is nothing left to save.
    await user.clear(field());
    expect(saveButton()).toBeDisabled();
  });

  it('shows a loaded text over 2000 characters whole', async () => {
    // The limit holds back input but does not cut what the server already has. The counter
    // therefore goes past its maximum and reads 2100/2000.
    const long = 'x'.repeat(2100);
    open({ get: async (id) => ok(new CheckInInstruction(id, long, 9)) });
    await screen.findByTestId('5387e16b');
    expect(field()).toHaveValue(long);
    expect(counter()).toHaveTextContent('2100/2000');
  });

  it('keeps 2000 of 2100 pasted characters', async () => {
    const { user } = open({ get: async (id) => ok(new CheckInInstruction(id, '', null)) });
    await screen.findByTestId('5387e16b');
    // `paste` acts on the focused element, so the field has to have focus first.
    field().focus();
    await user.paste('y'.repeat(2100));
    expect(field()).toHaveValue('y'.repeat(2000));
    expect(counter()).toHaveTextContent('2000/2000');
  });
});

describe('CheckInInstructionPage failures', () => {
  it('a failed load shows the error view, then after 2000 ms loads again, once per attempt', async () => {
    let attempts = 0;
    const { timing, get } = open({
      // Attempts 1 and 2 fail and attempt 3 succeeds, so the test passes through two pauses and
      // expects three calls of `get`.
      get: async (id) => (++attempts < 3 ? err(new ServerError('HTTP 500')) : ok(new CheckInInstruction(id, 'Found it', 3))),
    });
    await screen.findByTestId('3235a25b');
    expect(screen.getByTestId('3235a25b')).toContainElement(screen.getByTestId('2154efd4'));
    expect(screen.queryByTestId('00668c68')).toBeNull();
    expect(screen.queryByTestId('178b5892')).toBeNull();
    expect(await timing.elapse()).toBe(2000);
    // The page remembers by object identity which initial states it has requested a load for. A
    // retry therefore works only if the machine enters a new initial state object, and re-emitting
    // the old one would load nothing.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    await screen.findByTestId('3235a25b');
    await timing.elapse();
    await screen.findByTestId('5387e16b');
    expect(field()).toHaveValue('Found it');
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('a failed save shows the error view for 700 ms, then the typed text with Save enabled', async () => {
    const { user, timing } = open({ update: async () => err(new ServerError('HTTP 500')) });
    await screen.findByTestId('5387e16b');
    await user.type(field(), '?');
    await user.click(saveButton());
    await screen.findByTestId('3235a25b');
    expect(await timing.elapse()).toBe(700);
    await screen.findByTestId('5387e16b');
    // The failed state carries the typed text and keeps `canSave` true, so the user can try again
    // without retyping.
    expect(field()).toHaveValue('Key under the mat?');
    expect(saveButton()).toBeEnabled();
    expect(hostCalls).toEqual([]);
    // The save event is tracked only when the save succeeded, so just the first event is present
    // here.
    expect(tracked.map((e) => e['action_element_name'])).toEqual(['mob-none']);
  });

  it('a page taken away closes its machine: no retry, no close', async () => {
    const { timing, get, bloc, navigator } = open({ get: async () => err(new ServerError('offline')) });
    await screen.findByTestId('3235a25b');
    // Replacing the home screen unmounts the page, and the machine is closed along with it.
    act(() => navigator.setHome(<p>another screen</p>));
    await waitFor(() => expect(bloc.isClosed).toBe(true));
    // The retry pause is still pending after the machine closed, otherwise `elapse` would throw.
    // Ending it now must not lead to a second load.
    await timing.elapse();
    expect(get).toHaveBeenCalledTimes(1);
    expect(hostCalls).toEqual([]);
  });
});

describe('CheckInInstructionPage leaving', () => {
  it('with unsaved changes asks first: cancel stays, discard closes', async () => {
    const { user } = open();
    await screen.findByTestId('5387e16b');
    await user.type(field(), ' (left side)');
    // With `canSave` true the page gives the scaffold the warning exit type, so this tap opens the
    // question instead of quitting.
    await user.click(screen.getByTestId('b68299ae'));
    await screen.findByTestId('c33ce034');
    await user.click(screen.getByTestId('7f5dc65e'));
    await waitFor(() => expect(screen.queryByTestId('c33ce034')).toBeNull());
    expect(hostCalls).toEqual([]);
    // Cancelling must leave the editor and its unsaved text as they were.
    expect(field()).toHaveValue('Key under the mat (left side)');

    await user.click(screen.getByTestId('b68299ae'));
    await user.click(await screen.findByTestId('e8d8db04'));
    await waitFor(() => expect(hostCalls).toEqual(['quit']));
  });

  it('after a successful save, an exit while the host has not closed yet leaves without asking', async () => {
    const { user, timing } = open();
    await screen.findByTestId('5387e16b');
    await user.type(field(), '!');
    await user.click(saveButton());
    await screen.findByTestId('5381a15b');
    await timing.elapse();
    await waitFor(() => expect(hostCalls).toEqual(['updatedCheckInInstruction', 'quit']));
    // The fake `quit` only records the call, so the page is still there in its dismiss state. That
    // state has `canSave` false, which is why the next exit skips the question and simply quits a
    // second time.
    expect(saveButton()).toBeDisabled();
    await user.click(screen.getByTestId('b68299ae'));
    await waitFor(() => expect(hostCalls).toEqual(['updatedCheckInInstruction', 'quit', 'quit']));
    expect(screen.queryByTestId('c33ce034')).toBeNull();
  });

  it('the system back asks the same question', async () => {
    const { user, navigator } = open();
    await screen.findByTestId('5387e16b');
    await user.type(field(), 'x');
    // `void` drops the promise, so `act` gets a synchronous callback. Returning the promise would
    // make `act` asynchronous.
    act(() => void navigator.maybePop());
    await user.click(await screen.findByTestId('e8d8db04'));
    await waitFor(() => expect(hostCalls).toEqual(['quit']));
  });

  // Both cases end with `canSave` false. In the first the load never finishes and the page stays
  // in its initial state; in the second, typing 'z' and deleting it gives the loaded text again,
  // so the edited state counts as unchanged.
  it.each([
    ['while loading', { get: () => new Promise<never>(() => undefined) }, async () => undefined],
    [
      'after editing back to the loaded text',
      {},
      async (user: ReturnType<typeof userEvent.setup>) => {
        await screen.findByTestId('5387e16b');
        await user.type(field(), 'z');
        await user.type(field(), '{Backspace}');
      },
    ],
  ])('%s leaves at once', async (_name, options, before) => {
    const { user } = open(options);
    await before(user);
    await user.click(screen.getByTestId('b68299ae'));
    await waitFor(() => expect(hostCalls).toEqual(['quit']));
    expect(screen.queryByTestId('c33ce034')).toBeNull();
  });
});
