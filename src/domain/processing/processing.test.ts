/*
 * Drives the busy overlay through its states on fake timers, so the two-second completion mark
 * needs no real waiting. The bridge is a bare object in the registry, which must be there before
 * `start` writes the overlay into it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../platform/registry';
import { Bridge } from '../bridge/bridge';
import { Processing } from './processing';
import { ProcessingState } from './processingState';

describe('Processing', () => {
  let bridge: { activeProcessing: Processing | null };
  beforeEach(() => {
    vi.useFakeTimers();
    bridge = { activeProcessing: null };
    di.registerSingleton(Bridge, bridge as unknown as Bridge);
  });
  afterEach(() => {
    vi.useRealTimers();
    di.reset();
  });

  it('goes none → processing → completed → none after 2 s, registering with the bridge on start', async () => {
    const processing = new Processing();
    const seen: (ProcessingState | null)[] = [];
    processing.addListener(() => seen.push(processing.state));
    processing.start('Saving');
    expect(bridge.activeProcessing).toBe(processing);
    const done = processing.complete('Saved');
    // One millisecond short of `COMPLETED_DISPLAY_MS`, so the mark must still show.
    await vi.advanceTimersByTimeAsync(1999);
    expect(processing.state).toBe(ProcessingState.completed);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(seen).toEqual([ProcessingState.processing, ProcessingState.completed, null]);
    expect(processing.processingViewData).toMatchObject({ processingText: 'Saving', completedText: 'Saved' });
  });

  it('leaves a newer overlay alone when an earlier completion runs out', async () => {
    const processing = new Processing();
    processing.start('First');
    void processing.complete('Done');
    await vi.advanceTimersByTimeAsync(1000);
    processing.start('Second');
    // The clock now stands at 2500 ms, past the first completion's deadline of 2000. The second
    // start raised the change counter from 2 to 3, so the expired completion returns without
    // hiding anything.
    await vi.advanceTimersByTimeAsync(1500);
    expect(processing.state).toBe(ProcessingState.processing);
    processing.cancel();
    expect(processing.state).toBeNull();
    expect(processing.processingText).toBe('Second');
  });
});
