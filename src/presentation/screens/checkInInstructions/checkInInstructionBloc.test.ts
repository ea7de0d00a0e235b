/*
 * Drives the bloc with events against faked analytics, repository and host, and compares what it
 * delivers as short text lines. Each test gets its own bloc and recorders from `setUp`; `states`
 * holds the delivered states alone, while `calls` mixes them with the outside calls so that order
 * between the two can be checked. Adding an event only queues it, so a test has to settle, or move
 * the fake clock past a pause, before it looks at the results.
 */
import { err, ok } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Analytics } from '../../../domain/analytics/analytics';
import type { AnalyticsEvent } from '../../../domain/analytics/analyticsEvent';
import { Appearance } from '../../../domain/analytics/appearance';
import { type ReloadCenter, ReloadCenterAction } from '../../../domain/bridge/reloadCenter';
import { type FailureOr, ServerError } from '../../../domain/errors/failure';
import type { Foreign } from '../../../domain/foreign/foreign';
import { CheckInInstruction } from '../../../domain/repositories/checkInInstruction';
import type { CheckInInstructionRepo } from '../../../domain/repositories/checkInInstructionRepo';
import { TimingImpl } from '../../../utils/timing';
import { fakeText, registerFakeForeign } from '../../widgets/testing/harness';
import { CheckInInstructionBloc } from './checkInInstructionBloc';
import {
  CheckInInstructionChange,
  CheckInInstructionLoad,
  CheckInInstructionPageAppearanceChanged,
  CheckInInstructionSave,
} from './checkInInstructionEvent';
import {
  CheckInInstructionEdited,
  CheckInInstructionInitial,
  type CheckInInstructionState,
} from './checkInInstructionState';

type Get = CheckInInstructionRepo['get'];
type Update = CheckInInstructionRepo['update'];

/**
 * Answers with the property id it was asked for, so the instruction belongs to whichever property
 * the bloc was built with. A null `id` means that the property has no instruction yet.
 */
const loaded = (text: string, id: number | null = 501): Get =>
  async (propertyId) => ok(new CheckInInstruction(propertyId, text, id));
/**
 * The failure is a `ServerError` because the bloc gives an error text for that kind alone; another
 * kind would show an empty message.
 */
const failing = (message = 'HTTP 500'): Get => async () => err(new ServerError(message));
const saved: Update = async () => ok(undefined);

/** A readable line per delivered state: kind, text, canSave and message. */
function line(state: CheckInInstructionState): string {
  // The kind comes from the class name at run time, so `CheckInInstructionLoadFail` reads as
  // `LoadFail`. Renaming a state class changes the expected lines throughout these tests.
  const kind = state.constructor.name.replace('CheckInInstruction', '');
  // A null message adds nothing, but an empty one still adds a trailing space, so the two can be
  // told apart in a line.
  const message = state.message === null ? '' : ` ${state.message}`;
  return `${kind} "${state.text}" ${state.canSave ? 'savable' : 'locked'}${message}`;
}

/**
 * Builds a bloc whose outside calls all succeed unless an option replaces one of them. The
 * defaults are property '12' and a loaded text with id 501.
 */
function setUp(options: { get?: Get; update?: Update; propertyId?: string; track?: () => Promise<boolean> } = {}) {
  const calls: string[] = [];
  const tracked: AnalyticsEvent[] = [];
  const analytics = {
    track: vi.fn(async (event: AnalyticsEvent) => {
      // Recorded before the answer is awaited, so an event counts as sent even while
      // `options.track` is still pending or when it resolves to false.
      tracked.push(event);
      calls.push(`track ${String(event['action_element_name'])}`);
      return options.track === undefined ? true : options.track();
    }),
  } as unknown as Analytics;
  const foreign = { call: fakeText } as unknown as Foreign;
  const reload = vi.fn(async (action: ReloadCenterAction) => {
    calls.push(`reload ${action}`);
  });
  const reloadCenter: ReloadCenter = { handle: reload };
  const get = vi.fn(options.get ?? loaded('Key under the mat'));
  // Logs its arguments before answering, so a failing update shows up in `calls` as well.
  const update = vi.fn(async (text: string, id: number | null, propertyId: string): Promise<FailureOr<void>> => {
    calls.push(`update "${text}" ${id} ${propertyId}`);
    return (options.update ?? saved)(text, id, propertyId);
  });
  const repo: CheckInInstructionRepo = { get, update };
  const bloc = new CheckInInstructionBloc(
    analytics,
    foreign,
    options.propertyId ?? '12',
    reloadCenter,
    repo,
    new TimingImpl(),
  );
  const states: string[] = [];
  // The subscription sees changes from here on, not the state the bloc starts in. That is why the
  // expected lists begin with the result of the first event.
  bloc.stream.subscribe((state) => {
    states.push(line(state));
    calls.push(`state ${line(state)}`);
  });
  return { bloc, states, calls, tracked, get, update, reload };
}

/** Lets queued events and resolved promises run, without moving the clock. */
async function settle(): Promise<void> {
  // Advancing by 0 ms flushes pending promise callbacks yet leaves the pauses of 700 and 2000 ms
  // waiting, so a test can look at the state shown during a pause.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  registerFakeForeign();
  // Replaces just the timeout functions and the date. The bloc's delays then run on the test's
  // clock, while promises keep resolving natively.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => vi.useRealTimers());

describe('CheckInInstructionBloc start', () => {
  it('starts in the initial state: empty text, not savable, limit 2000, no text or id loaded', () => {
    const { bloc } = setUp();
    expect(bloc.state).toBeInstanceOf(CheckInInstructionInitial);
    expect([bloc.state.text, bloc.state.canSave, bloc.state.maxLength, bloc.state.message]).toEqual(['', false, 2000, null]);
    // `currentText` starts as null rather than empty, which keeps "not edited yet" apart from
    // "edited to an empty text".
    expect([bloc.initialText, bloc.currentText, bloc.instructionId]).toEqual(['', null, null]);
    expect([bloc.saveDelay, bloc.retryDelay]).toEqual([700, 2000]);
    expect([bloc.state.title, bloc.state.header, bloc.state.saveButtonTitle]).toEqual(['text115255', 'text115256', 'text74367']);
  });
});

describe('CheckInInstructionBloc load', () => {
  it.each([
    ['an instruction', loaded('Key under the mat', 501), 'Key under the mat', 501],
    ['no instruction', loaded('', null), '', null],
  ])('with %s shows the loaded text, not savable, and keeps text and id', async (_name, get, text, id) => {
    const { bloc, states, get: getSpy } = setUp({ get });
    bloc.add(new CheckInInstructionLoad());
    await settle();
    expect(getSpy).toHaveBeenCalledWith('12');
    expect(states).toEqual([`LoadSuccess "${text}" locked`]);
    expect([bloc.initialText, bloc.instructionId]).toEqual([text, id]);
  });

  it('after a failure shows the error for 2000 ms, then the initial state again, and nothing more by itself', async () => {
    const { bloc, states, get } = setUp({ get: failing() });
    bloc.add(new CheckInInstructionLoad());
    await settle();
    expect(states).toEqual(['LoadFail "" locked text105009']);
    // Stops 1 ms short of the retry pause to show that the error stays up for its full length; the
    // next single millisecond ends it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(states).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual(['LoadFail "" locked text105009', 'Initial "" locked']);
    // The bloc's own part ends with the return to the initial state. Without a listener that adds
    // another load, ten more seconds bring no second request.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('keeps retrying as long as the page asks again, and succeeds once the service answers', async () => {
    let answers = 0;
    const { bloc, states } = setUp({
      // The counter rises before the comparison, so requests 1 and 2 fail and request 3 succeeds.
      get: async (propertyId) =>
        ++answers < 3 ? err(new ServerError('offline')) : ok(new CheckInInstruction(propertyId, 'Door code 1234', 7)),
    });
    // The page asks for a load on every entry into the initial state.
    bloc.stream.subscribe((state) => {
      if (state instanceof CheckInInstructionInitial) bloc.add(new CheckInInstructionLoad());
    });
    // The first load is added by hand because the starting state is not delivered to the listener
    // above.
    bloc.add(new CheckInInstructionLoad());
    // Two failed loads cost 2 × 2000 ms, so the third request starts at 4000 ms and is answered
    // within this same advance.
    await vi.advanceTimersByTimeAsync(4000);
    expect(states).toEqual([
      'LoadFail "" locked text105009',
      'Initial "" locked',
      'LoadFail "" locked text105009',
      'Initial "" locked',
      'LoadSuccess "Door code 1234" locked',
    ]);
    expect(bloc.instructionId).toBe(7);
  });

  it('a repository that throws counts as a failed load', async () => {
    const { bloc, states } = setUp({
      get: async () => {
        // `settleFailure` turns the throw into a failed result. The error text in the expected
        // line shows that it reaches the bloc as a `ServerError`.
        throw new TypeError('reply of the wrong shape');
      },
    });
    bloc.add(new CheckInInstructionLoad());
    await settle();
    expect(states).toEqual(['LoadFail "" locked text105009']);
  });

  it('closed while waiting to retry, it stays silent', async () => {
    const { bloc, states } = setUp({ get: failing() });
    bloc.add(new CheckInInstructionLoad());
    await settle();
    // Closes in the middle of the 2000 ms pause. The pause still runs out during the next advance,
    // but the return to the initial state is no longer delivered.
    bloc.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(states).toEqual(['LoadFail "" locked text105009']);
  });
});

describe('CheckInInstructionBloc editing', () => {
  it('can save exactly while the text differs from the loaded one; an unchanged text is not delivered again', async () => {
    const { bloc, states } = setUp({ get: loaded('Key') });
    bloc.add(new CheckInInstructionLoad());
    // Queued before the load has finished. The changes still find an editor because the bloc
    // handles one event at a time, so the load completes first.
    bloc.add(new CheckInInstructionChange('Key!'));
    bloc.add(new CheckInInstructionChange('Key!'));
    bloc.add(new CheckInInstructionChange('Key'));
    await settle();
    // Three lines for four events: the second 'Key!' yields a state equal to the current one and
    // is dropped. Going back to 'Key' matches the loaded text, so Save locks again.
    expect(states).toEqual(['LoadSuccess "Key" locked', 'Edited "Key!" savable', 'Edited "Key" locked']);
    expect(bloc.currentText).toBe('Key');
  });

  it('takes no edits before the instruction is loaded', async () => {
    const { bloc, states } = setUp();
    bloc.add(new CheckInInstructionChange('typed too early'));
    await settle();
    expect(states).toEqual([]);
    // Still null because the change is turned away before the text is stored, not merely left
    // undelivered.
    expect(bloc.currentText).toBeNull();
  });
});

describe('CheckInInstructionBloc save', () => {
  // Brings a bloc to the editor with a changed text, ready to save. `text` must differ from the
  // loaded one, or Save stays locked and the tests below would save nothing.
  async function edited(options: Parameters<typeof setUp>[0] = {}, text = 'Key in the box') {
    const kit = setUp(options);
    kit.bloc.add(new CheckInInstructionLoad());
    kit.bloc.add(new CheckInInstructionChange(text));
    await settle();
    // Emptied in place because the subscriber and the fakes keep writing to these same arrays; new
    // arrays would stay empty.
    kit.states.length = 0;
    kit.calls.length = 0;
    return kit;
  }

  it('success: saving, the save event, done, the host told, and after 700 ms the close', async () => {
    const { bloc, states, calls, tracked } = await edited();
    bloc.add(new CheckInInstructionSave());
    await settle();
    // The order matters here: the event is sent after the update succeeded and before the success
    // state, and the host is told before the closing pause begins.
    expect(calls).toEqual([
      'state SubmitProcessing "Key in the box" locked',
      'update "Key in the box" 501 12',
      'track mob-save',
      'state SubmitSuccess "Key in the box" locked text107489',
      'reload updatedCheckInInstruction',
    ]);
    expect(tracked).toEqual([
      { page_type_id: 200253, action_element_name: 'mob-save', action_type: 'click', property_id: 12 },
    ]);
    await vi.advanceTimersByTimeAsync(699);
    expect(states.at(-1)).toBe('SubmitSuccess "Key in the box" locked text107489');
    await vi.advanceTimersByTimeAsync(1);
    expect(states.at(-1)).toBe('Dismiss "" locked');
  });

  it('a property without an instruction is saved without an id (the repository creates one)', async () => {
    const { bloc, calls } = await edited({ get: loaded('', null) }, 'First text');
    bloc.add(new CheckInInstructionSave());
    await settle();
    // The null id from the load is passed on unchanged; the property id tells the repository where
    // the text belongs.
    expect(calls).toContain('update "First text" null 12');
  });

  // The id is a string in the bloc and a number in the event. Surrounding blanks and hexadecimal
  // are accepted: 0x1F is 1 × 16 + 15 = 31.
  it.each([
    ['12', 12],
    [' 0x1F ', 31],
  ])('the save event carries the property id %j as the number %d', async (propertyId, number) => {
    const { bloc, tracked } = await edited({ propertyId });
    bloc.add(new CheckInInstructionSave());
    await settle();
    expect(tracked.at(-1)?.['property_id']).toBe(number);
  });

  it('failure: the error for 700 ms, then the typed text with Save enabled; no event, no host notice', async () => {
    const { bloc, states, tracked, reload } = await edited({ update: async () => err(new ServerError('HTTP 500')) });
    bloc.add(new CheckInInstructionSave());
    await settle();
    // The failed state already counts as savable, but it is not an editor state, so edits and
    // saves are turned away until the pause ends.
    expect(states).toEqual(['SubmitProcessing "Key in the box" locked', 'SubmitFail "Key in the box" savable text105009']);
    await vi.advanceTimersByTimeAsync(699);
    expect(states).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(states.at(-1)).toBe('Edited "Key in the box" savable');
    expect(bloc.state).toBeInstanceOf(CheckInInstructionEdited);
    expect(tracked).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('after a failed save the same text can be saved again, and an edit back to the loaded text locks Save', async () => {
    let attempts = 0;
    const { bloc, states, update } = await edited({
      get: loaded('Key'),
      update: async () => (++attempts === 1 ? err(new ServerError('HTTP 500')) : ok(undefined)),
    });
    bloc.add(new CheckInInstructionSave());
    // Passes the error pause, after which the editor is back and the second save is accepted.
    await vi.advanceTimersByTimeAsync(700);
    bloc.add(new CheckInInstructionSave());
    await vi.advanceTimersByTimeAsync(700);
    expect(update).toHaveBeenCalledTimes(2);
    expect(states.at(-1)).toBe('Dismiss "" locked');

    const again = await edited({ get: loaded('Key'), update: async () => err(new ServerError('HTTP 500')) });
    again.bloc.add(new CheckInInstructionSave());
    await vi.advanceTimersByTimeAsync(700);
    // A failed save leaves the loaded text as it was, so 'Key' is still what edits are compared
    // with.
    again.bloc.add(new CheckInInstructionChange('Key'));
    await settle();
    expect(again.states.at(-1)).toBe('Edited "Key" locked');
  });

  it('a save that is not possible does nothing: before any change, and a second tap behind a finished save', async () => {
    const fresh = setUp();
    fresh.bloc.add(new CheckInInstructionLoad());
    // A freshly loaded text is an editor state but not savable, so this save stops at the check on
    // `canSave`.
    fresh.bloc.add(new CheckInInstructionSave());
    await settle();
    expect(fresh.update).not.toHaveBeenCalled();
    expect(fresh.states).toEqual(['LoadSuccess "Key under the mat" locked']);

    const { bloc, update, states } = await edited({ get: loaded('', null) });
    bloc.add(new CheckInInstructionSave());
    // Runs once the first save has ended in the dismiss state, which is no editor, so it returns
    // without a second update.
    bloc.add(new CheckInInstructionSave());
    await vi.advanceTimersByTimeAsync(2000);
    expect(update).toHaveBeenCalledTimes(1);
    expect(states.at(-1)).toBe('Dismiss "" locked');
  });

  it('events wait for the save to finish, its pauses included', async () => {
    const { bloc, calls } = await edited({ update: async () => err(new ServerError('HTTP 500')) });
    bloc.add(new CheckInInstructionSave());
    // Queued while the save is running. Its tracking call can appear only after the save handler
    // returns, at 700 ms.
    bloc.add(new CheckInInstructionPageAppearanceChanged(Appearance.visit));
    await vi.advanceTimersByTimeAsync(699);
    expect(calls).not.toContain('track mob-none');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.slice(-2)).toEqual(['state Edited "Key in the box" savable', 'track mob-none']);
  });
});

describe('CheckInInstructionBloc appearance', () => {
  it('tracks a visit and waits for it; a leave tracks nothing; the state never changes', async () => {
    // Assigned when the visit is tracked, so the queue has to run up to that point before the test
    // can call it.
    let answer!: (value: boolean) => void;
    const { bloc, states, tracked, get } = setUp({ track: () => new Promise<boolean>((resolve) => (answer = resolve)) });
    bloc.add(new CheckInInstructionPageAppearanceChanged(Appearance.leave));
    bloc.add(new CheckInInstructionPageAppearanceChanged(Appearance.visit));
    bloc.add(new CheckInInstructionLoad());
    await settle();
    expect(tracked).toEqual([{ page_type_id: 200253, action_element_name: 'mob-none', action_type: 'visit' }]);
    // The leave event has passed without a call, and the load is still queued behind the
    // unanswered visit.
    expect(get).not.toHaveBeenCalled();
    // Even an answer of false lets the queue go on: the bloc waits for tracking to finish but does
    // not look at its result.
    answer(false);
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['LoadSuccess "Key under the mat" locked']);
  });
});
