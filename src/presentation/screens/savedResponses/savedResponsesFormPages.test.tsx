// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { err, ok } from 'neverthrow';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerError } from '../../../domain/errors/failure';
import { SavedMessageType } from '../../../domain/repositories/savedMessageType';
import type { SavedResponsesRepo } from '../../../domain/repositories/savedResponsesRepo';
import { SchedulingType } from '../../../domain/repositories/schedulingType';
import { renderInNavigator } from '../../widgets/testing/harness';
import { SavedMessage, ScheduleActionModel } from './savedMessage';
import { SavedResponsesFormBloc } from './savedResponsesFormBloc';
import SavedResponsesFormPage from './savedResponsesFormPage';
import { SavedResponsesFormValidator } from './savedResponsesFormValidator';
import ScheduleMessageResponseFormPage from './scheduleMessageResponseFormPage';
import { ScheduleResponsesFormBloc } from './scheduleResponsesFormBloc';
import { type HostLog, fakeRepository, registerFakeHost } from './savedResponsesTestKit';

/**
 * Replaced before each test, so calls and tracked events don't carry over from one test to the
 * next.
 */
let host: HostLog;
beforeEach(() => {
  host = registerFakeHost();
});

/**
 * Defaults fill only missing fields: `??` keeps an empty id, which the update test relies on.
 */
const saved = (fields: Partial<{ id: string; type: SavedMessageType; name: string; text: string }> = {}) =>
  new SavedMessage(fields.id ?? 'r1', 12, fields.type ?? SavedMessageType.houseRules, fields.name ?? 'Rules', fields.text ?? 'No parties', SchedulingType.none);
/**
 * Carries -1 while the page is opened with property 12, so the tests can tell which of the two
 * numbers a delete or an error report used.
 */
const scheduled = (type: SchedulingType, text = 'Thanks for booking') =>
  new SavedMessage('s1', -1, SavedMessageType.other, 'stored', text, type);
/**
 * The second argument is the number that ends up in `scheduleActionType`: 1 here, 2 for CHECKOUT.
 */
const BOOKING = new ScheduleActionModel('Booking', 1, true);
/** A repository write that fails with a 500 the first time and goes through afterwards. */
const failingOnce = () => {
  // The counter belongs to one `failingOnce()` call, so each test starts with a failure of its
  // own. The failure is returned as an `err` result, not thrown.
  let calls = 0;
  return async () => (++calls === 1 ? err(new ServerError('500')) : ok(undefined));
};
/**
 * 30 times 62 characters plus 13 make 1873, long but still within the message limit of 2000, so
 * the form accepts it.
 */
const LONG_TEXT = `${'Check-in is from 3 pm; the key box code comes the day before. '.repeat(30)}See you soon!`;
/**
 * Looks for the button inside the error view only, and throws when that view isn't on screen.
 */
const retryButton = () => within(screen.getByTestId('a39cd09d')).getByTestId('00668c68');
const CHECKOUT = new ScheduleActionModel('Checkout', 2, true);

/** Pushes the page over a home page, as the list does; `closed` resolves when it pops. */
function push(page: (repo: SavedResponsesRepo) => React.ReactElement, repo = fakeRepository()) {
  // The page sits on top of a home page so that closing it has somewhere to return to. StrictMode
  // runs effects twice on mounting, so the exact call lists in the tests also show that nothing is
  // reported double. `isClosed` is a function because `closed` changes later; returning the value
  // itself would freeze it at false.
  const kit = renderInNavigator(<p>list</p>);
  let closed = false;
  act(() => void kit.navigator.push(<StrictMode>{page(repo)}</StrictMode>).then(() => (closed = true)));
  return { ...kit, repo, isClosed: () => closed, user: userEvent.setup() };
}

/**
 * Without `repo`, undefined is passed on and the default parameter of `push` supplies a fresh fake
 * repository.
 */
function openSaved(message: SavedMessage | null, repo?: ReturnType<typeof fakeRepository>) {
  return push(
    (r) => <SavedResponsesFormPage stateMachine={new SavedResponsesFormBloc(r, new SavedResponsesFormValidator())} message={message} propertyID={12} />,
    repo,
  );
}

/**
 * `types` are the schedules on offer and `selected` the one handed in as chosen; with null the
 * page decides by itself whether one is preselected.
 */
function openScheduled(
  message: SavedMessage | null,
  types: ScheduleActionModel[],
  selected: ScheduleActionModel | null,
  repo?: ReturnType<typeof fakeRepository>,
) {
  return push(
    (r) => (
      <ScheduleMessageResponseFormPage
        stateMachine={new ScheduleResponsesFormBloc(r, new SavedResponsesFormValidator())}
        message={message}
        propertyID={12}
        availableTypes={types}
        selectedScheduleAction={selected}
      />
    ),
    repo,
  );
}

/**
 * These are functions so that each use looks the element up again; one kept from before the error
 * view might no longer be in the document.
 */
const saveButton = () => screen.getByTestId('e43959c4');
const nameInput = () => within(screen.getByTestId('82235b94')).getByRole('textbox');
const messageInput = () => within(screen.getByTestId('4936fa1d')).getByRole('textbox');

/**
 * The options are searched for only after the click that opens the dropdown, and `findByRole`
 * waits until the named one appears.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, dropdown: string, option: string) {
  await user.click(within(screen.getByTestId(dropdown)).getByRole('button'));
  await user.click(await screen.findByRole('radio', { name: option }));
}

// Typing hundreds of characters takes a while on a busy machine.
describe('SavedResponsesFormPage', { timeout: 30_000 }, () => {
  it('adding: Save waits for a category; a category alone shows both errors on Save; a valid form creates and closes', async () => {
    const { user, repo, isClosed } = openSaved(null);
    await screen.findByTestId('82235b94');
    // Delete needs a stored message, so its button is missing when adding.
    expect(screen.queryByTestId('e07f882c')).toBeNull();
    expect(screen.getByTestId('d94f0625')).toHaveTextContent('Visible only to you');
    expect(saveButton()).toBeDisabled();
    await choose(user, 'd94f0625', 'text112202');
    // Both texts are still empty, but no field has an error before it is typed in or refused, so
    // the category alone is enough.
    expect(saveButton()).toBeEnabled();
    await user.click(saveButton());
    expect(await screen.findByText('text112213[1,50]')).toBeInTheDocument();
    expect(screen.getByText('text112216[1,2000]')).toBeInTheDocument();
    // The refusal has ended the saving, so it is the two text errors that keep Save disabled now.
    expect(saveButton()).toBeDisabled();
    await user.type(nameInput(), ' Quiet hours ');
    // Typing clears only the error of its own field, so Save comes back after this second text and
    // not before.
    await user.type(messageInput(), 'From 10 pm');
    expect(saveButton()).toBeEnabled();
    await user.click(saveButton());
    await waitFor(() => expect(isClosed()).toBe(true));
    // Sent as typed, blanks kept; a new saved response for the property, schedule 0.
    expect(repo.writes).toEqual([
      'create 12 MessageTemplate {\n  propertyId=12,\n  templateTypeId=4,\n  name= Quiet hours ,\n  message=From 10 pm,\n  scheduleActionType=0,\n}',
    ]);
    // Two saves are tracked for one create: the tap is counted before the form is checked, so the
    // refused one is included.
    expect(host.tracked.map((e) => e['action_element_name'])).toEqual(['mob-none', 'mob-save', 'mob-save']);
  });

  it('editing: Save only with a change; a category changed back disables it again; a template type 10 edits as other and saves 9', async () => {
    // The empty id is deliberate input: only null means a new message, so this form has to update.
    const { user, repo } = openSaved(saved({ type: SavedMessageType.other, id: '' }));
    await waitFor(() => expect(nameInput()).toHaveValue('Rules'));
    expect(messageInput()).toHaveValue('No parties');
    expect(screen.getByTestId('d94f0625')).toHaveTextContent('text112207');
    expect(saveButton()).toBeDisabled();
    await choose(user, 'd94f0625', 'text112199');
    expect(saveButton()).toBeEnabled();
    // Going back to the category the page was opened with leaves no difference, so Save is
    // disabled again.
    await choose(user, 'd94f0625', 'text112207');
    expect(saveButton()).toBeDisabled();
    // With the category restored, this one character is the only change, and the untouched
    // category is still sent as 9.
    await user.type(messageInput(), '!');
    await user.click(saveButton());
    // An id, even an empty one: an update.
    await waitFor(() => expect(repo.writes).toEqual([expect.stringMatching(/^update MessageTemplate \{\n  id=,\n.*templateTypeId=9,.*scheduleActionType=0,/s)]));
  });

  it('the name refuses a 51st character; a blank name is an error; 3000 pasted characters stay in the message', async () => {
    const { user } = openSaved(saved());
    await waitFor(() => expect(nameInput()).toHaveValue('Rules'));
    await user.clear(nameInput());
    // Three blanks differ from the stored name, yet they count as an invalid name, not as a filled
    // one.
    await user.type(nameInput(), '   ');
    expect(screen.getByText('text112213[1,50]')).toBeInTheDocument();
    await user.clear(nameInput());
    // The name field cuts off at its limit, so 51 typed characters leave 50, which is valid and
    // removes the error.
    await user.type(nameInput(), 'n'.repeat(51));
    expect(nameInput()).toHaveValue('n'.repeat(50));
    expect(screen.queryByText('text112213[1,50]')).toBeNull();
    await user.clear(messageInput());
    // `paste` goes to the focused element, so the message field needs the focus first.
    messageInput().focus();
    await user.paste('m'.repeat(3000));
    // Unlike the name, the message isn't cut at its limit: all 3000 characters stay, and the
    // counter, the error and the disabled Save report the excess.
    expect(messageInput()).toHaveValue('m'.repeat(3000));
    expect(screen.getByTestId('4936fa1d')).toHaveTextContent('3000/2000');
    expect(screen.getByText('text112216[1,2000]')).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
  });

  it.each([
    ['cancel', '92072a02'],
    ['a tap outside', 'dialog-barrier'],
  ])('delete answered by %s sends and tracks nothing', async (_name, key) => {
    const { user, repo } = openSaved(saved());
    await user.click(await screen.findByTestId('e07f882c'));
    expect(screen.getByTestId('e19b5d83')).toHaveTextContent('text112219text112220');
    await user.click(screen.getByTestId(key));
    // Lets pending promises run, so that a delete sent after the dialog closed would already show
    // up in `writes`.
    await act(async () => undefined);
    expect(repo.writes).toEqual([]);
    // The delete tap is tracked only after the confirmation, so a dismissed dialog leaves no trace
    // of it.
    expect(host.tracked.map((e) => e['action_element_name'])).toEqual(['mob-none']);
  });

  it('delete confirmed: tracked first, then the delete for the list\'s property; after a failure the error view\'s button shows the form again', async () => {
    // The first delete fails and the second succeeds, so one test covers both the error view and
    // the way out.
    const repo = fakeRepository({ delete: failingOnce() });
    const { user, isClosed } = openSaved(saved({ id: 'r9' }), repo);
    await user.click(await screen.findByTestId('e07f882c'));
    await user.click(screen.getByTestId('7d958bd0'));
    await screen.findByTestId('a39cd09d');
    // The fake records the call even though it failed; 12 is the page's property and r9 the
    // message's id.
    expect(repo.delete).toHaveBeenCalledWith(12, 'r9');
    expect(host.tracked.map((e) => e['action_element_name'])).toEqual(['mob-none', 'mob-delete']);
    await user.click(retryButton());
    // The error view's button must only return to the form; closing here would lose what was
    // typed.
    expect(isClosed()).toBe(false);
    expect(nameInput()).toHaveValue('Rules');
    // A second round through the dialog shows that the form is fully usable after the failure.
    await user.click(screen.getByTestId('e07f882c'));
    await user.click(screen.getByTestId('7d958bd0'));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(repo.delete).toHaveBeenCalledTimes(2);
  });

  it('a failed save: the error view\'s button brings back the category, the name and a long message as typed, with Save; a new save creates', async () => {
    const repo = fakeRepository({ create: failingOnce() });
    const { user, isClosed } = openSaved(null, repo);
    await screen.findByTestId('82235b94');
    await choose(user, 'd94f0625', 'text112202');
    await user.type(nameInput(), 'Arrival');
    messageInput().focus();
    // Pasted, because typing 1873 characters one by one would be slow.
    await user.paste(LONG_TEXT);
    await user.click(saveButton());
    await screen.findByTestId('a39cd09d');
    // Save remains visible beside the error view, but stays disabled until the host goes back to
    // the form.
    expect(saveButton()).toBeDisabled();
    await user.click(retryButton());
    expect(isClosed()).toBe(false);
    expect(screen.getByTestId('d94f0625')).toHaveTextContent('text112202');
    expect(nameInput()).toHaveValue('Arrival');
    expect(messageInput()).toHaveValue(LONG_TEXT);
    expect(saveButton()).toBeEnabled();
    await user.click(saveButton());
    await waitFor(() => expect(isClosed()).toBe(true));
    // The mock keeps both attempts, the failed one included. They are compared as text, so any
    // field lost or altered on the way back from the error view would show.
    const sent = vi.mocked(repo.create).mock.calls.map(([propertyId, template]) => `${propertyId} ${template.toString()}`);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toBe(sent[0]);
    expect(sent[1]).toContain(`message=${LONG_TEXT}`);
  });
});

describe('ScheduleMessageResponseFormPage', { timeout: 30_000 }, () => {
  it('adding with one schedule: preselected, the properties dropdown shown, a text enables Save; created for the account', async () => {
    const { user, repo, isClosed } = openScheduled(null, [CHECKOUT], CHECKOUT);
    await screen.findByTestId('4936fa1d');
    expect(screen.getByTestId('d94f0613')).toHaveTextContent('Checkout');
    expect(screen.getByTestId('a39cd08a')).toHaveTextContent('text156134text156135');
    // The schedule is already chosen, so only the missing text holds Save back.
    expect(saveButton()).toBeDisabled();
    await user.type(messageInput(), 'Safe travels');
    await user.click(saveButton());
    await waitFor(() => expect(isClosed()).toBe(true));
    // The page was opened for property 12, but the new message is created with -1, both as the
    // argument and inside the template. The 2 comes from CHECKOUT.
    expect(repo.writes).toEqual([
      'create -1 MessageTemplate {\n  propertyId=-1,\n  templateTypeId=10,\n  name=text112204,\n  message=Safe travels,\n  scheduleActionType=2,\n}',
    ]);
    // Tracking calls are filtered out, which leaves the measurements in the order they were made:
    // the page first, then the successful save.
    expect(host.calls.filter((c) => !c.startsWith('track'))).toEqual([
      'measurePageEvent scheduledMessageEdit_successful',
      'measureFeatureEvent saveScheduledMessage_successful',
    ]);
  });

  it('adding with two schedules: none chosen, no properties dropdown, Save needs a schedule and a text', async () => {
    const { user } = openScheduled(null, [BOOKING, CHECKOUT], null);
    await screen.findByTestId('4936fa1d');
    // The properties dropdown depends on a chosen schedule, so it is missing here and appears
    // after the choice below.
    expect(screen.queryByTestId('a39cd08a')).toBeNull();
    await user.type(messageInput(), 'Hello');
    // A text without a schedule isn't enough to save.
    expect(saveButton()).toBeDisabled();
    await choose(user, 'd94f0613', 'Booking');
    expect(screen.getByTestId('a39cd08a')).toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
  });

  it('editing: changing only the schedule enables Save, changing it back disables it; blanks are an error', async () => {
    const { user } = openScheduled(scheduled(SchedulingType.bookingConfirmation), [BOOKING, CHECKOUT], BOOKING);
    await waitFor(() => expect(messageInput()).toHaveValue('Thanks for booking'));
    expect(saveButton()).toBeDisabled();
    // The text is untouched, so the enabled Save can only come from the schedule.
    await choose(user, 'd94f0613', 'Checkout');
    expect(saveButton()).toBeEnabled();
    await choose(user, 'd94f0613', 'Booking');
    expect(saveButton()).toBeDisabled();
    await user.clear(messageInput());
    // Blanks are a change as well as an error, and the error wins.
    await user.type(messageInput(), '   ');
    expect(screen.getByText('text112216[1,2000]')).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
  });

  it('a stored text that fails the check: the machine refuses, the page shows why and Save comes back', async () => {
    // The single blank is stored, not typed, so no field check has run and the page shows no error
    // at first. Changing the schedule then enables Save, which leaves the refusal to the state
    // machine.
    const { user, repo } = openScheduled(scheduled(SchedulingType.bookingConfirmation, ' '), [BOOKING, CHECKOUT], BOOKING);
    await screen.findByTestId('4936fa1d');
    await choose(user, 'd94f0613', 'Checkout');
    await user.click(saveButton());
    expect(await screen.findByText('text112216[1,2000]')).toBeInTheDocument();
    // The check comes before the repository, so a refused save writes nothing.
    expect(repo.writes).toEqual([]);
    await user.clear(messageInput());
    await user.type(messageInput(), 'Fixed');
    // Needs both steps: the refusal must have ended the saving, and the typed text must have
    // cleared the error.
    expect(saveButton()).toBeEnabled();
  });

  it.each([
    ['save', 'Failed to save scheduled message for propertyID: 12', 'saveScheduledMessage_failure'],
    ['delete', 'Failed to delete scheduled message for propertyID: 12', 'deleteScheduledMessage_failure'],
  ])('a failed %s: the exception with the list\'s property, then the measurement, and the error view', async (what, exception, measurement) => {
    // Both writes fail, and the row's first entry decides which one the test triggers.
    const repo = fakeRepository({ update: async () => err(new ServerError('500')), delete: async () => err(new ServerError('500')) });
    const { user } = openScheduled(scheduled(SchedulingType.checkout), [CHECKOUT], CHECKOUT, repo);
    await waitFor(() => expect(messageInput()).toHaveValue('Thanks for booking'));
    if (what === 'save') {
      // Save needs a change, so one character is added first; the delete branch can go ahead
      // without one.
      await user.type(messageInput(), '!');
      await user.click(saveButton());
    } else {
      await user.click(screen.getByTestId('e07f882c'));
      await user.click(screen.getByTestId('7d958bd0'));
      // The page's property 12 is used, not the -1 the message carries.
      expect(repo.delete).toHaveBeenCalledWith(12, 's1');
    }
    await screen.findByTestId('a39cd09d');
    // `slice(1)` drops the first call that isn't tracking, made before the write. The exact list
    // then fixes the order: the exception first, the measurement second.
    expect(host.calls.filter((c) => !c.startsWith('track')).slice(1)).toEqual([`didDetectException ${exception}`, `measureFeatureEvent ${measurement}`]);
  });

  it('a failed save: the error view\'s button brings back the text and the schedule, with Save; a new save updates', async () => {
    const repo = fakeRepository({ update: failingOnce() });
    const { user, isClosed } = openScheduled(scheduled(SchedulingType.bookingConfirmation), [BOOKING, CHECKOUT], BOOKING, repo);
    await waitFor(() => expect(messageInput()).toHaveValue('Thanks for booking'));
    // Schedule and text are both changed, so the retry has to preserve two edits that differ from
    // the stored message.
    await choose(user, 'd94f0613', 'Checkout');
    await user.clear(messageInput());
    messageInput().focus();
    await user.paste(LONG_TEXT);
    await user.click(saveButton());
    await screen.findByTestId('a39cd09d');
    await user.click(retryButton());
    expect(isClosed()).toBe(false);
    expect(messageInput()).toHaveValue(LONG_TEXT);
    expect(screen.getByTestId('d94f0613')).toHaveTextContent('Checkout');
    expect(saveButton()).toBeEnabled();
    await user.click(saveButton());
    await waitFor(() => expect(isClosed()).toBe(true));
    const sent = vi.mocked(repo.update).mock.calls.map(([template]) => template.toString());
    expect(sent).toHaveLength(2);
    // Equal texts mean the second update sends the same id, message and schedule as the failed
    // one.
    expect(sent[1]).toBe(sent[0]);
    // The `s` flag lets `.*` run across the line breaks of the printed template; 2 is the newly
    // chosen Checkout, not the stored booking schedule.
    expect(sent[1]).toMatch(/message=Check-in is from 3 pm.*scheduleActionType=2,/s);
    // One measurement per attempt: the failure stays in the list and the success follows it.
    expect(host.calls.filter((c) => c.startsWith('measureFeatureEvent'))).toEqual([
      'measureFeatureEvent saveScheduledMessage_failure',
      'measureFeatureEvent saveScheduledMessage_successful',
    ]);
  });

  it('an edited message whose schedule is no longer offered, with one other free: that one is chosen, and a changed text saves it', async () => {
    // Nothing is handed in as selected and the message's own schedule, checkout, isn't on offer,
    // so the page falls back to the single remaining one.
    const { user, repo, isClosed } = openScheduled(scheduled(SchedulingType.checkout), [BOOKING], null);
    await waitFor(() => expect(messageInput()).toHaveValue('Thanks for booking'));
    expect(screen.getByTestId('d94f0613')).toHaveTextContent('Booking');
    expect(screen.getByTestId('a39cd08a')).toBeInTheDocument();
    await user.type(messageInput(), '!');
    expect(saveButton()).toBeEnabled();
    await user.click(saveButton());
    await waitFor(() => expect(isClosed()).toBe(true));
    // The update carries 1, the schedule chosen by the page, in place of the 2 that belongs to
    // checkout.
    expect(repo.writes).toEqual([expect.stringMatching(/^update MessageTemplate \{\n  id=s1,.*message=Thanks for booking!,\n  scheduleActionType=1,/s)]);
  });

  it('an edited message whose schedule is not offered, with no other free, opens with none chosen', async () => {
    // With an empty list there is nothing to fall back to, so the choice stays empty.
    openScheduled(scheduled(SchedulingType.checkout), [], null);
    await screen.findByTestId('4936fa1d');
    expect(screen.queryByTestId('a39cd08a')).toBeNull();
    // Sets the whole text in one input event; the changed text alone must not enable Save while no
    // schedule is chosen.
    fireEvent.input(messageInput(), { target: { value: 'Changed' } });
    expect(saveButton()).toBeDisabled();
  });
});
