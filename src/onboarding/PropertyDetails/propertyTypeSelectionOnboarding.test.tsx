// @vitest-environment jsdom
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok } from 'neverthrow';
import { afterEach, describe, expect, it } from 'vitest';
import { di } from '../../platform/registry';
import { renderInNavigator } from '../../presentation/widgets/testing/harness';
import { FakeOnboardingRepo, basicsModel, failure, heldAnswer, registerWizardServices } from '../testing/fakes';
import { PropertyDetailOnboardingBloc } from './propertyDetailOnboardingBloc';
import { PropertyTypeSelectionOnboarding } from './propertyTypeSelectionOnboarding';

// Loads answer at once, but a busy machine can still take a while to draw them.
configure({ asyncUtilTimeout: 5000 });
// The page takes its bridge, analytics and the next page's repository from the shared registry, so
// each case must leave it empty for the next.
afterEach(() => di.reset());

/**
 * Draws the type page as the first route. The callback queues answers before the page is rendered,
 * since the machine starts asking as soon as the page is up; a case that queues none relies on the
 * fake's own answers.
 */
function openTypePage(prepare: (repository: FakeOnboardingRepo) => void = () => undefined) {
  const services = registerWizardServices();
  const repository = new FakeOnboardingRepo();
  prepare(repository);
  const bloc = new PropertyDetailOnboardingBloc(repository, services.analytics);
  const kit = renderInNavigator(<PropertyTypeSelectionOnboarding bloc={bloc} openedByHost />);
  return { ...services, repository, bloc, ...kit };
}

/**
 * A string name must match in full, so 'House' does not also find the info button 'About House'.
 */
const card = (name: string) => screen.getByRole('button', { name });

// Pages render and load in each case; a busy machine can take seconds.
describe('PropertyTypeSelectionOnboarding', { timeout: 20_000 }, () => {
  it('shows the cards of the loaded basics; Next is enabled once a type is chosen', async () => {
    openTypePage();
    await screen.findByText('What kind of place?');
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    await userEvent.click(card('House'));
    expect(card('House')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  it('the info button opens the description without selecting the card', async () => {
    openTypePage();
    await userEvent.click(await screen.findByRole('button', { name: 'About Apartment' }));
    expect(within(screen.getByRole('dialog', { name: 'Apartment' })).getByText('A flat in a building')).toBeInTheDocument();
    // The open sheet may take the page beneath it out of the accessibility tree; hidden: true
    // finds the card all the same.
    expect(screen.getByRole('button', { name: 'Apartment', hidden: true })).toHaveAttribute('aria-pressed', 'false');
  });

  it('a double Next saves twice but opens one size page; its Back "true" reloads the basics', async () => {
    // A stored type of 1 makes Next enabled right after the load, without a tap on a card.
    const { repository, navigator, repositories } = openTypePage((r) => r.basicsAnswers.push(ok(basicsModel({ propertyTypeId: 1 }))));
    const next = await screen.findByRole('button', { name: 'Next' });
    await userEvent.dblClick(next);
    await waitFor(() => expect(repository.calls.filter((c) => c.startsWith('savePropertyType'))).toHaveLength(2));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    // The wait above passes as soon as the first size page is there; this pause gives a second
    // push time to show up before the count is checked again.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(navigator.routes).toHaveLength(2);
    // The type page's repository is made by hand in openTypePage, so the single entry here belongs
    // to the one size page.
    expect(repositories).toHaveLength(1);
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    // The size page works on a repository of its own, so this last call can only come from the
    // type page's reload. It uses the id 5001 already held, and the next check confirms that no
    // second property was created.
    await waitFor(() => expect(repository.calls.at(-1)).toBe('getPropertyBasics 5001'));
    expect(repository.calls.filter((c) => c === 'createProperty')).toHaveLength(1);
  });

  it('a failed create shows the error view, whose button quits', async () => {
    const { quits, analytics } = openTypePage((r) => r.createAnswers.push(failure('boom')));
    const error = await screen.findByTestId('K.Form.error');
    await userEvent.click(within(error).getByRole('button', { name: 'text72786' }));
    expect(quits()).toBe(1);
    // The error view's button reports a back tap before it quits.
    expect(analytics.calls).toContain('track mob-back 12100');
  });

  it('closed while the create runs (the host opened the screen anew), the machine stays silent', async () => {
    // Holds the create answer so that the page can be closed while the machine is still waiting
    // for it.
    const held = heldAnswer(ok(9));
    const { repository, analytics, bloc, view } = openTypePage((r) => r.createAnswers.push(held.answer));
    await waitFor(() => expect(repository.calls).toEqual(['createProperty']));
    view.unmount();
    // Lets the closing that follows the unmount finish before isClosed is read.
    await act(async () => undefined);
    expect(bloc.isClosed).toBe(true);
    held.release();
    // Leaves time for a late step; a machine that carried on would now ask for the basics and add
    // a second call.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(repository.calls).toEqual(['createProperty']);
    // Only the page's appearance was reported, before the close.
    expect(analytics.calls).toEqual(['track mob-none 12100', 'measure onboardingPropertyType_visited true']);
  });
});
