// @vitest-environment jsdom
import { act, configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok } from 'neverthrow';
import { afterEach, describe, expect, it } from 'vitest';
import { di } from '../../platform/registry';
import { renderInNavigator } from '../../presentation/widgets/testing/harness';
import { FakeOnboardingRepo, basicsModel, failure, registerWizardServices } from '../testing/fakes';
import { PropertySizeOnboarding } from './propertySizeOnboarding';
import { PropertySizeOnboardingBloc } from './propertySizeOnboardingBloc';
import { PropertySizeUpdateEvent } from '../propertyOnboardingEvent';

// Loads answer at once, but a busy machine can still take a while to draw them.
configure({ asyncUtilTimeout: 5000 });
// Each case registers its services in the shared registry through registerWizardServices, so the
// registry is emptied afterwards and no case sees what an earlier one left there.
afterEach(() => di.reset());

/**
 * Opens the size page on top of a plain first route, so that Back has a route to return to and the
 * stack starts at two routes. The wait for the field also waits for the load, because the field is
 * drawn in a loaded or saved state and not while loading.
 */
async function openSizePage(sqm = 0, prepare: (repository: FakeOnboardingRepo) => void = () => undefined) {
  const services = registerWizardServices();
  const repository = new FakeOnboardingRepo();
  repository.basicsAnswers.push(ok(basicsModel({ propertySizeSqm: sqm })));
  // Runs before the page is pushed, so answers queued here are in place when the machine first
  // asks for one.
  prepare(repository);
  const bloc = new PropertySizeOnboardingBloc(repository, 42, services.analytics);
  const kit = renderInNavigator(<p>type page</p>);
  let result: unknown = 'pending';
  // The push promise settles only when the page is removed, so it is not awaited; until then
  // result() gives 'pending'.
  act(() => void kit.navigator.push(<PropertySizeOnboarding bloc={bloc} openedByHost />).then((r) => (result = r)));
  const field = await screen.findByTestId<HTMLInputElement>('onboarding_size_textField');
  return { ...services, ...kit, repository, bloc, field, result: () => result };
}

const next = () => screen.getByRole('button', { name: 'Next' });

// Pages render and load in each case; a busy machine can take seconds.
describe('PropertySizeOnboarding', { timeout: 20_000 }, () => {
  // 45.9 is cut to 45 by the machine, and 45 is at least 1, so Next is enabled from the start.
  it('shows the loaded size truncated, with its unit', async () => {
    const { field } = await openSizePage(45.9);
    expect(field.value).toBe('45');
    expect(screen.getByText('sq.m')).toBeInTheDocument();
    expect(next()).toBeEnabled();
  });

  // Typing sends one update per keystroke and pasting sends the whole text once, which is why 12.5
  // ends differently in the two. For 007 each zero empties the field in turn, then the 7 is read
  // alone and stays.
  it.each([
    ['typing', '12a', ''],
    ['typing', '0', ''],
    // Each keystroke is read on its own: "12." empties the field, the 5 then stands alone.
    ['typing', '12.5', '5'],
    ['typing', '007', '7'],
    ['pasting', '-5', ''],
    ['pasting', '12.5', ''],
    ['pasting', '1e3', ''],
  ])('%s %j leaves %j with the caret at the end', async (how, text, shown) => {
    const { field } = await openSizePage();
    if (how === 'typing') await userEvent.type(field, text);
    else {
      await userEvent.click(field);
      await userEvent.paste(text);
    }
    // The rewrite follows the machine's answer to the event, so the value is awaited; the caret
    // and Next are settled by then.
    await waitFor(() => expect(field.value).toBe(shown));
    expect([field.selectionStart, field.selectionEnd]).toEqual([shown.length, shown.length]);
    expect(next()).toHaveProperty('disabled', shown === '');
  });

  it('sends one update per change by the user and none for its own rewrites', async () => {
    const { field, bloc } = await openSizePage(45);
    const sent: string[] = [];
    const add = bloc.add.bind(bloc);
    // The page looks up bloc.add at each change, so replacing it on the instance catches every
    // update; the bound original still passes the event on.
    bloc.add = (event) => {
      if (event instanceof PropertySizeUpdateEvent) sent.push(event.text);
      add(event);
    };
    await userEvent.type(field, '1a');
    // Without this wait the 7 could land behind 451a, before the rewrite has emptied the field.
    await waitFor(() => expect(field.value).toBe(''));
    await userEvent.type(field, '7');
    await waitFor(() => expect(field.value).toBe('7'));
    expect(sent).toEqual(['451', '451a', '7']);
  });

  it('a pasted " 12 " becomes 12; 0 typed twice empties the field both times', async () => {
    const { field } = await openSizePage();
    await userEvent.click(field);
    await userEvent.paste(' 12 ');
    await waitFor(() => expect(field.value).toBe('12'));
    await userEvent.clear(field);
    await userEvent.type(field, '0');
    await waitFor(() => expect(field.value).toBe(''));
    // The second 0 gives a state with the same contents as the first, yet the field must be
    // emptied again.
    await userEvent.type(field, '0');
    await waitFor(() => expect(field.value).toBe(''));
  });

  it('Next saves the field and opens the rooms page; a failed save shows the error view, which quits', async () => {
    const first = await openSizePage(85);
    await userEvent.click(next());
    // Three routes: the plain first page, the size page and the rooms page.
    await waitFor(() => expect(first.navigator.routes).toHaveLength(3));
    expect(first.repository.calls).toContain('savePropertySize 42 85');
    first.view.unmount();
    di.reset();
    const second = await openSizePage(85, (r) => r.saveAnswers.push(failure('nope')));
    await userEvent.click(next());
    await userEvent.click(await screen.findByRole('button', { name: 'text72786' }));
    expect(second.quits()).toBe(1);
  });

  it('Back tracks tapBack and pops with "true"', async () => {
    const { navigator, analytics, result } = await openSizePage(30);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Lets the pending push promise resolve, so that its callback has stored the result before it
    // is read.
    await act(async () => undefined);
    expect(navigator.routes).toHaveLength(1);
    expect(result()).toBe('true');
    expect(analytics.calls).toContain('track mob-back 12101');
  });
});
