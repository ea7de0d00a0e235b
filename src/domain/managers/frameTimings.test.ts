/*
 * Runs `AnimationFrameTimings` on a hand-driven frame host and a fake document, checking how
 * timestamps become batches of microsecond intervals. Calling `frame` plays one animation frame,
 * during which the code under test asks for the next, so the timestamps alone decide where a batch
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { AnimationFrameTimings } from './frameTimings';

/** A frame host whose frames the test runs by hand at chosen timestamps. */
class ManualFrames {
  private next: ((t: number) => void) | null = null;
  requestAnimationFrame(callback: (t: number) => void): number {
    this.next = callback;
    return 1;
  }
  cancelAnimationFrame(): void {
    this.next = null;
  }
  frame(t: number): void {
    const callback = this.next;
    // Cleared before the call, because the callback requests the next frame and clearing
    // afterwards would lose it.
    this.next = null;
    callback?.(t);
  }
  get waiting(): boolean {
    return this.next !== null;
  }
}

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  hide() {
    this.visibilityState = 'hidden';
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('AnimationFrameTimings', () => {
  it('reports the intervals between frames in whole microseconds, one batch per second', () => {
    const frames = new ManualFrames();
    const batches: number[][] = [];
    new AnimationFrameTimings(frames, null).start((b) => batches.push([...b]));
    // Five frames give four intervals, as the first has no predecessor. The extra 0.0004 ms makes
    // two of them 250,000.4 and 249,999.6 µs, and both round to 250,000.
    for (let t = 0; t <= 1000; t += 250) frames.frame(t + (t === 500 ? 0.0004 : 0));
    expect(batches).toEqual([[250000, 250000, 250000, 250000]]);
    frames.frame(1016.6667);
    frames.frame(2001);
    // The second batch starts at 1000, so 2001 closes it.
    expect(batches[1]).toEqual([16667, 984333]);
  });

  it('forgets the partial batch and the last frame while the page is hidden', () => {
    const frames = new ManualFrames();
    const doc = new FakeDocument();
    const batches: number[][] = [];
    new AnimationFrameTimings(frames, doc).start((b) => batches.push([...b]));
    frames.frame(0);
    frames.frame(16);
    doc.hide();
    frames.frame(60_000); // back after a minute: no one-minute frame
    frames.frame(60_020);
    frames.frame(61_000);
    // The 16 ms interval is gone with the partial batch, and the frame at 60,000 starts afresh: 20
    // ms, then 980 ms, which completes the second.
    expect(batches).toEqual([[20000, 980000]]);
  });

  it('stops asking for frames when stopped', () => {
    const frames = new ManualFrames();
    const stop = new AnimationFrameTimings(frames, null).start(() => undefined);
    expect(frames.waiting).toBe(true);
    stop();
    expect(frames.waiting).toBe(false);
  });
});
