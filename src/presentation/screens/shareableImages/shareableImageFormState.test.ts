/*
 * Runs the upload form's state and the caption picker's state against fake services, with no
 * screen drawn. The fakes write to one shared `calls` log, so a test can check the order of events
 * across analytics, upload, busy overlay, waiting for the internet and closing. Promises opened by
 * hand hold a call midway, which lets a test act while a picker is open or an upload runs. Timers
 * are faked, so the completion's 2 s and the picker's quiet time pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Analytics } from '../../../domain/analytics/analytics';
import type { AnalyticsEvent } from '../../../domain/analytics/analyticsEvent';
import { type Bridge, Bridge as BridgeToken } from '../../../domain/bridge/bridge';
import { NoInternet } from '../../../domain/errors/noInternet';
import type { Foreign } from '../../../domain/foreign/foreign';
import { Processing } from '../../../domain/processing/processing';
import { ProcessingState } from '../../../domain/processing/processingState';
import type { InternetWaiter } from '../../../domain/providers/internetWaiter';
import type { SharableImagesRepo } from '../../../domain/repositories/sharableImagesRepo';
import { LocalFile } from '../../../data/attachments/localFiles';
import { Caption } from '../../../data/models/caption';
import { di } from '../../../platform/registry';
import { OperationStatus } from '../../../utils/operationStatus';
import { fakeText } from '../../widgets/testing/harness';
import { ROW_TAP_QUIET_MS, ShareableImageCaptionState } from './shareableImageCaptionState';
import { ShareableImageFormState } from './shareableImageFormState';

const FILE = new LocalFile('/picked/1/door.jpg');
const DOOR = new Caption(3, 'Door');
const GATE = new Caption(8, 'Gate');

/**
 * A promise settled from outside: the executor runs synchronously, so `open` is set before the
 * function returns, which is what the `!` relies on.
 */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * Builds the fakes around one log. Without options the load gives both captions, and the upload
 * and the wait succeed at once. `Processing` is the real class, so its states are tested along
 * with the form.
 */
function services(options: { upload?: SharableImagesRepo['upload']; loadCaption?: SharableImagesRepo['loadCaption']; wait?: () => Promise<void> } = {}) {
  const calls: string[] = [];
  const processing = new Processing();
  di.registerSingleton(BridgeToken, { activeProcessing: null } as unknown as Bridge);
  // Logs every notification with the state at that moment; the text is added only for a
  // completion, for example `processing completed text110419`.
  processing.addListener(() =>
    calls.push(`processing ${processing.state ?? 'none'}${processing.state === ProcessingState.completed ? ` ${processing.completedText}` : ''}`),
  );
  const repo = {
    load: vi.fn(),
    loadCaption: vi.fn(options.loadCaption ?? (async () => [DOOR, GATE])),
    upload: vi.fn(async (captionId: number | null, file: LocalFile, propertyId: string) => {
      // Logged before the test's own upload runs, so an upload that fails or hangs still shows in
      // the log.
      calls.push(`upload ${captionId} ${file.path} ${propertyId}`);
      return options.upload?.(captionId, file, propertyId);
    }),
  } as unknown as SharableImagesRepo;
  const analytics = {
    track: vi.fn(async (event: AnalyticsEvent) => {
      calls.push(`track ${String(event['action_element_name'])}`);
      return true;
    }),
  } as unknown as Analytics;
  const internetWaiter: InternetWaiter = {
    wait: vi.fn(async () => {
      calls.push('wait');
      await options.wait?.();
    }),
  };
  return { calls, repo, processing, analytics, internetWaiter, foreign: { call: fakeText } as unknown as Foreign };
}

function form(propertyID: string | null = '12', options: Parameters<typeof services>[0] = {}) {
  const s = services(options);
  const state = new ShareableImageFormState(propertyID, FILE, s);
  // Answers true, as when the form's route was still there to close.
  const close = vi.fn(() => {
    s.calls.push('close');
    return true;
  });
  return { ...s, state, close };
}

// The picker measures its quiet time with `performance.now()`, so these tests need the faked clock
// to move that along with the timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ShareableImageFormState caption', () => {
  it('Save without a caption shows the error and disables Save: no overlay, no upload', async () => {
    const { state, calls, close } = form();
    expect(state.canSave).toBe(true);
    await state.save(close);
    expect([state.captionError, state.canSave]).toEqual(['text110415', false]);
    // Validation comes before the overlay starts, so a missing caption leaves the log empty.
    expect(calls).toEqual([]);
  });

  it('the picker is asked after its tap event and with the caption chosen so far; a caption clears the error', async () => {
    const { state, calls, close } = form();
    // Saving without a caption first puts the error up, so that its clearing can be seen below.
    await state.save(close);
    const asked: (number | null)[] = [];
    await state.chooseCaption(async (id) => {
      asked.push(id);
      calls.push('picker');
      return DOOR;
    });
    await state.chooseCaption(async (id) => {
      asked.push(id);
      return undefined; // left by the back button
    });
    expect(calls).toEqual(['track mob-select-caption', 'picker', 'track mob-select-caption']);
    // The first picker gets null as nothing was chosen yet, the second gets 3, the id of `DOOR`.
    // Its undefined result leaves `DOOR` in place.
    expect(asked).toEqual([null, 3]);
    expect([state.caption, state.captionError, state.canSave]).toEqual([DOOR, null, true]);
  });

  it('while a picker opens (its tap event unanswered) or is open, the row opens no other; once it closed, it opens again', async () => {
    const answered = gate();
    const { state, analytics } = form();
    // Holds only the first tap event open; later ones are answered at once by the usual fake.
    (analytics.track as ReturnType<typeof vi.fn>).mockImplementationOnce(async () => {
      await answered.promise;
      return true;
    });
    let closePicker!: (caption: Caption | undefined) => void;
    const pick = vi.fn(() => new Promise<Caption | undefined>((resolve) => (closePicker = resolve)));
    const first = state.chooseCaption(pick);
    void state.chooseCaption(pick); // a second tap while the tap event waits
    answered.open();
    // Advancing by 0 ms lets pending promise callbacks run, so the first call gets past its tap
    // event and opens the picker. `closePicker` has no value before that.
    await vi.advanceTimersByTimeAsync(0);
    void state.chooseCaption(pick); // a tap while the picker is open
    await vi.advanceTimersByTimeAsync(0);
    expect([analytics.track, pick].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1]);
    closePicker(undefined);
    await first;
    const again = state.chooseCaption(pick);
    // Needed before the next `closePicker`, which must by then belong to the second picker's
    // promise.
    await vi.advanceTimersByTimeAsync(0);
    expect(pick).toHaveBeenCalledTimes(2);
    closePicker(GATE);
    await again;
    expect(state.caption).toBe(GATE);
  });
});

describe('ShareableImageFormState save', () => {
  // A form with `GATE` (id 8) already chosen. The log is emptied in place, because the fakes keep
  // writing to that same array.
  async function withCaption(propertyID: string | null = '12', options: Parameters<typeof services>[0] = {}) {
    const kit = form(propertyID, options);
    await kit.state.chooseCaption(async () => GATE);
    kit.calls.length = 0;
    return kit;
  }

  it('uploads, then closes the form, then shows the completion for 2 s', async () => {
    const { state, calls, close } = await withCaption();
    await state.save(close);
    expect(calls).toEqual(['processing processing', 'upload 8 /picked/1/door.jpg 12', 'close', 'processing completed text110419']);
    // `save` does not wait for the completion, so it is still showing when `save` returns and goes
    // after 2000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls.at(-1)).toBe('processing none');
  });

  it('a second Save while the upload runs (before the overlay takes the taps) uploads nothing more; once it ended (offline), Save uploads again', async () => {
    const uploaded = gate();
    let attempts = 0;
    const { state, calls, close, repo } = await withCaption('12', {
      upload: async () => {
        // The first upload hangs and then fails offline; the second succeeds.
        if (++attempts > 1) return;
        await uploaded.promise;
        throw new NoInternet();
      },
    });
    const first = state.save(close);
    // Can be awaited although the first save still hangs, since it returns at once while `saving`
    // is set.
    await state.save(close);
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.upload).toHaveBeenCalledTimes(1);
    uploaded.open();
    await first;
    // Offline, then the form again.
    expect(calls).toEqual(['processing processing', 'upload 8 /picked/1/door.jpg 12', 'processing none', 'wait']);
    await state.save(close);
    expect(repo.upload).toHaveBeenCalledTimes(2);
    // Two uploads but one close: the offline attempt ended before reaching `close`.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a form closed meanwhile (another screen opened) shows no completion', async () => {
    const { state, calls } = await withCaption();
    await state.save(() => false);
    expect(calls).not.toContain('processing completed text110419');
  });

  it('without a property id the overlay starts, then the error view', async () => {
    // An explicit null does not trigger the default `'12'`, so the form really has no property id.
    const { state, calls, repo, close } = await withCaption(null);
    await state.save(close);
    expect(calls).toEqual(['processing processing', 'processing none']);
    expect(repo.upload).not.toHaveBeenCalled();
    expect(state.status).toBe(OperationStatus.error);
  });

  it('offline: overlay gone, the offline view, a wait, then the form again with its caption; nothing re-uploaded', async () => {
    const online = gate();
    const { state, calls, close } = await withCaption('12', {
      upload: async () => {
        throw new NoInternet();
      },
      wait: () => online.promise,
    });
    const saving = state.save(close);
    // The save cannot be awaited yet, as it stays in the wait until `online` opens; this only lets
    // the failure reach the offline status.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.status).toBe(OperationStatus.offline);
    online.open();
    await saving;
    // One upload in the log: once back online the form returns with its caption, and the user has
    // to save again.
    expect(calls).toEqual(['processing processing', 'upload 8 /picked/1/door.jpg 12', 'processing none', 'wait']);
    expect([state.status, state.caption]).toEqual([null, GATE]);
  });

  it('any other failure (a photo that cannot be decoded): the error view, the form stays', async () => {
    const { state, close } = await withCaption('12', {
      upload: async () => {
        throw new Error('The picture cannot be decoded.');
      },
    });
    await state.save(close);
    expect(state.status).toBe(OperationStatus.error);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('ShareableImageCaptionState', () => {
  it('loads once, marks the chosen caption, and a tap marks, reports and returns the caption', async () => {
    const s = services();
    const state = new ShareableImageCaptionState(3, s);
    expect(state.status).toBe(OperationStatus.working);
    // Attached, detached and attached again within one turn, which must still give a single load.
    state.attach();
    state.detach();
    state.attach();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.repo.loadCaption).toHaveBeenCalledTimes(1);
    expect([state.status, state.captions, state.selectedCaptionId]).toEqual([OperationStatus.complete, [DOOR, GATE], 3]);
    // Moves past the quiet time; a tap at 0 ms would be ignored.
    await vi.advanceTimersByTimeAsync(ROW_TAP_QUIET_MS);
    const returned: Caption[] = [];
    state.select(GATE, (c) => returned.push(c));
    expect([state.selectedCaptionId, returned]).toEqual([8, [GATE]]);
    expect(s.calls).toEqual(['track mob-select-caption']);
  });

  // A tap's times in ms after the picker showed: when its pointer went down (none: not seen) and when it ended.
  it.each([
    ['began and ended at once', false, 0, 0],
    ['is the second tap of a double tap', false, 80, 120],
    ['began just inside the quiet time and ended after it', false, ROW_TAP_QUIET_MS - 1, ROW_TAP_QUIET_MS + 100],
    ['began when the quiet time ended', true, ROW_TAP_QUIET_MS, ROW_TAP_QUIET_MS + 40],
    ['is a click whose pointer was not seen, after the quiet time', true, null, ROW_TAP_QUIET_MS],
  ])('a row tap that %s chooses: %s', async (_name, chooses, began, ended) => {
    const s = services();
    const state = new ShareableImageCaptionState(null, s);
    state.attach();
    if (began !== null) {
      await vi.advanceTimersByTimeAsync(began);
      state.tapBegan();
    }
    // Moves on to the tap's end. In the third row 299 ms and then 101 ms pass: the tap ends at 400
    // but began at 299, under 300, so it is ignored.
    await vi.advanceTimersByTimeAsync(ended - (began ?? 0));
    const returned: Caption[] = [];
    state.select(DOOR, (c) => returned.push(c));
    // A choice marks id 3, returns one caption and tracks one event; an ignored tap leaves all
    // three untouched.
    expect([state.selectedCaptionId, returned.length, s.calls.length]).toEqual(chooses ? [3, 1, 1] : [null, 0, 0]);
  });

  it('an ignored early tap does not hold back a later click whose pointer was not seen', async () => {
    const s = services();
    const state = new ShareableImageCaptionState(null, s);
    state.tapBegan();
    // Ignored, but it still clears the noted start. Had 0 ms been kept, the click at 300 ms would
    // count as begun at 0 and be ignored too.
    state.select(DOOR, () => undefined);
    await vi.advanceTimersByTimeAsync(ROW_TAP_QUIET_MS);
    const returned: Caption[] = [];
    state.select(GATE, (c) => returned.push(c));
    expect(returned).toEqual([GATE]);
  });

  it.each([
    ['no caption list', async () => null, OperationStatus.complete, null],
    ['a failure', async () => Promise.reject(new Error('HTTP 500')), OperationStatus.error, []],
  ])('with %s: status %s and captions %j', async (_name, loadCaption, status, captions) => {
    const s = services({ loadCaption });
    const state = new ShareableImageCaptionState(null, s);
    state.attach();
    await vi.advanceTimersByTimeAsync(0);
    // Null from the service counts as a completed load and stays null, while a failure leaves the
    // initial empty list.
    expect([state.status, state.captions]).toEqual([status, captions]);
  });

  it('offline: the offline view, a wait, then a new load', async () => {
    let attempts = 0;
    const s = services({
      loadCaption: async () => {
        if (++attempts === 1) throw new NoInternet();
        return [DOOR];
      },
    });
    const state = new ShareableImageCaptionState(null, s);
    const seen: (OperationStatus | null)[] = [];
    state.addListener(() => seen.push(state.status));
    state.attach();
    await vi.advanceTimersByTimeAsync(0);
    // The wait resolves at once, so the load loop goes round a second time and notifies `working`
    // again before it completes.
    expect(seen).toEqual([OperationStatus.working, OperationStatus.offline, OperationStatus.working, OperationStatus.complete]);
  });
});
