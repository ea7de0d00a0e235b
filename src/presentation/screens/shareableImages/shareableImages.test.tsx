// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../../domain/analytics/analytics';
import type { AnalyticsEvent } from '../../../domain/analytics/analyticsEvent';
import { Bridge } from '../../../domain/bridge/bridge';
import { Processing, ProcessingToken } from '../../../domain/processing/processing';
import { InternetWaiter } from '../../../domain/providers/internetWaiter';
import { SharableImage } from '../../../domain/repositories/sharableImage';
import { SharableImagesRepo } from '../../../domain/repositories/sharableImagesRepo';
import { Caption } from '../../../data/models/caption';
import { GroupingValues } from '../../../data/models/groupingValues';
import { ConversationWebservice } from '../../../data/webservices/conversationWebservice';
import { MultiProvider, provide } from '../../../platform/provider';
import { di } from '../../../platform/registry';
import { appearanceRouteObserver } from '../../widgets/appearance/appearanceRouteObserver';
import type { MediaPicker } from '../../widgets/mediaPickerSheet/mediaPicker';
import { registerFakeForeign } from '../../widgets/testing/harness';
import { Navigator } from '../../../platform/navigator/navigator';
import { NavigatorState } from '../../../platform/navigator/navigatorState';
import { lightTheme } from '../../theme/theme';
import { ThemeProvider } from '../../theme/themeProvider';
import { tileWidth } from './photoBlock';
import { ROW_TAP_QUIET_MS } from './shareableImageCaptionState';
import { ShareableImages, rowsOf } from './shareableImages';

/**
 * The second caption has an id but no title, so tile 1 exercises the fallback label while tile 0
 * shows its own title.
 */
const PHOTOS = [
  new SharableImage('a', 'https://files.test/v1/attachment/a/thumbnail', new Caption(3, 'Door')),
  new SharableImage('b', 'https://files.test/v1/attachment/b/thumbnail', new Caption(8, null)),
];
/**
 * Ids 8 and 9 share the title "Gate" so that the caption picker has to list both instead of
 * merging rows by title. Id 3 is the one the upload test expects to reach the repository after
 * "Door" is picked.
 */
const CAPTIONS = [new Caption(3, 'Door'), new Caption(8, 'Gate'), new Caption(9, 'Gate')];

let tracked: AnalyticsEvent[];
let hostCalls: string[];
let repo: { load: ReturnType<typeof vi.fn>; loadCaption: ReturnType<typeof vi.fn>; upload: ReturnType<typeof vi.fn> };

beforeEach(() => {
  tracked = [];
  hostCalls = [];
  // The mocks are built anew before each test, so a test may replace a result, as with an empty
  // load or a failing upload, without touching its neighbours, and call counts start at zero.
  repo = { load: vi.fn(async () => PHOTOS), loadCaption: vi.fn(async () => CAPTIONS), upload: vi.fn(async () => undefined) };
  // push returns the new length, which is at least 1, so the fake records the event and resolves
  // to true in one expression.
  di.registerSingleton(Analytics, { track: async (e: AnalyticsEvent) => tracked.push(e) > 0 } as unknown as Analytics);
  di.registerSingleton(Bridge, {
    activeProcessing: null,
    quit: async () => void hostCalls.push('quit'),
    didSendMessage: async () => void hostCalls.push('didSendMessage'),
  } as unknown as Bridge);
  di.registerSingleton(SharableImagesRepo, repo as unknown as SharableImagesRepo);
  di.registerSingleton(ConversationWebservice, { send: async () => undefined });
  di.registerSingleton(InternetWaiter, { wait: async () => undefined });
  // jsdom does not implement object URLs, so both functions are supplied here. The fixed result
  // lets the upload test check that this very URL is released again.
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  // open() overrides the window width; this puts back jsdom's default of 1024. The property has to
  // stay configurable, or the next defineProperty call would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
});

const grouping = new GroupingValues(null, null, '77', '12');

/**
 * Renders a navigator with a plain home page first, then swaps in the screen as its home. Leaving
 * groupingValues out gives the default grouping, while an explicit null turns ticking off. That is
 * why the code compares with undefined: the ?? operator would treat both alike.
 */
function open(options: { groupingValues?: GroupingValues | null; picker?: MediaPicker; width?: number } = {}) {
  // The width has to be in place before rendering, because the body works out its tile width from
  // the screen width. The default of 375 gives tiles of 109.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: options.width ?? 375 });
  const processing = new Processing();
  registerFakeForeign();
  const navigator = new NavigatorState(<p>home</p>, [appearanceRouteObserver()]);
  render(
    <ThemeProvider theme={lightTheme(false, 'android')}>
      <MultiProvider providers={[provide(ProcessingToken, processing)]}>
        <Navigator state={navigator} />
      </MultiProvider>
    </ThemeProvider>,
  );
  const kit = { navigator };
  // StrictMode runs the mount effects twice in development (attach, detach, attach), so these
  // tests also cover the rule that a remount must not start a second load.
  act(() =>
    kit.navigator.setHome(
      <StrictMode>
        <ShareableImages
          openedByHost
          propertyID="12"
          bookingId="98765"
          groupingValues={options.groupingValues === undefined ? grouping : options.groupingValues}
          picker={options.picker}
        />
      </StrictMode>,
    ),
  );
  return { ...kit, processing };
}

/** Waits out the time in which a fresh caption picker ignores taps on its rows. */
const afterQuietTime = () => act(() => new Promise((resolve) => setTimeout(resolve, ROW_TAP_QUIET_MS)));

/**
 * Counts the visit events of this screen's page id. The upload test compares two counts, so it
 * does not depend on how many visits the opening itself records.
 */
const visits = () => tracked.filter((e) => e['page_type_id'] === 200240 && e['action_type'] === 'visit').length;
const tile = (i: number) => screen.getByTestId(`2426ecf9_${i}`);
const sendButton = () => screen.getByTestId('23f0cb7c');

describe('ShareableImages grid', () => {
  // The three expected widths fit (width - 48) / 3, for example (375 - 48) / 3 = 109.
  it.each([
    [375, 109],
    [360, 104],
    [390, 114],
  ])('a %d wide screen gives tiles %d wide', (width, expected) => {
    expect(tileWidth(width)).toBe(expected);
  });

  // No photos must give no rows at all, not one empty row, and seven photos must leave a last row
  // of one.
  it.each([
    [0, []],
    [3, [[0, 1, 2]]],
    [7, [[0, 1, 2], [3, 4, 5], [6]]],
  ])('lays %d photos out three to a row, in order', (count, rows) => {
    expect(rowsOf(Array.from({ length: count }, (_, i) => i))).toEqual(rows);
  });

  it('shows the loading view in its first frame, then the captioned grid; "Caption" stands in for a missing title', async () => {
    open();
    // Nothing is awaited between open() and this check, so it sees the state before the load has
    // resolved. The text checked next also belongs to the empty grid, so its absence shows that
    // "no photos" does not flash up while loading.
    expect(screen.getByTestId('c7a133da')).toBeInTheDocument();
    expect(screen.queryByText('text110406')).toBeNull();
    await screen.findByTestId('2426ecf9_1');
    // One call in spite of the StrictMode remount.
    expect(repo.load).toHaveBeenCalledTimes(1);
    expect(tile(0)).toHaveStyle({ width: '109px' });
    expect(within(tile(0)).getByText('Door')).toBeInTheDocument();
    expect(within(tile(1)).getByText('Caption')).toBeInTheDocument();
  });

  it('with grouping values: tick boxes, a send button enabled only while something is ticked, keyboard included', async () => {
    open();
    await screen.findByTestId('2426ecf9_1');
    expect(screen.getAllByTestId('c3c8442f')).toHaveLength(2);
    expect(sendButton()).toBeDisabled();
    const thumbnail = within(tile(1)).getByRole('checkbox');
    await userEvent.click(thumbnail);
    expect(thumbnail).toHaveAttribute('aria-checked', 'true');
    expect(sendButton()).toBeEnabled();
    // Space on the focused thumbnail must undo what the click did, and unticking the last photo
    // must disable the send button again.
    thumbnail.focus();
    await userEvent.keyboard(' ');
    expect(thumbnail).toHaveAttribute('aria-checked', 'false');
    expect(sendButton()).toBeDisabled();
    // A tap on the tick box itself goes to the thumbnail: one toggle, not two.
    fireEvent.click(within(tile(0)).getByTestId('c3c8442f'));
    expect(within(tile(0)).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  it('without grouping values: no tick boxes, no send button, taps do nothing', async () => {
    open({ groupingValues: null });
    await screen.findByTestId('2426ecf9_1');
    expect(screen.queryByTestId('c3c8442f')).toBeNull();
    expect(screen.queryByTestId('23f0cb7c')).toBeNull();
    // Drops the events recorded while opening, so the empty list expected below is about the tap.
    tracked.length = 0;
    fireEvent.click(within(tile(0)).getByAltText('Door'));
    expect(tracked).toEqual([]);
  });

  it('without photos: only the text, no send button even with grouping values', async () => {
    // This has to come before open(), since mounting the screen already starts the load.
    repo.load.mockResolvedValue([]);
    open();
    await screen.findByText('text110406');
    expect(screen.queryByTestId('23f0cb7c')).toBeNull();
  });

  it('sends the ticked photos and tells the host', async () => {
    open();
    await screen.findByTestId('2426ecf9_1');
    await userEvent.click(within(tile(0)).getByRole('checkbox'));
    await userEvent.click(sendButton());
    // The host is told after the message and its events have been awaited, hence the waitFor.
    // Comparing the whole list also proves that it was told once and that quit was not called.
    await waitFor(() => expect(hostCalls).toEqual(['didSendMessage']));
  });
});

// Many steps through four routes: on a busy shared machine these take far longer than a unit test.
describe('ShareableImages upload road', { timeout: 30_000 }, () => {
  const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'door.jpg', { type: 'image/jpeg' });

  it('library, a photo, the form over the sheet, the caption, Save: the sheet is on top again, the grid unchanged, no new visit', async () => {
    const picker: MediaPicker = { pick: vi.fn(async () => file) };
    const { navigator } = open({ picker });
    await screen.findByTestId('2426ecf9_1');
    // Taken once the grid is up, as the baseline for the check at the end that closing the form
    // does not count as another visit.
    const visitsBefore = visits();
    await userEvent.click(screen.getByTestId('ff92836e'));
    await userEvent.click(screen.getByTestId('55988eb7'));
    await screen.findByTestId('e32e1168');
    // The form is pushed over the sheet, not in place of it, so three routes are stacked here.
    // After saving, the first two must remain.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'sheet', 'page']);
    expect(picker.pick).toHaveBeenCalledWith('gallery', 'image');

    // Saving without a caption puts a message into the caption field and disables the button until
    // a caption is picked.
    await userEvent.click(screen.getByTestId('278bc2f2'));
    expect(within(screen.getByTestId('a2ad5412')).getByText('text110415')).toBeInTheDocument();
    expect(screen.getByTestId('278bc2f2')).toBeDisabled();

    await userEvent.click(screen.getByTestId('a2ad5412'));
    await screen.findByTestId('586743a9_Door');
    // Titles may repeat: both "Gate" rows show.
    expect(screen.getAllByTestId('586743a9_Gate')).toHaveLength(2);
    // Without this pause the picker would ignore the click on the row, and the wait for it to
    // close would time out.
    await afterQuietTime();
    await userEvent.click(screen.getByTestId('586743a9_Door'));
    await waitFor(() => expect(screen.queryByTestId('2609cef7')).toBeNull());
    expect(within(screen.getByTestId('a2ad5412')).getByText('Door')).toBeInTheDocument();
    expect(screen.getByTestId('278bc2f2')).toBeEnabled();

    await userEvent.click(screen.getByTestId('278bc2f2'));
    await waitFor(() => expect(screen.queryByTestId('e32e1168')).toBeNull());
    // 3 is the id of the picked "Door" caption and '12' is the propertyID given to the screen,
    // which the form receives when it is pushed.
    expect(repo.upload).toHaveBeenCalledWith(3, expect.objectContaining({ path: expect.stringMatching(/door\.jpg$/) }), '12');
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
    expect(repo.load).toHaveBeenCalledTimes(1);
    // A visit event could arrive late. Waiting 200 ms of real time gives it the chance to show up
    // before the counts are compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(visits()).toBe(visitsBefore);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:preview');
  });

  it('a fresh form asks before leaving; after an upload error it leaves at once', async () => {
    const picker: MediaPicker = { pick: vi.fn(async () => file) };
    // Replaces the successful upload for this test, so Save leads to the error state instead of
    // closing the form.
    repo.upload.mockRejectedValue(new Error('The picture cannot be decoded.'));
    open({ picker });
    await screen.findByTestId('2426ecf9_1');
    await userEvent.click(screen.getByTestId('ff92836e'));
    await userEvent.click(screen.getByTestId('55988eb7'));
    const form = await screen.findByTestId('e32e1168');
    // The lookup is limited to the form because other routes lie beneath it and could hold a
    // control with the same test id.
    await userEvent.click(within(form).getByTestId('b68299ae'));
    expect(await screen.findByTestId('c33ce034')).toBeInTheDocument();
    // Answers the question by staying: the steps that follow still work on the open form.
    await userEvent.click(screen.getByTestId('7f5dc65e'));

    await userEvent.click(screen.getByTestId('a2ad5412'));
    await screen.findByTestId('586743a9_Door');
    await afterQuietTime();
    await userEvent.click(screen.getByTestId('586743a9_Door'));
    await waitFor(() => expect(screen.queryByTestId('2609cef7')).toBeNull());
    await userEvent.click(screen.getByTestId('278bc2f2'));
    await screen.findByTestId('50ce4c5b');
    // The form is looked up again instead of reusing the earlier element, which may have been
    // replaced after the error.
    await userEvent.click(within(screen.getByTestId('e32e1168')).getByTestId('b68299ae'));
    await waitFor(() => expect(screen.queryByTestId('e32e1168')).toBeNull());
    // The form is gone and the question was not asked this time.
    expect(screen.queryByTestId('c33ce034')).toBeNull();
  });
});
