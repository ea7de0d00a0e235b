// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../testing/harness';
import { UnsavedChangesAlert } from './unsavedChangesAlert';

// Opens the alert in a rendered navigator and checks that the promise from `ask` settles with the
// value that belongs to the way it was closed.
describe('UnsavedChangesAlert.ask', () => {
  it.each([
    ['7f5dc65e', false],
    ['e8d8db04', true],
  ])('tapping %s answers %s and closes the dialog', async (key, expected) => {
    const { navigator } = renderInNavigator(<p>page</p>);
    // A marker unlike any real answer; without it, expecting undefined would pass even if the
    // promise never settled.
    let answer: boolean | undefined | 'pending' = 'pending';
    // The promise settles only after the tap further down, so it is not awaited here; `act`
    // flushes the render that puts the dialog on the page.
    act(() => void UnsavedChangesAlert.ask(navigator).then((a) => (answer = a)));
    const dialog = screen.getByTestId('c33ce034');
    expect(dialog).toHaveTextContent('text77621');
    expect(dialog).toHaveTextContent('text77622');
    expect(screen.getByTestId('7f5dc65e')).toHaveTextContent('text77623');
    expect(screen.getByTestId('e8d8db04')).toHaveTextContent('text77624');
    // The style reads back in rgb() form, whatever notation the theme uses.
    expect(screen.getByTestId('e8d8db04').style.color).toBe('rgb(255, 56, 36)');
    await userEvent.click(screen.getByTestId(key));
    expect(answer).toBe(expected);
    expect(screen.queryByTestId('c33ce034')).toBeNull();
  });

  it('a tap outside answers undefined', async () => {
    const { navigator } = renderInNavigator(<p>page</p>);
    let answer: boolean | undefined | 'pending' = 'pending';
    act(() => void UnsavedChangesAlert.ask(navigator).then((a) => (answer = a)));
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    expect(answer).toBeUndefined();
  });
});
