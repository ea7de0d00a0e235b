// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { HostProfile } from '../../../data/models/hostProfile';
import { Language } from '../../../data/models/language';
import { Metadata } from '../../../data/models/metadata';
import { Profile } from './profilePage';
import { lang, languages, marta, openProfileScreen } from './testing/profileTestKit';

/**
 * Checks the profile overview: the line each row shows, where a tap on a row leads, and how a
 * birthday is picked, sent and shown. The rows combine the profile with the metadata, both of
 * which a case can replace through the options. A birthday goes from the date dialog into an
 * update, and the row changes once the profile is loaded again, so those cases set the new profile
 * before they confirm. A missing subtitle reads as null, while one that is present but empty reads
 * as an empty string.
 */
const subtitle = (key: string) => within(screen.getByTestId(key)).queryByTestId('8b91947f')?.textContent ?? null;

async function openOverview(options: Parameters<typeof openProfileScreen>[1] = {}) {
  const kit = await openProfileScreen(
    <StrictMode>
      <Profile openedByHost />
    </StrictMode>,
    options,
  );
  return { ...kit, user: userEvent.setup() };
}

describe('Profile overview rows', () => {
  it('shows the profile joined with the metadata, loading each manager once', async () => {
    const { calls } = await openOverview();
    expect(screen.getByTestId('be745b7f')).toHaveTextContent('Profile');
    // StrictMode mounts the page twice, so a load started by each mount would appear here as a
    // second entry.
    expect(calls.filter((c) => c === 'load')).toEqual(['load']);
    expect(subtitle('f9adb5a4')).toBe('Marta Sousa (Marta S.)');
    expect(subtitle('a8a593f5')).toBe('Porto, Portugal');
    expect(subtitle('014b60b1')).toBe('I host two flats by the river in Porto.');
    expect(subtitle('4f1af99d')).toBe('Français, English');
    expect(subtitle('51f862c5')).toBe('English');
    expect(subtitle('316fb41d')).toBe('April 12, 1986');
    expect(screen.getByText('text81706')).toBeInTheDocument();
    expect(screen.getByText('text89297')).toBeInTheDocument();
  });

  // Each case names only the rows it is about, by test id. In the third case five spoken ids leave
  // two names. In the last, the unreadable birthday expects an empty string, not the fallback
  // text89307 that a missing one gets.
  it.each<[string, HostProfile, Record<string, string | null>]>([
    [
      'an empty profile shows every fallback',
      new HostProfile(),
      { f9adb5a4: 'text89241', a8a593f5: 'text89293', '014b60b1': 'text89289', '4f1af99d': 'text89293', '51f862c5': 'text89295', '316fb41d': 'text89307' },
    ],
    [
      'only a display name; empty texts count as none',
      new HostProfile({ displayName: 'Ana', userDescription: '', cityName: '', birthDate: '' }),
      { f9adb5a4: 'Ana', a8a593f5: 'text89293', '014b60b1': 'text89289', '316fb41d': 'text89307' },
    ],
    [
      'unknown, repeated-away and unreadable language ids are left out',
      marta({ spokenLanguages: [lang('9'), lang('7'), lang('abc'), lang('1.5'), lang('+3')], contactLanguage: lang('x1') }),
      { '4f1af99d': 'Português, Français', '51f862c5': 'text89295' },
    ],
    [
      'an unreadable birthday shows an empty line; HTML in a name stays text',
      marta({ birthDate: '12/04/1986', firstName: '<img src=x onerror=alert(1)>', lastName: null, displayName: null }),
      { '316fb41d': '', f9adb5a4: '<img src=x onerror=alert(1)>' },
    ],
  ])('%s', async (_name, profile, expected) => {
    await openOverview({ profile });
    for (const [key, text] of Object.entries(expected)) expect(subtitle(key)).toBe(text);
    // The name must appear as plain text. Had it been parsed as HTML, an `img` element with the
    // source "x" would exist.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('a contact language whose match has no display name shows the fallback', async () => {
    // The entry with id 1 is replaced by one that has a name but no display name. The plain name
    // is not used instead: the contact row falls back, and the spoken row drops English and keeps
    // "Français".
    await openOverview({ metadata: new Metadata({ languages: [new Language({ id: 1, name: 'English' }), ...languages.slice(1)] }) });
    expect(subtitle('51f862c5')).toBe('text89295');
    expect(subtitle('4f1af99d')).toBe('Français');
  });

  it('the avatar is the placeholder image without an address and for one that is not http(s)', async () => {
    await openOverview({ profile: marta({ avatar: 'javascript:alert(1)' }) });
    const avatar = screen.getByTestId('5d0c7a9e');
    expect(avatar).toHaveAttribute('data-phase', 'failed');
    // A single image means the refused address gets no `img` of its own next to the placeholder.
    const images = avatar.querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0]!.getAttribute('src')).toMatch(/assets\/images\/avatar_placeholder\.png$/);
    expect(avatar).toHaveStyle({ width: '128px', height: '128px' });
  });
});

describe('Profile overview navigation', () => {
  it('the back arrow quits the module, also after an editor was visited', async () => {
    const { user, calls, navigator } = await openOverview();
    await user.click(screen.getByTestId('f9adb5a4'));
    expect(await screen.findByTestId('08cba631')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
    // Both pages have a back button with the same test id, so each lookup is limited to its own
    // page. The first tap pops the editor, the second quits the module.
    await user.click(within(screen.getByTestId('08cba631')).getByTestId('b68299ae'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    await user.click(within(screen.getByTestId('be745b7f')).getByTestId('b68299ae'));
    expect(calls.filter((c) => c === 'quit')).toEqual(['quit']);
  });

  // The name row is covered by the case above, and the birthday row opens a dialog instead of an
  // editor.
  it.each([
    ['a8a593f5', '454f0599'],
    ['014b60b1', '077ac2c1'],
    ['4f1af99d', 'ef5b284a'],
    ['51f862c5', '0b522965'],
  ])('row %s opens its editor', async (row, editor) => {
    const { user } = await openOverview();
    await user.click(screen.getByTestId(row));
    expect(await screen.findByTestId(editor)).toBeInTheDocument();
  });
});

describe('Profile overview birthday', () => {
  const dateInput = () => screen.getByTestId('date-picker-dialog').querySelector('input[type="date"]') as HTMLInputElement;
  // The position decides the meaning: button 0 cancels and button 1 confirms.
  const dialogButtons = () => within(screen.getByTestId('date-picker-dialog')).getAllByRole('button');

  it('cancelling the date sheet sends nothing', async () => {
    const { user, updates } = await openOverview();
    await user.click(screen.getByTestId('316fb41d'));
    expect(screen.getByText('text89306', { selector: 'label' })).toBeInTheDocument();
    await user.click(dialogButtons()[0]!);
    expect(screen.queryByTestId('date-picker-dialog')).toBeNull();
    expect(updates).toEqual([]);
  });

  it('the dialog opens on today with confirm disabled: pressing it keeps the stored 1985-04-12; another day is sent', async () => {
    const { user, updates, setProfile, flush } = await openOverview({ profile: marta({ birthDate: '1985-04-12' }) });
    expect(subtitle('316fb41d')).toBe('April 12, 1985');
    await user.click(screen.getByTestId('316fb41d'));
    const confirm = dialogButtons()[1]!;
    expect(confirm).toBeDisabled();
    // The stored date is 1985-04-12 but the dialog starts on today, so a confirm that worked
    // before a day is picked could replace the birthday with today. The dialog must stay open and
    // nothing may be sent.
    await user.click(confirm);
    await flush();
    expect(screen.getByTestId('date-picker-dialog')).toBeInTheDocument();
    expect(updates).toEqual([]);
    fireEvent.change(dateInput(), { target: { value: '1985-04-13' } });
    // Set before the confirm, because the save is followed by a reload and the row shows what that
    // reload brings.
    setProfile(marta({ birthDate: '1985-04-13' }));
    await user.click(dialogButtons()[1]!);
    await flush();
    expect(updates.map((u) => u.toJson().birthDate)).toEqual(['1985-04-13']);
    expect(subtitle('316fb41d')).toBe('April 13, 1985');
  });

  it('1 January 1900 is sent as "1900-01-01" alone and shown once reloaded', async () => {
    const { user, updates, setProfile, flush } = await openOverview();
    await user.click(screen.getByTestId('316fb41d'));
    fireEvent.change(dateInput(), { target: { value: '1900-01-01' } });
    setProfile(marta({ birthDate: '1900-01-01' }));
    await user.click(dialogButtons()[1]!);
    await flush();
    // The other fields are null, so the update carries the date without touching names or
    // languages. The date goes out as the same text that was picked, with no time and no shift to
    // a neighbouring day.
    expect(updates.map((u) => u.toJson())).toEqual([
      expect.objectContaining({ birthDate: '1900-01-01', firstName: null, spokenLanguageIds: null }),
    ]);
    expect(subtitle('316fb41d')).toBe('January 1, 1900');
  });

  it('shows the day in the catalogue locale', async () => {
    await openOverview({ localeCountry: 'GB' });
    expect(subtitle('316fb41d')).toBe('12 April 1986');
  });

  it('a failed birthday save leaves the old date', async () => {
    const { user } = await openOverview({ update: 'error' });
    await user.click(screen.getByTestId('316fb41d'));
    fireEvent.change(dateInput(), { target: { value: '1999-12-31' } });
    // The async `act` lets the failed save settle before the row is read. The row must still show
    // the old date, and the error view must not replace the overview.
    await act(async () => dialogButtons()[1]!.click());
    expect(subtitle('316fb41d')).toBe('April 12, 1986');
    expect(screen.queryByTestId('50ce4c5b')).toBeNull();
  });
});
