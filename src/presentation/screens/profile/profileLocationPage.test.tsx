// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { NoInternet } from '../../../domain/errors/noInternet';
import { IdName } from '../../../data/models/idName';
import { Place } from '../../../data/models/place';
import ProfileLocation from './profileLocationPage';
import { openProfileScreen } from './testing/profileTestKit';

/**
 * Each place has a part to play. Berlin has a state that its row does not show, Bertrange has none
 * and so leads to the null `stateId` in the save test, and Bari comes only in an outdated answer,
 * so a Bari row would mean that answer was taken.
 */
const berlin = new Place({ id: 106, city: new IdName(1060, 'Berlin'), state: new IdName(3, 'Berlin'), country: new IdName(49, 'Germany') });
const bertrange = new Place({ id: 112, city: new IdName(1120, 'Bertrange'), country: new IdName(352, 'Luxembourg') });
const bari = new Place({ id: 105, city: new IdName(1050, 'Bari'), state: new IdName(16, 'Apulia'), country: new IdName(39, 'Italy') });

const field = () => within(screen.getByTestId('e65f5ccd')).getByTestId<HTMLInputElement>('1a1960c9');
/**
 * Gives the full test ids in page order, each the prefix followed by the place's line. With no
 * rows it is an empty array, not an error.
 */
const rows = () => screen.queryAllByTestId(/^4c022318_/).map((r) => r.getAttribute('data-testid'));
const save = () => screen.getByTestId('aba74e2f');
/**
 * The `query` form gives null for a missing element, which lets the tests assert that it is
 * absent; `field` and `save` use `getBy` and throw instead.
 */
const spinner = () => screen.queryByTestId('e261ad8e');
const clearButton = () => screen.queryByTestId('183bb8c6');
const fieldError = () => within(screen.getByTestId('e65f5ccd')).queryByTestId('d8bef773')?.textContent ?? null;

/**
 * StrictMode makes React run mount effects twice in development, so the exact counts of searches
 * and quits below also show that the page copes with that. `openedByHost` makes the close after a
 * save a quit, which the save test counts.
 */
async function openLocation(options: Parameters<typeof openProfileScreen>[1] = {}) {
  const kit = await openProfileScreen(
    <StrictMode>
      <ProfileLocation openedByHost />
    </StrictMode>,
    options,
  );
  return { ...kit, user: userEvent.setup() };
}

describe('ProfileLocation search', () => {
  it('starts empty and focused; each change searches; only the answer for the current text is taken', async () => {
    const { user, searches } = await openLocation();
    expect(field().value).toBe('');
    expect(field()).toHaveFocus();
    expect(save()).toBeDisabled();
    await user.type(field(), 'Ber');
    // Typing goes letter by letter, so "Ber" starts three searches, and `searches[2]` is the one
    // for the text now in the field.
    expect(searches.map((s) => s.text)).toEqual(['B', 'Be', 'Ber']);
    expect(spinner()).not.toBeNull();
    await searches[2]!.answer([berlin, bertrange]);
    expect(rows()).toEqual(['4c022318_Berlin, Germany', '4c022318_Bertrange, Luxembourg']);
    expect(spinner()).toBeNull();
    // The older answers come late and change nothing.
    await searches[0]!.answer([bari]);
    // An outdated failure must be dropped just like an outdated answer; otherwise the error view
    // would replace a good list.
    await searches[1]!.fail(new Error('late failure'));
    expect(rows()).toEqual(['4c022318_Berlin, Germany', '4c022318_Bertrange, Luxembourg']);
    expect(screen.queryByTestId('50ce4c5b')).toBeNull();
  });

  it('a tap chooses the place: the field takes its line, the list empties, Save and the warning come; no search starts', async () => {
    const { user, searches } = await openLocation();
    await user.type(field(), 'Ber');
    await searches[2]!.answer([berlin, bertrange]);
    await user.click(screen.getByTestId('4c022318_Bertrange, Luxembourg'));
    expect(field().value).toBe('Bertrange, Luxembourg');
    expect(rows()).toEqual([]);
    expect(save()).toBeEnabled();
    expect(screen.getByTestId('b68299ae')).toHaveAccessibleName('text900001');
    // Still the three searches from typing: the line written into the field by the choice must not
    // count as a change by the user.
    expect(searches).toHaveLength(3);
    expect(spinner()).toBeNull();
    // One more letter drops the choice.
    await user.type(field(), 'x');
    expect(save()).toBeDisabled();
    expect(searches.at(-1)!.text).toBe('Bertrange, Luxembourgx');
  });

  it.each([
    ['a tap hides the keyboard: nothing keeps the focus', 'tap', false],
    ['Tab to the place and Enter: the focus goes back to the field, whose text searches nothing', 'keyboard', true],
  ] as const)('%s', async (_, how, fieldFocused) => {
    const { user, searches } = await openLocation();
    await user.type(field(), 'Ber');
    await searches[2]!.answer([berlin, bertrange]);
    if (how === 'tap') {
      await user.click(screen.getByTestId('4c022318_Bertrange, Luxembourg'));
    } else {
      // Tabs until the focus is inside the row, so the test does not depend on how many focusable
      // elements come before it.
      while (!screen.getByTestId('4c022318_Bertrange, Luxembourg').contains(document.activeElement)) await user.tab();
      await user.keyboard('{Enter}');
    }
    expect(field().value).toBe('Bertrange, Luxembourg');
    expect(rows()).toEqual([]);
    expect(save()).toBeEnabled();
    // When no element has the focus, `document.activeElement` is the body.
    if (fieldFocused) expect(field()).toHaveFocus();
    else expect(document.activeElement).toBe(document.body);
    // Moving the focus on must not search for the chosen line either, so the count stays at three.
    await user.tab();
    expect(searches).toHaveLength(3);
  });

  it('emptying the field in one change keeps the choice; the clear button drops it and searches nothing', async () => {
    const { user, searches } = await openLocation();
    await user.type(field(), 'Ber');
    await searches[2]!.answer([berlin]);
    await user.click(screen.getByTestId('4c022318_Berlin, Germany'));
    // The triple click selects the whole text, so a single Backspace empties the field in one
    // change. Deleting letter by letter would pass through shorter texts, and such an edit drops
    // the choice.
    await user.tripleClick(field());
    await user.keyboard('{Backspace}');
    expect(field().value).toBe('');
    expect(save()).toBeEnabled();
    expect(searches).toHaveLength(3);

    await user.type(field(), 'Ber');
    // The second "Ber" adds three more searches to the first three, and the newest is the one
    // whose answer counts.
    await searches.at(-1)!.answer([berlin]);
    await user.click(screen.getByTestId('4c022318_Berlin, Germany'));
    // Taken just before the click, so the check below measures the clear button alone.
    const count = searches.length;
    await user.click(clearButton()!);
    expect(field().value).toBe('');
    expect(field()).toHaveFocus();
    expect(save()).toBeDisabled();
    expect(searches).toHaveLength(count);
  });

  it('emptying the field while a search runs drops its spinner and its answer', async () => {
    const { user, searches } = await openLocation();
    await user.type(field(), 'Be');
    // While a search runs the spinner stands where the clear button would be.
    expect(clearButton()).toBeNull();
    await user.tripleClick(field());
    await user.keyboard('{Backspace}');
    expect(spinner()).toBeNull();
    // The answer to "Be" arrives when the field is already empty, so it no longer belongs to the
    // current text.
    await searches[1]!.answer([berlin]);
    expect(rows()).toEqual([]);
  });

  it('leaving the field searches nothing and keeps the list', async () => {
    const { user, searches } = await openLocation();
    await user.type(field(), 'Ber');
    await searches[2]!.answer([berlin]);
    // The blur is called on the element directly and not through user-event, so it needs `act` for
    // React to apply its updates before the checks.
    act(() => field().blur());
    expect(searches).toHaveLength(3);
    expect(rows()).toEqual(['4c022318_Berlin, Germany']);
    expect(spinner()).toBeNull();
  });

  it('an answer without places shows 106255 under the field', async () => {
    const { user, searches } = await openLocation();
    await user.type(field(), 'Q');
    await searches[0]!.answer([]);
    // In these tests a foreign text appears as "text" followed by its id.
    expect(fieldError()).toBe('text106255');
    expect(rows()).toEqual([]);
    // The error goes as soon as the text changes, before the search for "Qu" has an answer.
    await user.type(field(), 'u');
    expect(fieldError()).toBeNull();
  });

  it('offline: the offline view, then the same search once online, with the text the field holds', async () => {
    const { user, searches, waiter, flush } = await openLocation();
    await user.type(field(), 'Be');
    await searches[1]!.fail(new NoInternet());
    expect(screen.getByTestId('178b5892')).toBeInTheDocument();
    // Going online releases the waiting search, and the flush lets it start. It is the second "Be"
    // in the list, a new search and not the failed one answered again.
    act(() => waiter.goOnline());
    await flush();
    expect(searches.map((s) => s.text)).toEqual(['B', 'Be', 'Be']);
    await searches[2]!.answer([berlin]);
    expect(rows()).toEqual(['4c022318_Berlin, Germany']);
  });

  it('another failure shows the error view, with no retry', async () => {
    const { user, searches, waiter } = await openLocation();
    await user.type(field(), 'B');
    await searches[0]!.fail(new Error('HTTP 500'));
    expect(screen.getByTestId('50ce4c5b')).toBeInTheDocument();
    // Only `NoInternet` leads to waiting for the connection; an ordinary error registers no wait
    // and so is never sent again.
    expect(waiter.waits).toBe(0);
    expect(searches).toHaveLength(1);
  });
});

describe('ProfileLocation save', () => {
  it('sends the chosen ids, a null state for a place without one, tracks and quits 2 s later', async () => {
    const { user, searches, updates, tracked, timing, calls } = await openLocation();
    await user.type(field(), 'Ber');
    await searches[2]!.answer([berlin, bertrange]);
    await user.click(screen.getByTestId('4c022318_Bertrange, Luxembourg'));
    await user.click(save());
    // The save hook starts its closing delay only after the events have been tracked, so once this
    // wait is seen, `updates` and `tracked` are complete.
    await waitFor(() => expect(timing.waits).toHaveLength(1));
    // The location editor fills only the place's three ids; fields of other editors, such as the
    // first name, go out as null.
    expect(updates.map((u) => u.toJson())).toEqual([
      expect.objectContaining({ cityId: 1120, stateId: null, countryId: 352, firstName: null, spokenLanguageIds: null }),
    ]);
    // Filtered to clicks because the page may also track its appearance, which is not what is
    // checked here.
    expect(tracked.filter((e) => e['action_type'] === 'click')).toEqual([
      { page_type_id: 200204, action_element_name: 'mob-save', action_type: 'click', is_host_content_updated: true, host_content_not_empty: true },
    ]);
    // Ends the delay without really waiting two seconds; the quit must then have happened exactly
    // once.
    await timing.elapse();
    expect(calls.filter((c) => c === 'quit')).toEqual(['quit']);
    expect(screen.queryByTestId('c33ce034')).toBeNull();
  });
});
