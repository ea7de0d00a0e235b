// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { ProcessingState } from '../../../domain/processing/processingState';
import { OperationStatus } from '../../../utils/operationStatus';
import { ProfileDescription } from './profileDescriptionPage';
import { ProfileName } from './profileNamePage';
import { marta, openProfileScreen } from './testing/profileTestKit';

/**
 * Drives the name and description editors through the rendered page and compares the fields, the
 * recorded updates, the tracked events and the call log with what is expected. A case opens an
 * editor, types into it and taps Save, and the `update` option decides how that save ends. After a
 * successful save the close sits behind a wait held by `timing`, so a case first waits for one
 * entry in `timing.waits` and then calls `elapse()` to let the editor quit or pop. The lookups are
 * functions, so they find the element on screen at that moment.
 */
const input = (key: string) => within(screen.getByTestId(key)).getByTestId<HTMLInputElement>('1a1960c9');
const first = () => input('cb052277');
const last = () => input('1794f869');
const display = () => input('9672f6fd');
/**
 * The outer lookup throws when the field itself is absent, while a missing error line gives null.
 * A null therefore means a field that is shown without an error.
 */
const errorOf = (key: string) => within(screen.getByTestId(key)).queryByTestId('d8bef773')?.textContent ?? null;
const save = () => screen.getByTestId('6a657aed');
const dismiss = () => screen.getByTestId('b68299ae');
const alertShown = () => screen.queryByTestId('c33ce034') !== null;

/**
 * StrictMode mounts components twice in development, running effects, cleaning them up and running
 * them again, so work that must happen once on opening is tested under the harder condition. The
 * second parameter picks the way out: with true the editor ends in `quit`.
 */
async function openNames(options: Parameters<typeof openProfileScreen>[1] = {}, openedByHost = true) {
  const kit = await openProfileScreen(
    <StrictMode>
      <ProfileName openedByHost={openedByHost} />
    </StrictMode>,
    options,
  );
  return { ...kit, user: userEvent.setup() };
}

describe('ProfileName: filling and changes', () => {
  it('asks for the profile once, fills the three fields and starts unchanged', async () => {
    const { calls, tracked } = await openNames();
    // The filter leaves other calls out of the comparison, so a second load caused by the
    // StrictMode remount would show up as a two-element list.
    expect(calls.filter((c) => c === 'load')).toEqual(['load']);
    expect([first().value, last().value, display().value]).toEqual(['Marta', 'Sousa', 'Marta S.']);
    expect(save()).toBeDisabled();
    expect(dismiss()).toHaveAccessibleName('text72786');
    expect(tracked).toContainEqual({ page_type_id: 200197, action_element_name: 'mob-none', action_type: 'visit' });
  });

  it('an edit warns and enables Save; typing the value back removes both', async () => {
    const { user } = await openNames();
    // `type` clicks the field and adds at the end of its text, so "Marta" becomes "Martax". The
    // backspace below restores exactly "Marta", which shows that changes are judged by comparing
    // values and not by a flag that stays set after the first keystroke.
    await user.type(first(), 'x');
    expect(save()).toBeEnabled();
    expect(dismiss()).toHaveAccessibleName('text900001');
    await user.type(first(), '{Backspace}');
    expect(save()).toBeDisabled();
    expect(dismiss()).toHaveAccessibleName('text72786');
  });

  it('a reload of the profile does not overwrite what the user typed', async () => {
    const { user, setProfile, profileManager, flush } = await openNames();
    await user.type(first(), 'x');
    // The new profile has to be in place before `load()` runs, as that call is what brings it to
    // the open editor.
    setProfile(marta({ firstName: 'Martina', lastName: 'Silva' }));
    await act(() => profileManager.load());
    await flush();
    // The last name was not touched, yet it stays "Sousa" and does not become "Silva": a reload
    // leaves all the fields alone, not just the edited one.
    expect([first().value, last().value]).toEqual(['Martax', 'Sousa']);
    // Changes are now counted against the reloaded profile.
    await user.clear(last());
    await user.type(last(), 'Silva');
    await user.clear(first());
    await user.type(first(), 'Martina');
    expect(save()).toBeDisabled();
  });

  it('checks each field on every change and on leaving it; an error disables Save', async () => {
    const { user } = await openNames();
    await user.type(first(), '-');
    expect(errorOf('cb052277')).toBe('text105005');
    expect(save()).toBeDisabled();
    await user.type(first(), '{Backspace}');
    expect(errorOf('cb052277')).toBeNull();
    // An emptied field gives a different message from a forbidden character: text105004 here,
    // text105005 for the hyphen after "Marta" above.
    await user.clear(display());
    expect(errorOf('9672f6fd')).toBe('text105004');
    // The display name accepts a dot, a space and a hyphen together. Typing goes key by key, and
    // only the state after the last key is checked.
    await user.type(display(), 'M. Sousa-Lima');
    expect(errorOf('9672f6fd')).toBeNull();
    // The field now holds "Sousa3". Clicking the first name moves the focus away, so the error
    // must still stand after the field is left.
    await user.type(last(), '3');
    await user.click(first());
    expect(errorOf('1794f869')).toBe('text105005');
  });

  it('enforces 50 characters per name', async () => {
    const { user } = await openNames();
    await user.clear(first());
    // 55 keys are typed and 50 characters remain, so the extra ones never stay in the field. The
    // description editor below differs: it keeps text over its limit and reports an error.
    await user.type(first(), 'a'.repeat(55));
    expect(first().value).toHaveLength(50);
  });

  it('a loaded name with characters that are not allowed is found at save, and nothing is sent', async () => {
    // Loading does not check the names, so "Zoë" shows no error yet and an edit to the last name
    // is enough to enable Save. The tap then checks all three fields, which also finds the empty
    // display name that comes from null.
    const { user, updates } = await openNames({ profile: marta({ firstName: 'Zoë', displayName: null }) });
    await user.type(last(), 'x');
    await user.click(save());
    expect(errorOf('cb052277')).toBe('text105005');
    expect(errorOf('9672f6fd')).toBe('text105004');
    expect(updates).toEqual([]);
  });
});

describe('ProfileName: saving', () => {
  it('opened by the host: sends the trimmed names, tracks the three events in order, quits 2 s later with no alert', async () => {
    const { user, updates, calls, tracked, timing, processing } = await openNames();
    await user.clear(first());
    await user.type(first(), 'Ana ');
    await user.click(save());
    // One entry here means the save has succeeded and the editor is waiting to close. Checking
    // earlier could run before the update and its events are recorded.
    await waitFor(() => expect(timing.waits).toHaveLength(1));
    expect(updates.map((u) => u.toJson())).toEqual([
      {
        firstName: 'Ana',
        lastName: 'Sousa',
        displayName: 'Marta S.',
        userDescription: null,
        cityId: null,
        stateId: null,
        countryId: null,
        spokenLanguageIds: null,
        contactLanguageId: null,
        birthDate: null,
      },
    ]);
    // The list is compared whole, so it fixes the order: the host is told after the update, and
    // the profile is loaded again after that. There is no `quit` yet, because the wait has not
    // been released.
    expect(calls).toEqual(['load', 'update', 'didUpdateProfile', 'load']);
    expect(processing.state).toBe(ProcessingState.completed);
    expect(tracked.filter((e) => e['action_type'] === 'click')).toEqual([
      { page_type_id: 200197, action_element_name: 'mob-host-profile-first-name-update', action_type: 'click', is_host_content_updated: true, host_content_not_empty: true },
      { page_type_id: 200197, action_element_name: 'mob-host-profile-last-name-update', action_type: 'click', is_host_content_updated: false, host_content_not_empty: true },
      { page_type_id: 200197, action_element_name: 'mob-host-profile-display-name-update', action_type: 'click', is_host_content_updated: false, host_content_not_empty: true },
    ]);
    // "Ana " still differs from the saved "Ana": the exit stays a warning, yet the close asks nothing.
    expect(dismiss()).toHaveAccessibleName('text900001');
    // `elapse()` releases the held wait and gives its length in milliseconds, so the two seconds
    // are checked without spending them.
    expect(await timing.elapse()).toBe(2000);
    expect(calls.filter((c) => c === 'quit')).toEqual(['quit']);
    expect(alertShown()).toBe(false);
  });

  it('pushed from the overview: pops back after the wait, and only once', async () => {
    const kit = await openProfileScreen(<p>overview</p>);
    const user = userEvent.setup();
    // `void` drops the result of `push`, so `act` receives a callback that returns nothing and
    // stays synchronous.
    act(() => void kit.navigator.push(<ProfileName openedByHost={false} />));
    await kit.flush();
    await user.type(first(), 'x');
    await user.click(save());
    await waitFor(() => expect(kit.timing.waits).toHaveLength(1));
    await kit.timing.elapse();
    // Two routes were open, the overview and the editor. One must be left: a second pop would take
    // the overview away too.
    expect(kit.navigator.routes).toHaveLength(1);
    expect(screen.getByText('overview')).toBeInTheDocument();
    expect(kit.calls).not.toContain('quit');
    expect(alertShown()).toBe(false);
  });

  it('a host that fails "track" still gets the editor closed', async () => {
    const { user, timing, calls } = await openNames({ trackFails: true });
    await user.type(display(), 'x');
    await user.click(save());
    await waitFor(() => expect(timing.waits).toHaveLength(1));
    await timing.elapse();
    expect(calls).toContain('quit');
  });

  it('an editor left during the wait closes nothing afterwards', async () => {
    const kit = await openProfileScreen(<p>overview</p>);
    const user = userEvent.setup();
    act(() => void kit.navigator.push(<ProfileName openedByHost={false} />));
    await kit.flush();
    await user.type(first(), 'x');
    await user.click(save());
    await waitFor(() => expect(kit.timing.waits).toHaveLength(1));
    // The order matters: the new page goes on top first, giving overview, editor, another page.
    // Removing index 1 then takes the editor out from underneath, leaving two routes. If the ended
    // wait still popped, the top page would go and one route would remain.
    act(() => void kit.navigator.push(<p>another page</p>));
    act(() => kit.navigator.removeRoute(kit.navigator.routes[1]!.id));
    await kit.timing.elapse();
    // The page above the overview was left alone: the editor did not pop a second route.
    expect(kit.navigator.routes).toHaveLength(2);
  });

  it('offline: the offline view and Save disabled, then back online the edit is kept and Save enabled; nothing is resent until Save is tapped', async () => {
    const { user, waiter, updates, flush, processing } = await openNames({ update: 'offline' });
    await user.type(first(), 'x');
    await user.click(save());
    await screen.findByTestId('178b5892');
    expect(save()).toBeDisabled();
    // Processing goes back to null rather than to completed, since the save did not go through.
    expect(processing.state).toBeNull();
    act(() => waiter.goOnline());
    await flush();
    expect(first().value).toBe('Martax');
    expect(save()).toBeEnabled();
    // The attempt that failed offline is recorded as well, so one entry means that going online
    // sent nothing by itself.
    expect(updates).toHaveLength(1);
    // The save that waited for the network has ended: a new tap sends the edit again.
    await user.click(save());
    await flush();
    expect(updates).toHaveLength(2);
  });

  it('a failed save shows the error view, disables Save and leaves without the alert', async () => {
    const { user, calls } = await openNames({ update: 'error' });
    await user.type(first(), 'x');
    await user.click(save());
    await screen.findByTestId('50ce4c5b');
    expect(save()).toBeDisabled();
    expect(calls).not.toContain('didUpdateProfile');
    // The edit "Martax" is still unsaved at this point, but leaving from the error view quits
    // directly without asking.
    await user.click(dismiss());
    expect(alertShown()).toBe(false);
    expect(calls).toContain('quit');
  });

  it('Save tapped ten times, each tap in a task of its own, sends one update while it runs', async () => {
    // The update never finishes, so all the taps after the first fall within the same running
    // save.
    const { user, updates } = await openNames({ update: 'hang' });
    await user.type(first(), 'x');
    for (let tap = 0; tap < 10; tap++) {
      // The zero timeout ends the current task, which lets React render between taps. The guard
      // must therefore hold across renders and not just within one batch of clicks.
      await act(async () => {
        fireEvent.click(save());
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
    expect(updates).toHaveLength(1);
  });

  it('a failed save: the error view\'s button brings back the three names as typed, the warning and Save; a new save goes through', async () => {
    // The list gives the outcome of each save in turn: the first fails, the second succeeds.
    const { user, updates, calls, timing } = await openNames({ update: ['error', 'ok'] });
    await user.clear(first());
    await user.type(first(), 'Ana');
    await user.type(last(), ' Lima');
    await user.type(display(), 'x');
    await user.click(save());
    const view = await screen.findByTestId('50ce4c5b');
    expect(save()).toBeDisabled();
    await user.click(within(view).getByTestId('00668c68'));
    expect([first().value, last().value, display().value]).toEqual(['Ana', 'Sousa Lima', 'Marta S.x']);
    expect(save()).toBeEnabled();
    expect(dismiss()).toHaveAccessibleName('text900001');
    await user.click(save());
    await waitFor(() => expect(timing.waits).toHaveLength(1));
    // Both attempts are recorded with the same names, so the failure neither lost nor altered the
    // edit. `didUpdateProfile` appears once, for the attempt that succeeded.
    expect(updates.map((u) => [u.firstName, u.lastName, u.displayName])).toEqual([
      ['Ana', 'Sousa Lima', 'Marta S.x'],
      ['Ana', 'Sousa Lima', 'Marta S.x'],
    ]);
    expect(calls.filter((c) => c === 'didUpdateProfile')).toEqual(['didUpdateProfile']);
    await timing.elapse();
    expect(calls).toContain('quit');
  });

  it('a profile that fails to load shows the error view', async () => {
    const kit = await openProfileScreen(<ProfileName openedByHost />, { loadFails: true });
    expect(kit.profileManager.status).toBe(OperationStatus.error);
    expect(screen.getByTestId('50ce4c5b')).toBeInTheDocument();
  });
});

describe('ProfileDescription', () => {
  const field = () => within(screen.getByTestId('14d36785')).getByTestId<HTMLTextAreaElement>('1a1960c9');
  const counter = () => screen.getByTestId('2023a135').textContent;

  it('fills the text, counts past 1500 without cutting, and saves the trimmed text', async () => {
    const kit = await openProfileScreen(<ProfileDescription openedByHost />);
    const user = userEvent.setup();
    expect(field().value).toBe('I host two flats by the river in Porto.');
    expect(screen.getByRole('textbox', { name: 'text89288' })).toBe(field());
    await user.clear(field());
    field().focus();
    // `paste` goes to the focused element, hence the `focus()` before it, and inserts the 1501
    // characters in one step instead of key by key.
    await user.paste('z'.repeat(1501));
    expect(counter()).toBe('1501/1500');
    expect(errorOf('14d36785')).toBe('text89308');
    expect(screen.getByTestId('d41d2709')).toBeDisabled();
    await user.clear(field());
    // 28 characters are typed but 24 remain after trimming, which is too short, with the same
    // message as a text that is too long. Adding "b" makes the two trailing spaces inner ones, so
    // the trimmed length jumps to 24 + 2 + 1 = 27 and the error goes.
    await user.type(field(), `  ${'a'.repeat(24)}  `);
    expect(errorOf('14d36785')).toBe('text89308');
    await user.type(field(), 'b');
    expect(errorOf('14d36785')).toBeNull();
    await user.click(screen.getByTestId('d41d2709'));
    await waitFor(() => expect(kit.timing.waits).toHaveLength(1));
    expect(kit.updates[0]!.toJson()).toMatchObject({ userDescription: `${'a'.repeat(24)}  b`.trim(), firstName: null });
    expect(kit.tracked.filter((e) => e['action_type'] === 'click')).toEqual([{
      page_type_id: 200199,
      action_element_name: 'mob-save',
      action_type: 'click',
      is_host_content_updated: true,
      host_content_not_empty: true,
    }]);
  });
  it('a failed save keeps a long description: the error view\'s button shows it again with Save, and a new save sends it', async () => {
    const kit = await openProfileScreen(
      <StrictMode>
        <ProfileDescription openedByHost />
      </StrictMode>,
      { update: ['error', 'ok'] },
    );
    const user = userEvent.setup();
    // The sentence with its trailing space has 53 characters, so the text is 53 × 27 + 8 = 1439
    // long: close to the limit of 1500 but within it, so Save stays available.
    const typed = `${'We host in an old house by the river, with a garden. '.repeat(27)}Welcome!`;
    await user.clear(field());
    field().focus();
    await user.paste(typed);
    expect(errorOf('14d36785')).toBeNull();
    await user.click(screen.getByTestId('d41d2709'));
    const view = await screen.findByTestId('50ce4c5b');
    await user.click(within(view).getByTestId('00668c68'));
    expect(field().value).toBe(typed);
    expect(screen.getByTestId('d41d2709')).toBeEnabled();
    await user.click(screen.getByTestId('d41d2709'));
    await waitFor(() => expect(kit.timing.waits).toHaveLength(1));
    expect(kit.updates.map((u) => u.userDescription)).toEqual([typed.trim(), typed.trim()]);
  });
});
