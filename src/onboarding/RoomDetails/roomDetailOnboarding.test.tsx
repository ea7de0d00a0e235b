// @vitest-environment jsdom
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok } from 'neverthrow';
import { afterEach, describe, expect, it } from 'vitest';
import { di } from '../../platform/registry';
import { renderInNavigator } from '../../presentation/widgets/testing/harness';
import { FakeOnboardingRepo, basicsModel, failure, registerWizardServices } from '../testing/fakes';
import { RoomDetailOnboarding } from './roomDetailOnboarding';
import { RoomDetailsBloc } from './roomDetailsBloc';

// Loads answer at once, but a busy machine can still take a while to draw them.
configure({ asyncUtilTimeout: 5000 });
// The page and its helpers look up services in the shared `di` registry while they run, so what
// one case registers must not reach the next.
afterEach(() => di.reset());

/**
 * Stacks the type page, the size page and the rooms page, so the rooms page is the third route. A
 * case reads the outcome from the route count: 4 means the bed page opened, 2 that this page was
 * popped, 1 that the close went back to the first page. `prepare` runs before the bloc is built,
 * so queued answers are there when the load asks for them.
 */
async function openRoomsPage(prepare: (repository: FakeOnboardingRepo) => void) {
  const services = registerWizardServices();
  const repository = new FakeOnboardingRepo();
  prepare(repository);
  const bloc = new RoomDetailsBloc(repository, 42, services.analytics);
  const kit = renderInNavigator(<p>type page</p>);
  act(() => void kit.navigator.push(<p>size page</p>));
  // Stays 'pending' until the push settles, which tells "not popped yet" from any real result. It
  // is handed out as a function because a plain value would be copied before the pop.
  let result: unknown = 'pending';
  act(() => void kit.navigator.push(<RoomDetailOnboarding bloc={bloc} openedByHost />).then((r) => (result = r)));
  return { ...services, ...kit, repository, bloc, result: () => result };
}

const row = (title: string) => screen.getByRole('group', { name: title });

// Pages render and load in each case; a busy machine can take seconds.
describe('RoomDetailOnboarding', { timeout: 20_000 }, () => {
  it('shows the loaded numbers; minus stops at 1, plus has no bound; Next saves what is shown', async () => {
    const { repository, navigator } = await openRoomsPage((r) =>
      r.basicsAnswers.push(ok(basicsModel({ accommodates: 6, numberOfBedrooms: 2, numberOfBathrooms: 1 }))),
    );
    await waitFor(() => row('text227940'));
    // The ids are not in numeric order: guests, bedrooms, bathrooms is the order on screen.
    expect(['text227940', 'text227942', 'text227941'].map((t) => within(row(t)).getByText(/^\d+$/).textContent)).toEqual(['6', '2', '1']);
    // The header stays in place and keeps its first step.
    expect(screen.getByText('text227898[1/10]')).toBeInTheDocument();
    // Bathrooms already stands at the minimum of 1, so this click leaves it there, while the next
    // one takes guests from 6 to 7. Hence the saved 7 2 1.
    await userEvent.click(within(row('text227941')).getByRole('button', { name: 'Decrease' }));
    await userEvent.click(within(row('text227940')).getByRole('button', { name: 'Increase' }));
    expect(within(row('text227940')).getByText('7')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(repository.calls).toContain('saveRoomDetails 42 7 2 1'));
    await waitFor(() => expect(navigator.routes).toHaveLength(4));
  });

  it('Back pops with true', async () => {
    const { navigator, result } = await openRoomsPage(() => undefined);
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    // An empty async act lets waiting promise callbacks run, so the push's `then` has set the
    // result before it is read.
    await act(async () => undefined);
    expect(navigator.routes).toHaveLength(2);
    expect(result()).toBe(true);
  });

  it('in the error view the close returns to the first page, after tracking tapExit', async () => {
    const { navigator, analytics, quits } = await openRoomsPage((r) => r.basicsAnswers.push(failure('down')));
    await screen.findByTestId('K.Form.error');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.routes).toHaveLength(1);
    expect(quits()).toBe(0);
    expect(analytics.calls).toContain('track mob-exit 12102');
  });
});
