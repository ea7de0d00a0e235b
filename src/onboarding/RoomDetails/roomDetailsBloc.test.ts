/*
 * Drives the rooms page's state machine with a fake repository and recording analytics, without
 * any page. Each case builds a fresh set through `machine`, queues the repository's answers, and
 * only then runs events, since the answers are taken while an event is handled. It then checks up
 * to three results: the names of the states emitted, the numbers the bloc holds, and the calls
 * recorded.
 */
import { ok } from 'neverthrow';
import { describe, expect, it } from 'vitest';
import { type PropertyOnboardingEvent, PropertyOnboardingLoadEvent, PropertySizeUpdateEvent, RoomDetailsOnboardingSaveEvent, RoomDetailsOnboardingUpdateEvent } from '../propertyOnboardingEvent';
import { FakeOnboardingRepo, RecordingAnalytics, basicsModel, failure } from '../testing/fakes';
import { StateRecorder } from '../testing/stateRecorder';
import { RoomDetailsBloc } from './roomDetailsBloc';

/**
 * The property id 42 comes back in the expected texts, as in "saveRoomDetails 42 7 3 2" and
 * "pID:42".
 */
function machine() {
  const repository = new FakeOnboardingRepo();
  const analytics = new RecordingAnalytics();
  const bloc = new RoomDetailsBloc(repository, 42, analytics);
  const recorder = new StateRecorder(bloc);
  const run = async (...events: PropertyOnboardingEvent[]) => {
    // Marks where this run starts in the recorder's growing list, so a second run in the same case
    // gives only its own states.
    const from = recorder.names.length;
    for (const event of events) bloc.add(event);
    await recorder.settle();
    return recorder.names.slice(from);
  };
  // Read afresh at each call, because the bloc changes its numbers in place. The order is guests,
  // bedrooms, bathrooms.
  const numbers = () => [bloc.roomDetails.guests, bloc.roomDetails.bedrooms, bloc.roomDetails.bathrooms];
  return { repository, analytics, bloc, run, numbers };
}

describe('RoomDetailsBloc', () => {
  // The loaded 0 bathrooms is kept as it is: the minimum of 1 belongs to the counter widget, not
  // to the bloc.
  it('starts at 4, 1, 1 and loads the basics numbers without a loading state', async () => {
    const { repository, analytics, run, numbers } = machine();
    expect(numbers()).toEqual([4, 1, 1]);
    repository.basicsAnswers.push(ok(basicsModel({ accommodates: 6, numberOfBedrooms: 2, numberOfBathrooms: 0 })));
    expect(await run(new PropertyOnboardingLoadEvent())).toEqual(['RoomDetailsLoadedState']);
    expect(numbers()).toEqual([6, 2, 0]);
    expect(analytics.calls).toEqual(['measure onboardingPropertyRoomDetails_loaded true']);
  });

  it('a failed load reports and shows the failure state', async () => {
    const { repository, analytics, run } = machine();
    repository.basicsAnswers.push(failure('timeout'));
    expect(await run(new PropertyOnboardingLoadEvent())).toEqual(['PropertySelectionPageLoadFailedState']);
    expect(analytics.calls).toEqual(['track mob-visit-failed 12102', 'exception timeout, pID:42', 'measure onboardingPropertyRoomDetails_loaded false']);
  });

  // The row 'kitchenRowIdentifier' has no setter, so its 9 goes nowhere and the numbers stay 7, 3,
  // 2. It does not yield the neutral state either, because the update event has a handler of its
  // own.
  it('counter changes set their row silently; an unknown row changes nothing; a save sends the numbers', async () => {
    const { repository, analytics, run, numbers } = machine();
    const names = await run(
      new RoomDetailsOnboardingUpdateEvent(7, 'guestRowIdentifier'),
      new RoomDetailsOnboardingUpdateEvent(3, 'bedRoomRowIdentifier'),
      new RoomDetailsOnboardingUpdateEvent(2, 'bathroomRowIdentifier'),
      new RoomDetailsOnboardingUpdateEvent(9, 'kitchenRowIdentifier'),
    );
    expect(names).toEqual([]);
    expect(numbers()).toEqual([7, 3, 2]);
    expect(await run(new RoomDetailsOnboardingSaveEvent())).toEqual(['PropertyOnboardingSaveSucceedState']);
    expect(repository.calls).toEqual(['saveRoomDetails 42 7 3 2']);
    expect(analytics.calls).toEqual(['track mob-save 12102', 'measure onboardingPropertyRoomDetails_saved true']);
  });

  // An error and a successful reply holding false end in the same state and differ only in the
  // text reported. The error brings its own text; false has none, so the constant
  // `ROOMS_NOT_SAVED_TEXT` takes its place.
  it.each([
    ['a failure', failure<boolean>('Exception: save property basics failed 400, bad'), 'exception Exception: save property basics failed 400, bad, pID:42'],
    ['a value other than true', ok(false), 'exception PropertyOnboardingSaveFailedState, pID:42'],
  ])('a save that gives %s fails', async (_, answer, reported) => {
    const { repository, analytics, run } = machine();
    repository.saveAnswers.push(answer);
    expect(await run(new RoomDetailsOnboardingSaveEvent())).toEqual(['PropertyOnboardingSaveFailedState']);
    expect(analytics.calls).toEqual(['track mob-save 12102', 'measure onboardingPropertyRoomDetails_saved false', reported]);
  });

  // The size event has no handler of its own in this bloc, so the one for the base event class
  // answers it.
  it('another event of the family yields the neutral state', async () => {
    const { run } = machine();
    expect(await run(new PropertySizeUpdateEvent('1'))).toEqual(['PropertySelectionNeutralState']);
  });
});
