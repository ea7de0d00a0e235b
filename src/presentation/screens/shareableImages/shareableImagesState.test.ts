/*
 * Exercises the state behind the photo grid without rendering anything: loading, ticking, sending
 * and the results of the media sheet. Fakes for the services write into one shared log, so a test
 * can check the order of steps across the repository, the conversation, analytics, the overlay and
 * the host. Gates hold a chosen step open while a test looks at the state in between. Timers are
 * fake, so pending work moves on only when a test advances the clock or awaits the call itself.
 * Tests that start from a loaded grid have the log emptied first and see only their own steps.
 */
import type { AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Analytics } from '../../../domain/analytics/analytics';
import type { AnalyticsEvent } from '../../../domain/analytics/analyticsEvent';
import type { Bridge } from '../../../domain/bridge/bridge';
import { NoInternet } from '../../../domain/errors/noInternet';
import { ResultStatusError } from '../../../domain/errors/resultStatusError';
import type { Foreign } from '../../../domain/foreign/foreign';
import { Processing } from '../../../domain/processing/processing';
import { ProcessingState } from '../../../domain/processing/processingState';
import type { InternetWaiter } from '../../../domain/providers/internetWaiter';
import { SharableImage } from '../../../domain/repositories/sharableImage';
import type { SharableImagesRepo } from '../../../domain/repositories/sharableImagesRepo';
import { Caption } from '../../../data/models/caption';
import { ConversationContentType } from '../../../data/models/conversationContentType';
import { GroupingValues } from '../../../data/models/groupingValues';
import { LocalFile } from '../../../data/attachments/localFiles';
import type { ConversationWebservice } from '../../../data/webservices/conversationWebservice';
import { Bridge as BridgeToken } from '../../../domain/bridge/bridge';
import { di } from '../../../platform/registry';
import { OperationStatus } from '../../../utils/operationStatus';
import { fakeText } from '../../widgets/testing/harness';
import {
  MediaPickerSheetResultCancelled,
  MediaPickerSheetResultFile,
  MediaPickerSheetResultTapCamera,
  MediaPickerSheetResultTapLibrary,
} from '../../widgets/mediaPickerSheet/mediaPickerSheet';
import { type ShareableImagesArgs, ShareableImagesState } from './shareableImagesState';

/**
 * A null captionId gives a photo with no caption at all, which differs from a caption whose title
 * is null.
 */
const photo = (id: string, captionId: number | null, title: string | null = `title ${id}`) =>
  new SharableImage(id, `https://files.test/v1/attachment/${id}/thumbnail`, captionId === null ? null : new Caption(captionId, title));

/**
 * The caption ids differ, so an event's caption kind tells which photo it belongs to: 3 for a, 12
 * for b. The id 15 of c is one that is reported as 0.
 */
const PHOTOS = [photo('a', 3), photo('b', 12), photo('c', 15)];

/** A wait that ends when the test says so. */
function gate() {
  // The promise executor runs synchronously, so open is assigned before the function returns; the
  // exclamation mark tells the type checker so.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * Builds a state with working fakes; each option replaces the behaviour of one of them. The fakes
 * log a call before they run the option, so a step that fails or hangs still shows in the log.
 */
function setUp(
  options: {
    args?: Partial<ShareableImagesArgs>;
    load?: SharableImagesRepo['load'];
    send?: ConversationWebservice['send'];
    wait?: () => Promise<void>;
    track?: (event: AnalyticsEvent) => Promise<boolean>;
  } = {},
) {
  const calls: string[] = [];
  const tracked: AnalyticsEvent[] = [];
  const processing = new Processing();
  // This registered bridge is a separate object from the one given to the state below, so the host
  // notice is counted on that one only.
  di.registerSingleton(BridgeToken, { activeProcessing: null } as unknown as Bridge);
  // Logs each change of the overlay as state and text. Outside the completed state the processing
  // text is logged, and that text outlives the overlay: a cancelled or expired one reads
  // "processing none text110417".
  processing.addListener(() => calls.push(`processing ${processing.state ?? 'none'} ${processing.state === ProcessingState.completed ? processing.completedText : processing.processingText}`));
  const repo = {
    load: vi.fn(options.load ?? (async () => PHOTOS)),
    loadCaption: vi.fn(),
    upload: vi.fn(),
  } as unknown as SharableImagesRepo;
  // The log entry holds the ids, the content in quotes, the type and whether grouping values came
  // along, so an empty content shows as "".
  const conversation: ConversationWebservice = {
    send: vi.fn(async (ids, content, type, grouping) => {
      calls.push(`send ${ids.join(',')} "${content}" ${type} ${grouping === null ? 'none' : 'grouping'}`);
      return options.send?.(ids, content, type, grouping);
    }),
  };
  // Events go into two lists: tracked keeps the whole event for checks of its fields, calls only
  // the element name for checks of order.
  const analytics = {
    track: vi.fn(async (event: AnalyticsEvent) => {
      tracked.push(event);
      calls.push(`track ${String(event['action_element_name'])}`);
      return options.track === undefined ? true : options.track(event);
    }),
  } as unknown as Analytics;
  const bridge = {
    didSendMessage: vi.fn(async () => void calls.push('didSendMessage')),
    quit: vi.fn(async () => undefined),
  } as unknown as Bridge;
  const internetWaiter: InternetWaiter = {
    wait: vi.fn(async () => {
      // Logged before the wait is held, so a test can see that waiting has begun while the gate is
      // still shut.
      calls.push('wait');
      await options.wait?.();
    }),
  };
  // The given arguments are spread last, so an explicit null for the grouping values or the
  // booking id replaces the default.
  const state = new ShareableImagesState(
    { propertyID: '12', bookingId: '98765', groupingValues: new GroupingValues(null, null, '77', '12'), ...options.args },
    { repo, conversation, analytics, bridge, internetWaiter, foreign: { call: fakeText } as unknown as Foreign, processing },
  );
  return { state, calls, tracked, repo, conversation, bridge, processing };
}

/**
 * Gives a state whose photos are loaded. Advancing by 0 ms lets the pending promises settle. The
 * lists are emptied in place, since the fakes hold on to these same arrays and would not see new
 * ones.
 */
async function loaded(options: Parameters<typeof setUp>[0] = {}) {
  const kit = setUp(options);
  kit.state.attach();
  await vi.advanceTimersByTimeAsync(0);
  kit.calls.length = 0;
  kit.tracked.length = 0;
  return kit;
}

// Lets a test step past the completion's display time without real waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ShareableImagesState load', () => {
  it('is working from the start and loads once however often the screen attaches', async () => {
    const { state, repo } = setUp();
    // The status is already working before the first attach, so the first frame can show the
    // loading view.
    expect(state.status).toBe(OperationStatus.working);
    // The same sequence that strict mode causes on mount; it must lead to a single request.
    state.attach();
    state.detach();
    state.attach();
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.load).toHaveBeenCalledTimes(1);
    expect(repo.load).toHaveBeenCalledWith('12');
    expect([state.status, state.images]).toEqual([OperationStatus.complete, PHOTOS]);
  });

  it('offline: the offline view, a wait, then a new load', async () => {
    // Only the first attempt fails: it ends in the offline view, and opening the gate starts the
    // second, which succeeds.
    let attempts = 0;
    const online = gate();
    const { state, repo } = setUp({
      load: async () => {
        if (++attempts === 1) throw new NoInternet();
        return PHOTOS;
      },
      wait: () => online.promise,
    });
    state.attach();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.status).toBe(OperationStatus.offline);
    online.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.load).toHaveBeenCalledTimes(2);
    expect(state.status).toBe(OperationStatus.complete);
  });

  // Coming back online must not start a request for a screen that is no longer shown. The load
  // fails each time, so a retry would show up as a second call.
  it('a screen that went away while waiting to be online asks for nothing more', async () => {
    const online = gate();
    const { state, repo } = setUp({
      load: async () => {
        throw new NoInternet();
      },
      wait: () => online.promise,
    });
    state.attach();
    // Brings the state as far as the wait; a detach before that would test a different moment.
    await vi.advanceTimersByTimeAsync(0);
    state.detach();
    online.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.load).toHaveBeenCalledTimes(1);
  });

  it('any other failure: the error view, no retry', async () => {
    const { state, repo } = setUp({
      load: async () => {
        throw new TypeError('reply of the wrong shape');
      },
    });
    state.attach();
    // Five seconds pass, so a delayed retry would be caught as well as an immediate one.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.status).toBe(OperationStatus.error);
    expect(repo.load).toHaveBeenCalledTimes(1);
  });
});

describe('ShareableImagesState ticking', () => {
  // The order is b, a, c; the second tap on b removes it from the front and leaves a, c. The order
  // matters because messages are sent in it.
  it('keeps tick order, unticks on a second tap, and reports each', async () => {
    const { state, calls } = await loaded();
    state.toggle(PHOTOS[1]!);
    state.toggle(PHOTOS[0]!);
    state.toggle(PHOTOS[2]!);
    state.toggle(PHOTOS[1]!);
    expect(state.selectedIds).toEqual(['a', 'c']);
    expect(calls).toEqual(['track mob-select', 'track mob-select', 'track mob-select', 'track mob-deselect']);
  });

  // Both calls return without effect, so not even the overlay starts; an overlay change would
  // appear in the log.
  it('without grouping values nothing can be ticked or sent, and nothing is tracked', async () => {
    const { state, calls } = await loaded({ args: { groupingValues: null } });
    expect(state.selectable).toBe(false);
    state.toggle(PHOTOS[0]!);
    await state.send();
    expect(state.selectedIds).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('ShareableImagesState send', () => {
  it('sends in tick order, each message and its event before the next, then the send event, the completion and the host notice once', async () => {
    const { state, calls, tracked } = await loaded();
    state.toggle(PHOTOS[1]!);
    state.toggle(PHOTOS[0]!);
    // Ticking tracks the same element name as the event that follows each sent message, so the
    // entries of the two ticks have to go first.
    calls.length = 0;
    tracked.length = 0;
    await state.send();
    // b was ticked before a and goes first, although a comes first in the grid. The host is told
    // last, after the overlay has changed to completed.
    expect(calls).toEqual([
      'processing processing text110417',
      `send b "" ${ConversationContentType.attachment} grouping`,
      'track mob-select',
      `send a "" ${ConversationContentType.attachment} grouping`,
      'track mob-select',
      'track mob-send',
      'processing completed text110418',
      'didSendMessage',
    ]);
    // The caption kinds 12 and 3 follow the sending order. The count of 2 covers both photos, and
    // the booking id, given as a string, is reported as a number.
    expect(tracked).toEqual([
      { page_type_id: 200240, action_element_name: 'mob-select', action_type: 'select', attachment_caption_type: 12 },
      { page_type_id: 200240, action_element_name: 'mob-select', action_type: 'select', attachment_caption_type: 3 },
      { page_type_id: 200240, action_element_name: 'mob-send', action_type: 'click', host_sent_items_count: 2, booking_id: 98765 },
    ]);
    // A send leaves the grid as it was.
    expect([state.selectedIds, state.status]).toEqual([['b', 'a'], OperationStatus.complete]);
    // The completion disappears by itself within two seconds.
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls.at(-1)).toBe('processing none text110417');
  });

  it('waits for each message and each event before going on', async () => {
    const message = gate();
    const event = gate();
    const { state, calls } = await loaded({
      send: () => message.promise,
      // Only select events are held back; the closing send event is a click and resolves at once.
      // The ticks below also track select events on this gate, but toggle returns without waiting
      // for them.
      track: (e) => (e['action_type'] === 'select' ? event.promise.then(() => true) : Promise.resolve(true)),
    });
    state.toggle(PHOTOS[0]!);
    state.toggle(PHOTOS[1]!);
    calls.length = 0;
    const sending = state.send();
    await vi.advanceTimersByTimeAsync(0);
    // The first entry, the start of the overlay, is skipped. While the first message is held,
    // neither its event nor the second message may appear.
    expect(calls.slice(1)).toEqual([`send a "" ${ConversationContentType.attachment} grouping`]);
    message.open();
    await vi.advanceTimersByTimeAsync(0);
    // The message has gone through and its event is now the one held, so the second photo still
    // waits.
    expect(calls.at(-1)).toBe('track mob-select');
    event.open();
    await sending;
    expect(calls.filter((c) => c.startsWith('send'))).toHaveLength(2);
  });

  // Ids 1, 12 and 14 are reported as they are, while 15, 0, 99 and a photo without a caption all
  // become 0.
  it.each([
    [1, 1],
    [12, 12],
    [14, 14],
    [15, 0],
    [0, 0],
    [99, 0],
    [null, 0],
  ])('a photo with caption id %j is reported with caption kind %d', async (captionId, kind) => {
    const only = photo('x', captionId);
    const { state, tracked } = await loaded({ load: async () => [only] });
    state.toggle(only);
    // Removes the event of the tick, so that the first entry is the one tracked for the sent
    // photo.
    tracked.length = 0;
    await state.send();
    expect(tracked[0]?.['attachment_caption_type']).toBe(kind);
  });

  // A booking id that is not a number is reported as null, and neither that nor an absent id may
  // stop the send or the notice to the host.
  it.each([
    ['98765', 98765],
    ['B-1001', null],
    [null, null],
  ])('booking id %j is reported as %j and the send completes', async (bookingId, reported) => {
    const { state, tracked, bridge } = await loaded({ args: { bookingId } });
    state.toggle(PHOTOS[0]!);
    await state.send();
    expect(tracked.at(-1)).toMatchObject({ action_element_name: 'mob-send', host_sent_items_count: 1, booking_id: reported });
    expect(bridge.didSendMessage).toHaveBeenCalledTimes(1);
  });

  // The first message goes out, the second fails and the third is never tried, hence two calls.
  it('offline after the first photo: offline view, overlay gone, a wait, then the grid with every tick; nothing resent', async () => {
    let sends = 0;
    const online = gate();
    const { state, calls, bridge, conversation } = await loaded({
      send: async () => {
        if (++sends === 2) throw new NoInternet();
      },
      wait: () => online.promise,
    });
    for (const p of PHOTOS) state.toggle(p);
    calls.length = 0;
    const sending = state.send();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.status).toBe(OperationStatus.offline);
    // The overlay is cancelled before the wait begins; otherwise it would cover the offline view
    // for as long as the connection is gone.
    expect(calls.slice(-2)).toEqual(['processing none text110417', 'wait']);
    online.open();
    await sending;
    // The status returns to null and not to complete. The tick of the photo that was already sent
    // is kept too, so the next tap sends it again.
    expect([state.status, state.selectedIds]).toEqual([null, ['a', 'b', 'c']]);
    expect(conversation.send).toHaveBeenCalledTimes(2);
    expect(bridge.didSendMessage).not.toHaveBeenCalled();

    // A new tap sends all three again.
    await state.send();
    // Two calls from the first try and three from the second make five; the fake fails on call 2
    // only, so the second try runs to its end.
    expect(conversation.send).toHaveBeenCalledTimes(5);
    expect(bridge.didSendMessage).toHaveBeenCalledTimes(1);
  });

  // An error other than the offline one leads to no wait: the overlay goes, the error view stays
  // and the host hears nothing.
  it('any other failure: overlay cancelled, error view, no host notice', async () => {
    const { state, calls, bridge } = await loaded({
      send: async () => {
        throw new ResultStatusError(500, 'no success', undefined, null, {} as AxiosResponse);
      },
    });
    state.toggle(PHOTOS[0]!);
    calls.length = 0;
    await state.send();
    expect(state.status).toBe(OperationStatus.error);
    expect(calls.at(-1)).toBe('processing none text110417');
    expect(bridge.didSendMessage).not.toHaveBeenCalled();
  });

  it('a screen replaced during the send still tells the host, but shows no completion over the new screen', async () => {
    const message = gate();
    const { state, calls, bridge } = await loaded({ send: () => message.promise });
    state.toggle(PHOTOS[0]!);
    const sending = state.send();
    await vi.advanceTimersByTimeAsync(0);
    // The screen goes away while the message is still held. The rest of the send continues, but
    // the completion depends on the screen still being attached.
    state.detach();
    message.open();
    await sending;
    expect(calls).not.toContain('processing completed text110418');
    expect(bridge.didSendMessage).toHaveBeenCalledTimes(1);
  });
});

describe('ShareableImagesState media sheet', () => {
  // Five steps give four events: a picked file is not tracked here but handed to the callback,
  // which the taps and the cancel never call.
  it('tracks the taps and the cancel, and opens the form for a picked file', async () => {
    const { state, calls } = await loaded();
    const opened: LocalFile[] = [];
    const file = new LocalFile('/picked/1/door.jpg');
    state.tapUpload();
    state.mediaResult(new MediaPickerSheetResultTapCamera(), (f) => opened.push(f));
    state.mediaResult(new MediaPickerSheetResultTapLibrary(), (f) => opened.push(f));
    state.mediaResult(new MediaPickerSheetResultFile(file), (f) => opened.push(f));
    state.mediaResult(new MediaPickerSheetResultCancelled(), (f) => opened.push(f));
    expect(calls).toEqual(['track mob-upload', 'track mob-camera', 'track mob-image-picker', 'track mob-cancel-uploading']);
    expect(opened).toEqual([file]);
  });
});

describe('ShareableImagesState double taps', () => {
  it('a second tap while a send runs starts nothing', async () => {
    const message = gate();
    const { state, conversation } = await loaded({ send: () => message.promise });
    state.toggle(PHOTOS[0]!);
    const first = state.send();
    // Called with no await after the first, so the guard has to be set before the first send
    // reaches its first pause. The second promise must still resolve, or the wait for both below
    // would hang.
    const second = state.send();
    message.open();
    await Promise.all([first, second]);
    expect(conversation.send).toHaveBeenCalledTimes(1);
  });
});
