/*
 * Runs the property-type machine against a fake repository and recording analytics, and compares
 * what each of them logged with the states emitted. A test builds its own set with `machine`,
 * queues any special answers, and then sends events. Answers must be queued before the event that
 * uses them. The logs grow for the whole test, so later checks slice them, clear them or look at
 * the end.
 */
import { ok } from 'neverthrow';
import { describe, expect, it } from 'vitest';
import { PropertyOnboardingEvent, PropertyDetailOnboardingSaveEvent, PropertyOnboardingLoadEvent, PropertyOptionSelectionEvent, PropertySizeUpdateEvent } from '../propertyOnboardingEvent';
import { NavigateToNextPageState, PropertyTypeSelectionPageLoadedState } from '../propertyOnboardingState';
import { FakeOnboardingRepo, RecordingAnalytics, basicsModel, failure, heldAnswer } from '../testing/fakes';
import { StateRecorder } from '../testing/stateRecorder';
import { PropertyDetailOnboardingBloc } from './propertyDetailOnboardingBloc';

function machine() {
  const repository = new FakeOnboardingRepo();
  const analytics = new RecordingAnalytics();
  const bloc = new PropertyDetailOnboardingBloc(repository, analytics);
  // Attached before any event is added, so the first loading state is recorded too.
  const recorder = new StateRecorder(bloc);
  // Adds all events back to back, waits once for the machine to settle, and returns the names of
  // every state since the start, not just those of this call.
  const run = async (...events: PropertyOnboardingEvent[]) => {
    for (const event of events) bloc.add(event);
    await recorder.settle();
    return recorder.names;
  };
  return { repository, analytics, bloc, recorder, run };
}

/**
 * Extends the family's base class directly, so no specific handler matches it and only the
 * catch-all one can answer.
 */
class StrayEvent extends PropertyOnboardingEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

describe('PropertyDetailOnboardingBloc', () => {
  it('creates the property once, loads its basics and shows the cards', async () => {
    const { repository, analytics, bloc, run, recorder } = machine();
    repository.basicsAnswers.push(ok(basicsModel({ propertyTypeId: 2 })));
    expect(await run(new PropertyOnboardingLoadEvent())).toEqual(['PageLoadingState', 'PropertyTypeSelectionPageLoadedState']);
    const loaded = recorder.states[1] as PropertyTypeSelectionPageLoadedState;
    expect([loaded.selectedTypeId, loaded.isSaving, loaded.options.length]).toEqual([2, false, 2]);
    expect(bloc.cms?.whatKindOfPlace).toBe('What kind of place?');
    // The machine already holds id 5001, so this load skips the create: one create and two basics
    // requests in total.
    await run(new PropertyOnboardingLoadEvent());
    expect(repository.calls).toEqual(['createProperty', 'getPropertyBasics 5001', 'getPropertyBasics 5001']);
    expect(analytics.calls).toEqual(['measure onboardingPropertyType_loaded true', 'measure onboardingPropertyType_loaded true']);
  });

  it('a failed create reports its own text, not the failure, in order', async () => {
    // The report writes a missing property id as -1, since nothing was created.
    const text = 'PropertyType Onboarding failed to create propertyID, pID:-1';
    const { repository, analytics, run } = machine();
    repository.createAnswers.push(failure('boom'));
    expect(await run(new PropertyOnboardingLoadEvent())).toEqual(['PageLoadingState', 'PropertySelectionPageLoadFailedState']);
    expect(repository.calls).toEqual(['createProperty']);
    expect(analytics.calls).toEqual(['track mob-visit-failed 12100', `exception ${text}`, 'measure onboardingPropertyType_loaded false']);
  });

  it('a failed basics load reports the failure text with the property id; the next load creates nothing', async () => {
    const { repository, analytics, run } = machine();
    repository.basicsAnswers.push(failure('GET basic API data is null'));
    expect(await run(new PropertyOnboardingLoadEvent())).toEqual(['PageLoadingState', 'PropertySelectionPageLoadFailedState']);
    // Index 1, because the failed-visit track is recorded first, as in the failed create above.
    expect(analytics.calls[1]).toBe('exception GET basic API data is null, pID:5001');
    // The id from the successful create survives the failed basics request, so trying again does
    // not create a second property.
    await run(new PropertyOnboardingLoadEvent());
    expect(repository.calls.filter((c) => c === 'createProperty')).toHaveLength(1);
  });

  it('a selection yields the neutral state then the loaded one, for any id, even the same again', async () => {
    const { run, recorder } = machine();
    await run(new PropertyOnboardingLoadEvent());
    // The handler stores the id without looking it up in the options, so 99 is accepted.
    const names = await run(new PropertyOptionSelectionEvent(99), new PropertyOptionSelectionEvent(99));
    // The first two names belong to the load. The neutral state separates two loaded states that
    // would otherwise be equal.
    expect(names.slice(2)).toEqual([
      'PropertySelectionNeutralState',
      'PropertyTypeSelectionPageLoadedState',
      'PropertySelectionNeutralState',
      'PropertyTypeSelectionPageLoadedState',
    ]);
    expect((recorder.states.at(-1) as PropertyTypeSelectionPageLoadedState).selectedTypeId).toBe(99);
  });

  it('a save yields the busy states, then navigates with the property id; a second Next saves again after it', async () => {
    const { repository, analytics, run, recorder } = machine();
    await run(new PropertyOnboardingLoadEvent(), new PropertyOptionSelectionEvent(1));
    // Drops the load's reports so that the slice below starts with the first save's.
    analytics.calls.length = 0;
    const names = await run(new PropertyDetailOnboardingSaveEvent(), new PropertyDetailOnboardingSaveEvent());
    const save = ['NextButtonLoadingState', 'PropertyTypeSelectionPageLoadedState', 'NavigateToNextPageState'];
    // The load and the selection give two states each, so the saves start at index 4. The second
    // save's states follow the first's as a block: the two do not interleave.
    expect(names.slice(4)).toEqual([...save, ...save]);
    // Index 5 is the first save's second state, the loaded view redrawn as busy.
    expect((recorder.states[5] as PropertyTypeSelectionPageLoadedState).isSaving).toBe(true);
    const next = recorder.states.at(-1) as NavigateToNextPageState;
    expect([next.propertyId, next.selectedTypeId, next.isSaving]).toEqual([5001, 1, false]);
    expect(repository.calls.slice(-2)).toEqual(['savePropertyType 1 5001', 'savePropertyType 1 5001']);
    expect(analytics.calls.slice(0, 2)).toEqual(['track mob-save 12100', 'measure onboardingPropertyType_saved true']);
  });

  it('a failed save reports tapSave false, the measure and the text', async () => {
    const { repository, analytics, run } = machine();
    await run(new PropertyOnboardingLoadEvent());
    // Only the save is made to fail; the load before it used the fake's default answers and set
    // the id that ends the exception text.
    repository.saveAnswers.push(failure('Exception: save property basics failed 500, oops'));
    analytics.calls.length = 0;
    expect((await run(new PropertyDetailOnboardingSaveEvent())).at(-1)).toBe('PropertyOnboardingSaveFailedState');
    expect(analytics.calls).toEqual([
      'track mob-save 12100',
      'measure onboardingPropertyType_saved false',
      'exception Exception: save property basics failed 500, oops, pID:5001',
    ]);
  });

  it('a save without property id fails as a load failure, without a request', async () => {
    const { repository, analytics, run } = machine();
    // No load ran, so the id is still null. The busy states are emitted before the id is checked,
    // which is why they precede the failure.
    expect(await run(new PropertyDetailOnboardingSaveEvent())).toEqual([
      'NextButtonLoadingState',
      'PropertyTypeSelectionPageLoadedState',
      'PropertySelectionPageLoadFailedState',
    ]);
    expect(repository.calls).toEqual([]);
    expect(analytics.calls.at(-1)).toBe('exception PropertySelectionPageLoadFailedState, pID:-1');
  });

  it('any other event of the family yields the neutral state', async () => {
    const { run } = machine();
    // The size event has no handler of its own in this machine, so it takes the same catch-all
    // path as the stray one.
    expect(await run(new StrayEvent(), new PropertySizeUpdateEvent('3'))).toEqual([
      'PropertySelectionNeutralState',
      'PropertySelectionNeutralState',
    ]);
  });

  it('closed during the create, it asks nothing more and reports nothing', async () => {
    const { repository, analytics, bloc, recorder } = machine();
    // An answer that stays pending until released, which lets the test close the machine in the
    // middle of the create.
    const held = heldAnswer(ok(77));
    repository.createAnswers.push(held.answer);
    bloc.add(new PropertyOnboardingLoadEvent());
    // A zero timeout lets pending promise callbacks run first, so the machine is already waiting
    // for the create when it is closed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    bloc.close();
    // The create now succeeds with 77, but the handler finds its emitter done and returns before
    // storing the id or asking for the basics.
    held.release();
    // Gives the resumed handler time to run; without this wait the checks below would pass before
    // it could do anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repository.calls).toEqual(['createProperty']);
    expect(analytics.calls).toEqual([]);
    expect(recorder.names).toEqual(['PageLoadingState']);
  });
});
