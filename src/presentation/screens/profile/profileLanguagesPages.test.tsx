// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import fc from 'fast-check';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Language } from '../../../data/models/language';
import { Metadata } from '../../../data/models/metadata';
import ProfileContactLanguage from './profileContactLanguagePage';
import ProfileSpokenLanguages from './profileSpokenLanguagesPage';
import { lang, languages, marta, openProfileScreen } from './testing/profileTestKit';

/**
 * Runs the two language editors as a user would: taps rows, then checks which rows are ticked,
 * whether Save is enabled, and which update the kit recorded. Rows are found by a prefix and the
 * language's name, and their state is read from `aria-checked`. The spoken-languages cases centre
 * on the order of the saved ids, with a property test that compares the editor with a plain array.
 * The contact-language cases centre on having a single choice and on what counts as a change.
 */
const ticked = (row: HTMLElement) => row.getAttribute('aria-checked') === 'true';
/**
 * The key uses `name`, not the displayed title, so "French" finds the row that reads "Français".
 */
const spokenRow = (name: string) => screen.getByTestId(`723ff0f8_${name}`);
const contactRow = (name: string) => screen.getByTestId(`be344987_${name}`);
const NAMES: Record<number, string> = { 1: 'English', 3: 'French', 5: 'Italian', 7: 'Portuguese' };

describe('ProfileSpokenLanguages', () => {
  it('ticks the profile languages, loads both managers, and saves [3, 1, 5] after ticking 5', async () => {
    const kit = await openProfileScreen(
      <StrictMode>
        <ProfileSpokenLanguages openedByHost />
      </StrictMode>,
    );
    const user = userEvent.setup();
    // StrictMode runs mount effects twice, so a load that is not held to once per page would
    // appear here as a second entry.
    expect(kit.calls.filter((c) => c === 'load')).toEqual(['load']);
    // Rows follow the metadata's order: English comes first although the profile lists 3 before 1.
    expect(screen.getAllByRole('checkbox').map((r) => [within(r).getByTestId('fde56ac7').textContent, ticked(r)])).toEqual([
      ['English', true],
      ['Français', true],
      ['Italiano', false],
      ['Português', false],
    ]);
    const save = screen.getByTestId('c90e645b');
    expect(save).toBeDisabled();
    await user.click(spokenRow('Italian'));
    expect(save).toBeEnabled();
    await user.click(save);
    // The wait begins only after the save's events have been tracked, so once it is recorded both
    // the update and the click event can be checked.
    await waitFor(() => expect(kit.timing.waits).toHaveLength(1));
    // The newly ticked 5 goes after the profile's own 3 and 1. Fields this editor does not edit
    // stay null in the update.
    expect(kit.updates[0]!.toJson()).toMatchObject({ spokenLanguageIds: [3, 1, 5], contactLanguageId: null, firstName: null });
    expect(kit.tracked.filter((e) => e['action_type'] === 'click')).toEqual([
      { page_type_id: 200200, action_element_name: 'mob-save', action_type: 'click', is_host_content_updated: true, host_content_not_empty: true },
    ]);
  });

  it('unticking and ticking again is no change; with every language unticked Save stays off', async () => {
    await openProfileScreen(<ProfileSpokenLanguages openedByHost />);
    const user = userEvent.setup();
    const save = screen.getByTestId('c90e645b');
    await user.click(spokenRow('French'));
    expect(save).toBeEnabled();
    // Unticking 3 from [3, 1] leaves [1], and ticking it again gives [1, 3]. The order differs but
    // the set is the same, so Save goes off again.
    await user.click(spokenRow('French'));
    expect(save).toBeDisabled();
    expect(screen.getByTestId('b68299ae')).toHaveAccessibleName('text72786');
    await user.click(spokenRow('French'));
    // Nothing is ticked now. That differs from the profile, yet an empty selection cannot be
    // saved.
    await user.click(spokenRow('English'));
    expect(save).toBeDisabled();
  });

  it('skips profile ids that are no whole number and languages without an id', async () => {
    // Of these three ids only "0x3" reads as a whole number, 3, so French starts ticked. "abc" and
    // "1.0" match nothing, and "1.0" in particular does not tick English.
    const kit = await openProfileScreen(<ProfileSpokenLanguages openedByHost />, {
      profile: marta({ spokenLanguages: [lang('abc'), lang('0x3'), lang('1.0')] }),
      metadata: new Metadata({ languages: [...languages, new Language({ name: 'Klingon', displayName: 'tlhIngan' })] }),
    });
    const user = userEvent.setup();
    expect(ticked(spokenRow('French'))).toBe(true);
    expect(ticked(spokenRow('English'))).toBe(false);
    // A row without an id gets no tap handler, so the click leaves it unticked.
    await user.click(spokenRow('Klingon'));
    expect(ticked(spokenRow('Klingon'))).toBe(false);
    await user.click(spokenRow('Portuguese'));
    await user.click(screen.getByTestId('c90e645b'));
    await waitFor(() => expect(kit.updates).toHaveLength(1));
    // 3 was kept and 7 was added; the two unreadable ids are gone from the saved list.
    expect(kit.updates[0]!.spokenLanguageIds).toEqual([3, 7]);
  });

  it('two languages with one name share the test key yet toggle by their own ids', async () => {
    const kit = await openProfileScreen(<ProfileSpokenLanguages openedByHost />, {
      profile: marta({ spokenLanguages: [lang('1')] }),
      metadata: new Metadata({
        languages: [new Language({ id: 1, name: 'Same', displayName: 'One' }), new Language({ id: 2, name: 'Same', displayName: 'Two' })],
      }),
    });
    const rows = screen.getAllByTestId('723ff0f8_Same');
    expect(rows.map(ticked)).toEqual([true, false]);
    // Taps by position, since the shared key cannot tell the rows apart. The second row carries id
    // 2, which the saved [1, 2] confirms.
    fireEvent.click(rows[1]!);
    expect(screen.getAllByTestId('723ff0f8_Same').map(ticked)).toEqual([true, true]);
    fireEvent.click(screen.getByTestId('c90e645b'));
    await waitFor(() => expect(kit.updates).toHaveLength(1));
    expect(kit.updates[0]!.spokenLanguageIds).toEqual([1, 2]);
  });

  it('saves the languages kept in the profile order, then those ticked in the order of their last tick', async () => {
    const ids = [1, 3, 5, 7];
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(fc.constantFrom(...ids), { maxLength: 4 }),
        fc.array(fc.constantFrom(...ids), { maxLength: 8 }),
        async (initial, taps) => {
          // All runs share one test, so the editor of the previous run must be removed first, or
          // each row key would match twice.
          cleanup();
          const kit = await openProfileScreen(<ProfileSpokenLanguages openedByHost />, {
            profile: marta({ spokenLanguages: initial.map((id) => lang(String(id))) }),
          });
          // The expected selection, in order. A tap removes an id that is present and appends one
          // that is not: from [3, 1], taps on 3, 5, 3 give [1], [1, 5], [1, 5, 3].
          const model = [...initial];
          for (const id of taps) {
            fireEvent.click(spokenRow(NAMES[id]!));
            const at = model.indexOf(id);
            if (at >= 0) model.splice(at, 1);
            else model.push(id);
          }
          const save = screen.getByTestId<HTMLButtonElement>('c90e645b');
          // Compares as sets, because order alone is no change: [1, 3] against [3, 1] is false.
          // The size check catches removals, the search for new ids catches swaps of equal size.
          const changed = new Set(model).size !== initial.length || model.some((id) => !initial.includes(id));
          expect(save.disabled).toBe(!(changed && model.length > 0));
          // Ends this run only; with Save off there is no update to compare.
          if (save.disabled) return;
          fireEvent.click(save);
          await waitFor(() => expect(kit.updates).toHaveLength(1));
          expect(kit.updates[0]!.spokenLanguageIds).toEqual(model);
        },
      ),
      { numRuns: 20 },
    );
    // Twenty rendered editors take a while on a busy machine.
  }, 60_000);
});

describe('ProfileContactLanguage', () => {
  it('without a contact language: no radio on and Save off until one is chosen; then saves it', async () => {
    const kit = await openProfileScreen(
      <StrictMode>
        <ProfileContactLanguage openedByHost />
      </StrictMode>,
      { profile: marta({ contactLanguage: null }) },
    );
    const user = userEvent.setup();
    expect(screen.getAllByRole('radio').map(ticked)).toEqual([false, false, false, false]);
    const save = screen.getByTestId('82415269');
    expect(save).toBeDisabled();
    await user.click(contactRow('Italian'));
    // The second tap on the same row must leave the radio on: a choice can be replaced but not
    // tapped away.
    await user.click(contactRow('Italian'));
    expect(screen.getAllByRole('radio').map(ticked)).toEqual([false, false, true, false]);
    await user.click(save);
    await waitFor(() => expect(kit.timing.waits).toHaveLength(1));
    expect(kit.updates[0]!.toJson()).toMatchObject({ contactLanguageId: 5, spokenLanguageIds: null });
    expect(kit.tracked.filter((e) => e['action_type'] === 'click')).toEqual([
      { page_type_id: 200201, action_element_name: 'mob-save', action_type: 'click', is_host_content_updated: true, host_content_not_empty: true },
    ]);
    // Lets the delay before closing pass. The quit also depends on `useShown` setting its flag
    // again on mount: StrictMode runs the cleanup once in between, and a flag left false would
    // make the editor ignore the save's statuses.
    await kit.timing.elapse();
    expect(kit.calls).toContain('quit');
  });

  it('choosing the stored language again leaves Save off; a stored language not in the list shows no radio on', async () => {
    await openProfileScreen(<ProfileContactLanguage openedByHost />);
    const user = userEvent.setup();
    expect(ticked(contactRow('English'))).toBe(true);
    await user.click(contactRow('French'));
    expect(screen.getByTestId('82415269')).toBeEnabled();
    await user.click(contactRow('English'));
    expect(screen.getByTestId('82415269')).toBeDisabled();
    // Removes the first editor, whose keys would otherwise clash with those of the second.
    cleanup();
    // "42" reads as 42, so the pick and the stored id are equal and there is no change, while no
    // row has that id to show as on.
    await openProfileScreen(<ProfileContactLanguage openedByHost />, { profile: marta({ contactLanguage: lang('42') }) });
    expect(screen.getAllByRole('radio').some(ticked)).toBe(false);
    expect(screen.getByTestId('82415269')).toBeDisabled();
  });
});
