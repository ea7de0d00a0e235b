/*
 * Drives the size page's state machine without drawing a page, feeding it events and comparing the
 * states it yields as short strings. Each case builds its own machine on a fake repository and a
 * recording analytics, whose call lists show what was requested and reported. Answers are queued
 * on the repository before the event that consumes them is sent. A recorder collects the states,
 * and each run returns just those that arrived after it began.
 */
import { ok } from 'neverthrow';
import { describe, expect, it } from 'vitest';
import { type PropertyOnboardingEvent, PropertyOnboardingLoadEvent, PropertySizeSaveEvent, PropertySizeUpdateEvent, RoomDetailsOnboardingSaveEvent } from '../propertyOnboardingEvent';
import { PropertySizePageLoadedState, PropertySizeSaveSuccess } from '../propertyOnboardingState';
import { FakeOnboardingRepo, RecordingAnalytics, basicsModel, failure, heldAnswer } from '../testing/fakes';
import { StateRecorder } from '../testing/stateRecorder';
import { PropertySizeOnboardingBloc } from './propertySizeOnboardingBloc';

function machine() {
  const repository = new FakeOnboardingRepo();
  const analytics = new RecordingAnalytics();
  const bloc = new PropertySizeOnboardingBloc(repository, 42, analytics);
  const recorder = new StateRecorder(bloc);
  // Remembers how many states exist, sends all events without waiting between them, then returns
  // the states added once the recorder has settled. Earlier runs on the same machine therefore do
  // not show up in the result.
  const run = async (...events: PropertyOnboardingEvent[]) => {
    const from = recorder.states.length;
    for (const event of events) bloc.add(event);
    await recorder.settle();
    return recorder.states.slice(from);
  };
  return { repository, analytics, bloc, run };
}

/**
 * Turns a state into a string that shows the size and, when loaded, whether Next is enabled; other
 * states appear by class name.
 */
const shown = (state: unknown) =>
  state instanceof PropertySizePageLoadedState
    ? `loaded ${state.size} ${state.isNextEnabled}`
    : state instanceof PropertySizeSaveSuccess
      ? `saved ${state.size}`
      : (state as object).constructor.name;

describe('PropertySizeOnboardingBloc', () => {
  // The size is cut towards zero, so -45.9 gives -45 and not -46, and 0.4 gives 0; both are below
  // 1 and leave Next disabled. 1e30 is finite and passes unchanged, printed by JavaScript as
  // 1e+30.
  it.each([
    [45.9, 'loaded 45 true'],
    [-45.9, 'loaded -45 false'],
    [0.4, 'loaded 0 false'],
    [0, 'loaded 0 false'],
    [1e30, 'loaded 1e+30 true'],
  ])('loaded basics with size %d give %s', async (sqm, expected) => {
    const { repository, analytics, run } = machine();
    repository.basicsAnswers.push(ok(basicsModel({ propertySizeSqm: sqm })));
    expect((await run(new PropertyOnboardingLoadEvent())).map(shown)).toEqual(['PageLoadingState', expected]);
    expect(analytics.calls).toEqual(['measure onboardingPropertySize_loaded true']);
  });

  it('a failed load reports and shows the failure state', async () => {
    const { repository, analytics, run } = machine();
    repository.basicsAnswers.push(failure('offline'));
    expect((await run(new PropertyOnboardingLoadEvent())).map(shown)).toEqual(['PageLoadingState', 'PropertySelectionPageLoadFailedState']);
    // The whole list is compared, so the order counts: failed visit, exception, then the measure
    // with false.
    expect(analytics.calls).toEqual(['track mob-visit-failed 12101', 'exception offline, pID:42', 'measure onboardingPropertySize_loaded false']);
  });

  it('every update yields a new loaded state, equal ones included', async () => {
    const { run } = machine();
    // The text 12a holds no whole number and gives null, while 0 is read as the number 0; both
    // disable Next.
    const states = await run(...['1', '12', '12a', '0', '0', ' 7 '].map((t) => new PropertySizeUpdateEvent(t)));
    expect(states.map(shown)).toEqual(['loaded 1 true', 'loaded 12 true', 'loaded null false', 'loaded 0 false', 'loaded 0 false', 'loaded 7 true']);
    // The two zeros must be separate objects: the page writes the field anew when it is built for
    // a new state.
    expect(states[3]).not.toBe(states[4]);
  });

  it('a save of a size of at least 1 saves it; otherwise it re-yields the stored size and saves nothing', async () => {
    const { repository, analytics, run } = machine();
    await run(new PropertySizeUpdateEvent('30'));
    // A save reads its text into a local value and leaves the stored size alone, so both refused
    // texts bring back the 30 of the earlier update.
    expect((await run(new PropertySizeSaveEvent('0'), new PropertySizeSaveEvent('x'))).map(shown)).toEqual(['loaded 30 true', 'loaded 30 true']);
    expect(repository.calls).toEqual([]);
    expect((await run(new PropertySizeSaveEvent(' 85 '))).map(shown)).toEqual(['saved 85']);
    expect(repository.calls).toEqual(['savePropertySize 42 85']);
    // The full list also shows that the two refused saves reported nothing.
    expect(analytics.calls).toEqual(['track mob-save 12101', 'measure onboardingPropertySize_saved true']);
  });

  it('a failed save reports and shows the failure state', async () => {
    const { repository, analytics, run } = machine();
    repository.saveAnswers.push(failure('Session has expired!!'));
    expect((await run(new PropertySizeSaveEvent('85'))).map(shown)).toEqual(['PropertyOnboardingSaveFailedState']);
    expect(analytics.calls.at(-1)).toBe('exception Session has expired!!, pID:42');
  });

  it('updates sent during a save wait for it; another event of the family yields the neutral state', async () => {
    const { repository, bloc, run } = machine();
    const held = heldAnswer(ok(85));
    repository.saveAnswers.push(held.answer);
    bloc.add(new PropertySizeSaveEvent('85'));
    // The save yields nothing before its answer, so 'saved 85' still falls inside this run
    // although the event was sent before it. RoomDetailsOnboardingSaveEvent has no handler of its
    // own in this machine and reaches the one for the whole family.
    const rest = run(new PropertySizeUpdateEvent('9'), new RoomDetailsOnboardingSaveEvent());
    // Gives the queued update a chance to run too early; if it did not wait, 'loaded 9' would come
    // before 'saved 85'.
    await new Promise((resolve) => setTimeout(resolve, 0));
    held.release();
    expect((await rest).map(shown)).toEqual(['saved 85', 'loaded 9 true', 'PropertySelectionNeutralState']);
  });
});
