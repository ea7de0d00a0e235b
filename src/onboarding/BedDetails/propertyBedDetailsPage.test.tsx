// @vitest-environment jsdom
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok } from 'neverthrow';
import { afterEach, describe, expect, it } from 'vitest';
import { di } from '../../platform/registry';
import { renderInNavigator } from '../../presentation/widgets/testing/harness';
import { BedGroupConfig } from '../models/bedGroupConfig';
import { FakeOnboardingRepo, basicsModel, bedCatalogue, bedRow, failure, registerWizardServices } from '../testing/fakes';
import { PropertyBedDetailsBloc } from './propertyBedDetailsBloc';
import { PropertyBedDetailsPage } from './propertyBedDetailsPage';

// Loads answer at once, but a busy machine can still take a while to draw them.
configure({ asyncUtilTimeout: 5000 });
// The services sit in a registry shared by the whole module, so it is emptied after each test to
// keep one test's services out of the next.
afterEach(() => di.reset());

/**
 * Pushes the bed page over a plain first route, so two routes exist once it is open. `prepare`
 * runs before the bloc and the page are made, which means queued answers are in place when the
 * load asks for them.
 */
async function openBedPage(prepare: (repository: FakeOnboardingRepo) => void = () => undefined) {
  const services = registerWizardServices();
  const repository = new FakeOnboardingRepo();
  prepare(repository);
  const bloc = new PropertyBedDetailsBloc(repository, 42, services.analytics);
  const kit = renderInNavigator(<p>rooms page</p>);
  // A marker that differs from undefined, so a pop without a result can be told from a page that
  // is still open.
  let result: unknown = 'pending';
  act(() => void kit.navigator.push(<PropertyBedDetailsPage bloc={bloc} openedByHost />).then((r) => (result = r)));
  // `result` is returned as a function because the variable is assigned later, when the pushed
  // route ends; a plain value would stay 'pending'.
  return { ...services, ...kit, repository, bloc, result: () => result };
}

/**
 * The section is a region named by its heading, so `n` is the number in the title, counted from 1,
 * and not `bedroomNumber`, which starts at 2.
 */
const bedroom = (n: number) => screen.getByRole('region', { name: `text227944[${n}]` });

// Pages render and load in each case; a busy machine can take seconds.
describe('PropertyBedDetailsPage', { timeout: 20_000 }, () => {
  it('adds a row of the first free type; its counter goes to 0 and removes it; the last row stops at 1', async () => {
    const { repository } = await openBedPage();
    const section = await waitFor(() => bedroom(1));
    const add = within(section).getByRole('button', { name: 'text227945' });
    await userEvent.click(add);
    const double = within(section).getByRole('group', { name: 'Double bed' });
    const single = within(section).getByRole('group', { name: 'Single' });
    expect(within(double).getByRole('button', { name: /Double bed/ })).toBeInTheDocument();
    // With two rows the minimum is 0, so the counter goes from 1 to 0 and the row is removed.
    await userEvent.click(within(double).getByRole('button', { name: 'Decrease' }));
    expect(within(section).queryByRole('group', { name: 'Double bed' })).toBeNull();
    // One row is left, which puts the minimum back to 1, and this press changes nothing.
    await userEvent.click(within(single).getByRole('button', { name: 'Decrease' }));
    expect(within(single).getByText('1')).toBeInTheDocument();
    // Read from the repository's model rather than the screen, to show that the edits reached the
    // group that a save would send.
    const row = repository.basicsModel!.basicsParams.bedroomGroupList[0]!.bedConfigurations;
    expect(row.map((r) => [r.bedTypeId, r.noOfBed])).toEqual([[1, 1]]);
  });

  it('the add button is disabled when every type is used', async () => {
    await openBedPage((r) => {
      const catalogue = bedCatalogue();
      // One row per catalogue type leaves no unused type, and the button then gets null as its
      // press handler.
      const rows = catalogue.map((t, i) => bedRow(t.bedTypeId, { optionId: i + 1, bedTypeList: [t] }));
      r.basicsAnswers.push(ok(basicsModel({ bedroomGroupList: [new BedGroupConfig(1, rows)] })));
    });
    const section = await waitFor(() => bedroom(1));
    expect(within(section).getByRole('button', { name: 'text227945' })).toBeDisabled();
  });

  it('choosing a type in the sheet saves it with Next, then opens the web step whose close quits', async () => {
    const { repository, analytics, quits, navigator } = await openBedPage();
    const section = await waitFor(() => bedroom(1));
    await userEvent.click(within(section).getByRole('button', { name: /text227947/ }));
    await userEvent.click(await screen.findByRole('radio', { name: 'Sofa' }));
    // A row's group is named after its selected type, so finding 'Sofa' shows that the choice was
    // applied and drawn again.
    await waitFor(() => expect(within(section).getByRole('group', { name: 'Sofa' })).toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The three routes are the rooms page, the bed page and the web step on top.
    await waitFor(() => expect(navigator.routes).toHaveLength(3));
    expect(repository.savedGroups![0]!.bedConfigurations[0]).toMatchObject({ bedTypeId: 3, bedTypeText: 'Sofa' });
    // Other kinds of report are filtered out, and the last two tracks show the save coming before
    // the entry to the web step.
    expect(analytics.calls.filter((c) => c.startsWith('track')).slice(-2)).toEqual(['track mob-save 12103', 'track mob-location-web-entry 12103']);
    await userEvent.click(await screen.findByRole('button', { name: 'text900001' }));
    expect(analytics.calls.at(-1)).toBe('track mob-web-exit 12103');
    expect(quits()).toBe(1);
  });

  it('a failed load shows the error view without header; its button leaves the wizard', async () => {
    const { quits, analytics } = await openBedPage((r) => r.basicsAnswers.push(failure('down')));
    const error = await screen.findByTestId('K.Form.error');
    // The loaded page's header would carry this button, so the error view's own button is the one
    // used to leave.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await userEvent.click(within(error).getByRole('button', { name: 'text72786' }));
    expect(analytics.calls.at(-1)).toBe('track mob-back 12103');
    expect(quits()).toBe(1);
  });

  it('Back pops without a result and tracks nothing', async () => {
    const { analytics, navigator, result } = await openBedPage();
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    // Lets the promise of the push settle, so that `result` has been assigned before it is read.
    await act(async () => undefined);
    expect(navigator.routes).toHaveLength(1);
    // The marker 'pending' is gone, so the route did end, and it ended with no value.
    expect(result()).toBeUndefined();
    expect(analytics.calls.some((c) => c.includes('mob-back'))).toBe(false);
  });
});
