/*
 * Drives an `FPSManager` with hand-fed frame batches and fake timers, and checks the rate, the
 * sample list, the analytics reports and the badge switch. `make` wires each manager to the shared
 * `frames` and `tracked`, and a test can override any option. Batches become samples at once, but
 * the rate moves only when the clock is advanced to the next one-second round. The fake clock
 * therefore has to be installed before a manager is made, because the constructor arms both timers
 * and samples take their dates from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsEvent } from '../analytics/analyticsEvent';
import { encodeJson } from '../analytics/jsonText';
import { FPSManager, type FPSManagerOptions, roundHalfAwayFromZero } from './fpsManager';
import type { FrameTimingsCallback, FrameTimingSource } from './frameTimings';
import { record } from './testing/managerTestKit';

/** A frame source the test feeds by hand. */
class FakeFrames implements FrameTimingSource {
  callback: FrameTimingsCallback | null = null;
  stopped = false;
  start(callback: FrameTimingsCallback) {
    this.callback = callback;
    return () => {
      this.stopped = true;
    };
  }
  batch(...spans: number[]) {
    // Throws unless a manager was made first, since `callback` is null until `start` runs.
    this.callback!(spans);
  }
}

describe('FPSManager', () => {
  let frames: FakeFrames;
  let tracked: AnalyticsEvent[];
  let managers: FPSManager[];
  const make = (options: FPSManagerOptions = {}) => {
    const m = new FPSManager({
      frameTimings: frames,
      readDisplay: async () => false,
      track: async (event) => void tracked.push(event),
      ...options,
    });
    // Kept so that `afterEach` can dispose it: both rounds re-arm themselves until the manager is
    // stopped.
    managers.push(m);
    return m;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
    frames = new FakeFrames();
    tracked = [];
    managers = [];
  });
  afterEach(() => {
    for (const m of managers) m.dispose();
    vi.useRealTimers();
  });

  it('starts at 60 with no samples and the badge hidden', () => {
    const m = make();
    expect([m.fps, m.samples, m.display]).toEqual([60, [], false]);
  });

  // Each row feeds its batches at time 0 and reads the rate after one round. For the first, the
  // mean of 16,000 and 17,000 is 16,500 µs, or 60.6 fps, which rounds to 61 and is capped at 60.
  // In the fourth, the batch means 10,000 and 90,000 average to 50,000 µs, hence 20 fps; weighting
  // by frame would give 26,000 µs and 38 fps.
  it.each<[string, number[][], number]>([
    ['16,000 and 17,000 µs (60.6, capped)', [[16_000], [17_000]], 60],
    ['33,333 µs', [[33_333]], 30],
    ['80,000 µs (12.5 rounds away from zero)', [[80_000]], 13],
    ['batch means, each batch counting once', [[10_000, 10_000, 10_000, 10_000], [90_000]], 20],
    ['a mean span of 0', [[0]], 60],
  ])('computes the rate from %s', async (_, batches, fps) => {
    const m = make();
    for (const b of batches) frames.batch(...b);
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.fps).toBe(fps);
  });

  it('keeps one sample per non-empty batch, its mean rounded to whole microseconds', () => {
    const m = make();
    frames.batch();
    frames.batch(1, 2);
    frames.batch(16_666, 16_667, 16_667);
    // The empty batch leaves no sample. The mean of 1 and 2 is 1.5, which rounds up to 2, and
    // 16,666.67 rounds to 16,667.
    expect(m.samples.map((s) => s.duration)).toEqual([2, 16_667]);
    expect(String(m.samples[0])).toBe('date: 2024-05-01T10:00:00.000Z, duration: 2');
  });

  it('drops samples once they are 5 whole seconds old, returning to 60 when idle', async () => {
    const m = make();
    const seen = record(m, () => m.fps);
    frames.batch(33_333);
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.fps).toBe(30);
    await vi.advanceTimersByTimeAsync(3000); // 4 s old
    expect(m.samples).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000); // 5 s old
    expect(m.samples).toHaveLength(0);
    // Five rounds ran but two notified: the first moved 60 to 30, and the fifth dropped the sample
    // and went back to 60.
    expect(seen).toEqual([30, 60]);
  });

  it('keeps the samples bounded by five seconds of batches', async () => {
    const m = make();
    for (let second = 0; second < 60; second++) {
      frames.batch(16_667);
      await vi.advanceTimersByTimeAsync(1000);
      expect(m.samples.length).toBeLessThanOrEqual(5);
    }
  });

  it('stays bounded and current when the clock is set back', async () => {
    const m = make();
    frames.batch(33_333);
    frames.batch(33_333);
    // The two samples already taken now lie an hour in the future. The next round must drop them
    // from the head of the list, or they would block the ageing of all later samples and hold the
    // rate down.
    vi.setSystemTime(new Date('2024-05-01T09:00:00Z')); // an hour back
    for (let second = 0; second < 20; second++) {
      frames.batch(16_667);
      await vi.advanceTimersByTimeAsync(1000);
      expect(m.samples.length).toBeLessThanOrEqual(5);
    }
    expect(m.fps).toBe(60);
  });

  it('reports the rate as a real every five seconds, the wait first', async () => {
    const m = make();
    frames.batch(17_241); // 58 fps
    // Stops one millisecond short of the first report, which shows that nothing is sent at
    // creation.
    await vi.advanceTimersByTimeAsync(4999);
    expect(tracked).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(tracked).toHaveLength(1);
    // 1,000,000 / 17,241 is 58.0. The sample turns five seconds old at this same instant, yet the
    // report still carries 58: its timer was armed in the constructor, before the update round due
    // at the same time, and so runs first. The rate must be encoded as 58.0, not 58.
    expect(encodeJson(tracked[0])).toBe(
      '{"page_type_id":200239,"action_element_name":"mob-host-vondrel-fps","action_type":"load",' +
        '"host_vondrel_fps_average":58.0,"host_vondrel_fps_lowest":-1.0}',
    );
    await vi.advanceTimersByTimeAsync(10_000);
    expect(tracked).toHaveLength(3);
    expect(m.fps).toBe(60);
  });

  it('goes on reporting when a send fails or the host never answers', async () => {
    let calls = 0;
    make({
      track: () => {
        calls += 1;
        // Three ways for a send to go wrong: a synchronous throw, a rejected promise and a promise
        // that never settles. None may keep the next round from being scheduled, so 20 seconds
        // give four calls.
        if (calls === 1) throw new Error('boom');
        if (calls === 2) return Promise.reject(new Error('no handler'));
        return new Promise(() => undefined); // never answered
      },
    });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls).toBe(4);
  });

  it('reads the badge switch at creation and again on updateDisplay, notifying on a change', async () => {
    let on = true;
    const m = make({ readDisplay: async () => on });
    const seen = record(m, () => m.display);
    // Advancing by zero lets the read begun in the constructor settle; `display` is still false
    // before that.
    await vi.advanceTimersByTimeAsync(0);
    expect(m.display).toBe(true);
    // Reads true again, which is no change, so `seen` gains no entry.
    await m.updateDisplay();
    on = false;
    await m.updateDisplay();
    expect(seen).toEqual([true, false]);
  });

  it('stops measuring when disposed', () => {
    make().dispose();
    expect(frames.stopped).toBe(true);
  });
});

// `Math.round` alone takes halves towards positive infinity, so -2.5 would become -2; the negative
// rows pin the symmetric result.
describe('roundHalfAwayFromZero', () => {
  it.each([
    [0.5, 1],
    [1.5, 2],
    [2.5, 3],
    [-0.5, -1],
    [-2.5, -3],
    [2.4999, 2],
  ])('rounds %d to %d', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});
