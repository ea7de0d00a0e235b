// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Foreign } from '../../../domain/foreign/foreign';
import { Locale } from '../../../domain/foreign/locale';
import { di } from '../../../platform/registry';
import { lightTheme } from '../../theme/theme';
import { isSameDay } from '../datePickerSheet/dayCompare';
import { DatePickerSheet } from '../datePickerSheet/datePickerSheet';
import { DeleteAlert } from '../deleteAlert/deleteAlert';
import type { MediaPicker } from '../mediaPickerSheet/mediaPicker';
import {
  MediaPickerSheet,
  MediaPickerSheetResultCancelled,
  MediaPickerSheetResultFile,
  MediaPickerSheetResultTapCamera,
  MediaPickerSheetResultTapLibrary,
  type MediaPickerSheetResult,
} from '../mediaPickerSheet/mediaPickerSheet';
import { SuccessPage } from '../successPage/successPage';
import { renderInNavigator } from '../testing/harness';

// Runs even when a date test fails halfway, so its frozen date cannot leak into the tests after
// it.
afterEach(() => vi.useRealTimers());

/**
 * Every `pick` call is recorded with the functions that settle it. A test can so look at the sheet
 * between the tap and the picker's answer, and choose whether that answer is a file, null or an
 * error.
 */
function deferredPicker() {
  const calls: { source: string; mediaType: string; resolve: (f: File | null) => void; reject: (e: unknown) => void }[] = [];
  const picker: MediaPicker = {
    pick: (source, mediaType) => new Promise((resolve, reject) => calls.push({ source, mediaType, resolve, reject })),
  };
  return { picker, calls };
}

/**
 * The sheet is pushed over a plain page, so the navigator holds two routes while it is open and
 * one when it has closed.
 */
function openMediaSheet(mediaType: 'image' | 'video', picker: MediaPicker, onResult?: (r: MediaPickerSheetResult) => void) {
  const kit = renderInNavigator(<p>page</p>);
  act(() => void kit.navigator.push(<MediaPickerSheet mediaType={mediaType} picker={picker} onResult={onResult} />, { kind: 'sheet' }));
  return kit;
}

describe('MediaPickerSheet', () => {
  // Only the camera and library rows change their text with the media type; the close row is the
  // same for both.
  it.each([
    ['image', 'text82471', 'text82472'],
    ['video', 'text119123', 'text119124'],
  ] as const)('labels its rows for %s', (mediaType, camera, gallery) => {
    openMediaSheet(mediaType, deferredPicker().picker);
    expect(screen.getByTestId('4eb6fdf6')).toHaveTextContent(camera);
    expect(screen.getByTestId('55988eb7')).toHaveTextContent(gallery);
    expect(screen.getByTestId('f51379d3')).toHaveTextContent('text82664');
  });

  it('camera tapped and left without a photo: only the tap is reported and the rows stay', async () => {
    const { picker, calls } = deferredPicker();
    const results: MediaPickerSheetResult[] = [];
    openMediaSheet('video', picker, (r) => results.push(r));
    await userEvent.click(screen.getByTestId('4eb6fdf6'));
    expect(calls.map((c) => [c.source, c.mediaType])).toEqual([['camera', 'video']]);
    // The picker has not answered yet at this point, so the tap is reported on its own and does
    // not wait for the outcome.
    expect(results).toHaveLength(1);
    expect(results[0]).toBeInstanceOf(MediaPickerSheetResultTapCamera);
    // The asynchronous act lets the code waiting for the picker run before the checks. Null means
    // that nothing was picked, and it adds no result.
    await act(async () => calls[0]!.resolve(null));
    expect(results).toHaveLength(1);
    expect(screen.getByTestId('4eb6fdf6')).toBeInTheDocument();
  });

  it('library tapped and a file picked: the tap, then the file', async () => {
    const { picker, calls } = deferredPicker();
    const results: MediaPickerSheetResult[] = [];
    openMediaSheet('image', picker, (r) => results.push(r));
    await userEvent.click(screen.getByTestId('55988eb7'));
    const file = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
    await act(async () => calls[0]!.resolve(file));
    expect(results[0]).toBeInstanceOf(MediaPickerSheetResultTapLibrary);
    expect(results[1]).toBeInstanceOf(MediaPickerSheetResultFile);
    const picked = (results[1] as MediaPickerSheetResultFile).file;
    expect(picked.name).toBe('photo.jpg');
    // `toBe` compares identity: the result hands back the very File that the picker gave, not a
    // copy of it.
    expect(await picked.blob()).toBe(file);
  });

  it('a failing picker reports only the tap and shows 110474 with the close row', async () => {
    const { picker, calls } = deferredPicker();
    const results: MediaPickerSheetResult[] = [];
    openMediaSheet('image', picker, (r) => results.push(r));
    await userEvent.click(screen.getByTestId('4eb6fdf6'));
    // The sheet has to handle the rejection itself. `onResult` hears nothing of the error, so a
    // caller that counts on a result after the tap would wait in vain.
    await act(async () => calls[0]!.reject(new Error('denied')));
    expect(results).toHaveLength(1);
    expect(screen.queryByTestId('4eb6fdf6')).toBeNull();
    expect(screen.queryByTestId('55988eb7')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('text110474');
    // The close row outlives the error, so the user still has a way to leave the sheet.
    expect(screen.getByTestId('f51379d3')).toBeInTheDocument();
  });

  it('the close row closes the sheet first, then reports the cancel; without onResult nothing breaks', async () => {
    const { picker } = deferredPicker();
    // Starts as null so that a cancel which is never reported fails the check for false instead of
    // passing as "closed".
    let openWhenReported: boolean | null = null;
    const kit = openMediaSheet('image', picker, (r) => {
      // `kit` is assigned only when `openMediaSheet` returns. Reading it here works because the
      // cancel is reported after the click further down, not while the sheet is being opened.
      if (r instanceof MediaPickerSheetResultCancelled) openWhenReported = kit.navigator.routes.length > 1;
    });
    await userEvent.click(screen.getByTestId('f51379d3'));
    expect(openWhenReported).toBe(false);
    const again = openMediaSheet('image', deferredPicker().picker);
    await userEvent.click(screen.getAllByTestId('55988eb7')[0]!);
    // This picker is never settled and there is no callback, so the tap must neither throw nor
    // close the sheet: page and sheet are both still there.
    expect(again.navigator.routes).toHaveLength(2);
  });
});

describe('DeleteAlert', () => {
  // Cancel and a tap outside give different answers, false and undefined, so a caller that has to
  // tell them apart must not test for falsiness alone.
  it.each([
    ['92072a02', false],
    ['7d958bd0', true],
    ['dialog-barrier', undefined],
  ])('%s answers %s', async (key, expected) => {
    const { navigator } = renderInNavigator(<p>page</p>);
    // A marker is needed because undefined is a genuine answer here, the one of the barrier;
    // without it an alert that never answered would pass that row.
    let answer: unknown = 'pending';
    act(() => void DeleteAlert.show(navigator, { title: 'Delete?', message: 'Gone', deleteTitle: 'Delete', cancelTitle: 'Keep' }).then((a) => (answer = a)));
    expect(screen.getByTestId('e19b5d83')).toHaveTextContent('Delete?Gone');
    expect(screen.getByTestId('7d958bd0').style.color).toBe('rgb(255, 56, 36)');
    await userEvent.click(screen.getByTestId(key));
    expect(answer).toBe(expected);
  });
});

describe('SuccessPage', () => {
  it('shows the message and its button returns to the first page', async () => {
    const { navigator } = renderInNavigator(<p>home</p>);
    // With home, form and success page there are three routes. A button that popped just one would
    // leave two, so the single route at the end proves the return to the first page.
    act(() => void navigator.push(<p>form</p>));
    act(() => void navigator.push(<SuccessPage message="Uploaded" />));
    expect(screen.getByTestId('db7450fe')).toHaveTextContent('Uploaded');
    const button = screen.getByTestId('326ff93c');
    expect(button).toHaveTextContent('text119131');
    await userEvent.click(button);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('DatePickerSheet', () => {
  it('fixes its range when made: 1 January 1900 to now, never before the initial date', () => {
    const sheet = new DatePickerSheet({ title: 'Birthday' });
    expect(sheet.firstDate).toEqual(new Date(1900, 0, 1, 0, 0, 0, 0));
    // Both dates are taken from the running clock, so only their order is checked. An initial date
    // even slightly after the last one would lie outside the sheet's own range.
    expect(sheet.lastDate.getTime()).toBeGreaterThanOrEqual(sheet.initialDate.getTime());
  });

  it('iOS: confirm disabled until another day is shown, again disabled back on today; cancel gives null', async () => {
    // Months count from 0, so this is 15 June 2024. Only `Date` is faked, which leaves promises
    // and timers running, and it is set before the sheet is made because the sheet fixes its range
    // at that moment.
    vi.useFakeTimers({ now: new Date(2024, 5, 15, 10, 30), toFake: ['Date'] });
    const { navigator } = renderInNavigator(<p>page</p>, { platform: 'ios' });
    const sheet = new DatePickerSheet({ title: 'Birthday', confirmTitle: 'OK', cancelTitle: 'Cancel' });
    let answer: unknown = 'pending';
    act(() => void sheet.ask(navigator, lightTheme(false, 'ios')).then((a) => (answer = a)));
    const ok = () => screen.getByRole('button', { name: 'OK' });
    expect(ok()).toBeDisabled();
    fireEvent.change(screen.getByRole('combobox', { name: 'day' }), { target: { value: '10' } });
    expect(ok()).toBeEnabled();
    // Going back to the 15th disables confirm again, so the button depends on the day shown and
    // not on whether the user has touched the picker.
    fireEvent.change(screen.getByRole('combobox', { name: 'day' }), { target: { value: '15' } });
    expect(ok()).toBeDisabled();
    // Days after today are not offered.
    expect(screen.getByRole('option', { name: '16' })).toBeDisabled();
    // Day and month stay at 15 June and only the year moves, which is enough to make it another
    // day and to enable confirm.
    fireEvent.change(screen.getByRole('combobox', { name: 'year' }), { target: { value: '1990' } });
    fireEvent.click(ok());
    // The answer arrives through a promise. An empty asynchronous act gives its `then` the chance
    // to run before `answer` is read.
    await act(async () => undefined);
    expect(answer).toBeInstanceOf(Date);
    expect(isSameDay(answer as Date, new Date(1990, 5, 15))).toBe(true);

    // The same sheet object is asked a second time. `answer` still holds the date from the first
    // round, so null can only come from this cancel.
    act(() => void sheet.ask(navigator, lightTheme(false, 'ios')).then((a) => (answer = a)));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => undefined);
    expect(answer).toBeNull();
  });

  it('iOS: names the months in the catalogue\'s language', () => {
    const { navigator } = renderInNavigator(<p>page</p>, { platform: 'ios' });
    // The rest of the registered object is kept and only the locale is replaced. This has to
    // happen before the sheet is opened below, as the month names are drawn then.
    di.registerSingleton(Foreign, { ...di.get(Foreign), locale: new Locale('de') });
    act(() => void new DatePickerSheet({ title: 'Geburtstag' }).ask(navigator, lightTheme(false, 'ios')));
    const months = within(screen.getByRole('combobox', { name: 'month' })).getAllByRole('option');
    expect(months.map((m) => m.textContent).slice(0, 3)).toEqual(['Januar', 'Februar', 'März']);
  });

  it('elsewhere: the date dialog starts on today with confirm disabled, as on iOS; another day is sent', async () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 15, 10, 30), toFake: ['Date'] });
    const { navigator } = renderInNavigator(<p>page</p>);
    const sheet = new DatePickerSheet({ title: 'Birthday', confirmTitle: 'OK', cancelTitle: 'Cancel' });
    let answer: unknown = 'pending';
    act(() => void sheet.ask(navigator, lightTheme(false, 'android')).then((a) => (answer = a)));
    const ok = () => screen.getByRole('button', { name: 'OK' });
    const input = screen.getByLabelText('Birthday', { selector: 'input' });
    // A date input takes its value as year-month-day with the month counted from 1, so month index
    // 5 shows up as 06.
    expect(input).toHaveValue('2024-06-15');
    expect(input).toHaveAttribute('min', '1900-01-01');
    expect(input).toHaveAttribute('max', '2024-06-15');
    expect(ok()).toBeDisabled();
    // A click on the disabled button must do nothing: the answer is still the marker and the
    // dialog stays usable for the steps below.
    fireEvent.click(ok());
    await act(async () => undefined);
    expect(answer).toBe('pending');
    fireEvent.change(input, { target: { value: '1985-04-12' } });
    expect(ok()).toBeEnabled();
    fireEvent.change(input, { target: { value: '2024-06-15' } });
    expect(ok()).toBeDisabled();
    fireEvent.change(input, { target: { value: '1985-04-12' } });
    fireEvent.click(ok());
    await act(async () => undefined);
    expect(answer).toBeInstanceOf(Date);
    // Month index 3 is April, matching the 04 typed into the input. Comparing by day leaves the
    // time of day in the answer open.
    expect(isSameDay(answer as Date, new Date(1985, 3, 12))).toBe(true);
  });
});

describe('isSameDay', () => {
  // The first pair differs only in the hour, 1 and 23, and still matches. The others share the day
  // number 3 but differ in month or in year, so comparing the day of the month alone would fail
  // them.
  it.each([
    [new Date(2024, 1, 3, 1), new Date(2024, 1, 3, 23), true],
    [new Date(2024, 1, 3), new Date(2024, 2, 3), false],
    [new Date(2024, 1, 3), new Date(2023, 1, 3), false],
  ])('%s and %s: %s', (a, b, expected) => {
    expect(isSameDay(a, b)).toBe(expected);
  });
});
