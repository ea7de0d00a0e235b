/*
 * Drives the bed page's state machine and its group fitting with a fake repository and recorded
 * analytics, without rendering anything. The machine tests each build a fresh bloc, queue the
 * answers they need on the fake, and send events through `run`, which hands back just the states
 * those events caused. The call logs keep growing through a test, so a later assertion also sees
 * earlier events unless it reads the last entry or empties the log. Several checks compare by
 * identity, because the sections edit the group objects in place and a save must send those same
 * objects.
 */
import { ok } from 'neverthrow';
import { beforeEach, describe, expect, it } from 'vitest';
import { registerFakeForeign } from '../../presentation/widgets/testing/harness';
import { BedGroupConfig } from '../models/bedGroupConfig';
import { OnboardingSaveEvent, type PropertyOnboardingEvent, PropertyOnboardingLoadEvent, PropertySizeUpdateEvent } from '../propertyOnboardingEvent';
import { PropertyBedDetailsLoadedState, PropertyBedDetailsSaveSuccessState } from '../propertyOnboardingState';
import { FakeOnboardingRepo, RecordingAnalytics, basicsModel, bedCatalogue, bedRow, failure, heldAnswer } from '../testing/fakes';
import { StateRecorder } from '../testing/stateRecorder';
import { PropertyBedDetailsBloc, fitBedGroups } from './propertyBedDetailsBloc';

function machine() {
  const repository = new FakeOnboardingRepo();
  const analytics = new RecordingAnalytics();
  const bloc = new PropertyBedDetailsBloc(repository, 42, analytics);
  const recorder = new StateRecorder(bloc);
  const run = async (...events: PropertyOnboardingEvent[]) => {
    // Taken before the events are added, so a second `run` leaves out earlier states: after a load
    // that gave two states, the slice starts at index 2.
    const from = recorder.states.length;
    for (const event of events) bloc.add(event);
    await recorder.settle();
    return recorder.states.slice(from);
  };
  return { repository, analytics, bloc, run };
}

const names = (states: readonly object[]) => states.map((s) => s.constructor.name);

describe('fitBedGroups', () => {
  it.each([
    [3, 1, 3],
    [1, 3, 1],
    [2, 4, 2],
    [2, 2, 2],
    [0, 2, 0],
    [-1, 2, 0],
  ])('%d bedrooms and %d groups give %d groups, the given ones first and unchanged', (bedrooms, given, expected) => {
    // Given groups get room numbers from 7 up, so none can pass for an appended default group,
    // whose room is 1.
    const groups = Array.from({ length: given }, (_, i) => new BedGroupConfig(7 + i, [bedRow(2)]));
    const fitted = fitBedGroups(groups, bedrooms, bedCatalogue());
    expect(fitted).toHaveLength(expected);
    // Covers just the groups that were passed in and survived: with 3 bedrooms and 1 group index 0
    // is compared, and so it is with 1 bedroom and 3 groups.
    fitted.slice(0, given).forEach((group, i) => expect(group).toBe(groups[i]));
  });

  it('a missing group i gets room 1 and one bed of type 1, option i, with the whole catalogue', () => {
    const catalogue = bedCatalogue();
    // One group for three bedrooms leaves positions 1 and 2 to fill, and the position becomes the
    // option id, hence 1 and 2 below.
    const fitted = fitBedGroups([new BedGroupConfig(5, [bedRow(2)])], 3, catalogue);
    expect(fitted.slice(1).map((g) => [g.roomNumber, g.bedConfigurations.length])).toEqual([[1, 1], [1, 1]]);
    expect(fitted.slice(1).map((g) => g.bedConfigurations[0]!)).toMatchObject([
      { bedroomGroupNo: 1, optionId: 1, noOfBed: 1, bedTypeId: 1, bedTypeText: null },
      { bedroomGroupNo: 1, optionId: 2, noOfBed: 1, bedTypeId: 1, bedTypeText: null },
    ]);
    const list = fitted[1]!.bedConfigurations[0]!.bedTypeList!;
    expect(list).toEqual(catalogue);
    // Each default row holds its own copy of the list, so changing a row's list leaves the shared
    // catalogue as it was.
    expect(list).not.toBe(catalogue);
  });
});

describe('PropertyBedDetailsBloc', () => {
  beforeEach(registerFakeForeign);

  it('loads culture, domain and basics, then one section per bedroom numbered from 2', async () => {
    const { repository, analytics, bloc, run } = machine();
    repository.basicsAnswers.push(ok(basicsModel({ numberOfBedrooms: 2 })));
    const states = await run(new PropertyOnboardingLoadEvent());
    expect(names(states)).toEqual(['PageLoadingState', 'PropertyBedDetailsLoadedState']);
    expect(repository.calls).toEqual(['getLanguageId', 'getWebDomain', 'getPropertyBasics 42']);
    const sections = (states[1] as PropertyBedDetailsLoadedState).sections;
    // Two numberings run side by side: for index 0 the title shows 1 while `bedroomNumber` is 2,
    // as the code adds one and two to the index.
    expect(sections.map((s) => [s.title, s.bedroomNumber])).toEqual([['text227944[1]', 2], ['text227944[2]', 3]]);
    expect(sections[0]!.bedGroupConfig).toBe(repository.basicsModel!.basicsParams.bedroomGroupList[0]);
    expect(sections[1]!.bedTypes).toBe(bloc.bedTypes);
    expect(bloc.webDomain).toBe('https://web.example.test');
    expect(analytics.calls).toEqual(['measure onboardingPropertyBedDetails_loaded true']);
  });

  it('a failed load shows the bed failure state', async () => {
    const { repository, analytics, run } = machine();
    repository.basicsAnswers.push(failure('Basics onboarding mapper failed for propertyId: 42'));
    expect(names(await run(new PropertyOnboardingLoadEvent()))).toEqual(['PageLoadingState', 'PropertyBedDetailsFailedState']);
    expect(analytics.calls[1]).toBe('exception Basics onboarding mapper failed for propertyId: 42, pID:42');
  });

  it('a save sends the edited group objects and gives the web path', async () => {
    const { repository, analytics, run } = machine();
    // Must be set before the load: the bloc stores the language then, and the save builds the path
    // from the stored value without asking again.
    repository.languageId = 'de-de';
    await run(new PropertyOnboardingLoadEvent());
    const group = repository.basicsModel!.basicsParams.bedroomGroupList[0]!;
    group.addBed(bedCatalogue(), 2);
    // Empties the log in place, dropping the load's entry so that the final assertion sees the
    // save's reports alone.
    analytics.calls.length = 0;
    const states = await run(new OnboardingSaveEvent());
    expect(names(states)).toEqual(['PropertyBedDetailsSaveSuccessState']);
    expect((states[0] as PropertyBedDetailsSaveSuccessState).webPath).toBe('/zelti/de-de/HostQuillet?p=42&is_webview=true#/location');
    expect(repository.savedGroups![0]).toBe(group);
    expect(group.bedConfigurations).toHaveLength(2);
    expect(analytics.calls).toEqual(['track mob-save 12103', 'measure onboardingPropertyBedDetails_saved true']);
  });

  it('a save before any load fails with its own text and sends nothing; a failed save reports its text', async () => {
    const { repository, analytics, run } = machine();
    expect(names(await run(new OnboardingSaveEvent()))).toEqual(['PropertyOnboardingSaveFailedState']);
    // `sections` is still null, so the handler returns before it reaches the repository.
    expect(repository.calls).toEqual([]);
    expect(analytics.calls.at(-1)).toBe('exception PropertyOnboardingSaveFailedState: BedConfig is null, pID:42');
    await run(new PropertyOnboardingLoadEvent());
    repository.saveAnswers.push(failure('Session has expired!!'));
    expect(names(await run(new OnboardingSaveEvent()))).toEqual(['PropertyOnboardingSaveFailedState']);
    expect(analytics.calls.at(-1)).toBe('exception Session has expired!!, pID:42');
  });

  it('another event of the family shows the failure state', async () => {
    const { run } = machine();
    // This event has no handler of its own here and falls to the one registered for the base
    // class.
    expect(names(await run(new PropertySizeUpdateEvent('2')))).toEqual(['PropertyBedDetailsFailedState']);
  });

  it('closed while the basics load, it yields and reports nothing more', async () => {
    const { repository, analytics, bloc, run } = machine();
    const held = heldAnswer(ok(basicsModel()));
    repository.basicsAnswers.push(held.answer);
    // Left unawaited so that the bloc can be closed in the middle of the load.
    const states = run(new PropertyOnboardingLoadEvent());
    // A timer turn lets the language and domain answers go through first, so the load is waiting
    // on the held basics when the bloc closes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    bloc.close();
    held.release();
    // The loading state was emitted before the first await; after the release the load stops
    // without a loaded or failed state.
    expect(names(await states)).toEqual(['PageLoadingState']);
    expect(analytics.calls).toEqual([]);
  });
});
