/**
 * Frame timings of the page. A browser tells a page nothing about its frames' build and raster
 * spans, so the span of a frame is measured as the interval between two consecutive
 * `requestAnimationFrame` callbacks (in whole microseconds, from the callbacks' timestamps).
 * The intervals are handed out in batches, one batch per second of frames.
 *
 * While the page is hidden the browser runs no frames: the partial batch and the last timestamp
 * are dropped then, so the pause does not count as one long frame when the page shows again. An
 * idle page therefore either keeps reporting display-rate frames or, hidden, reports nothing.
 */

/** Receives each batch of frame spans, in microseconds. */
export type FrameTimingsCallback = (spansMicros: readonly number[]) => void;

/** Where `FPSManager` gets its frame timings; a fake source in tests. */
export interface FrameTimingSource {
  /** Starts reporting batches to `callback`; the returned function stops it. */
  start(callback: FrameTimingsCallback): () => void;
}

export const FRAME_BATCH_MS = 1000;

interface FrameHost {
  requestAnimationFrame(callback: (timestamp: number) => void): number;
  cancelAnimationFrame(handle: number): void;
}

export class AnimationFrameTimings implements FrameTimingSource {
  constructor(
    private readonly host: FrameHost = globalThis,
    private readonly doc: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'> | null =
      typeof document === 'undefined' ? null : document,
  ) {}

  start(callback: FrameTimingsCallback): () => void {
    if (typeof this.host.requestAnimationFrame !== 'function') return () => undefined;
    let last: number | null = null;
    let batchStart: number | null = null;
    let batch: number[] = [];
    let handle = 0;
    let running = true;

    const onFrame = (timestamp: number) => {
      if (!running) return;
      if (last !== null) batch.push(Math.round((timestamp - last) * 1000));
      last = timestamp;
      batchStart ??= timestamp;
      if (timestamp - batchStart >= FRAME_BATCH_MS) {
        const done = batch;
        batch = [];
        batchStart = timestamp;
        if (done.length > 0) callback(done);
      }
      handle = this.host.requestAnimationFrame(onFrame);
    };
    const onVisibility = () => {
      if (this.doc?.visibilityState === 'hidden') {
        last = null;
        batchStart = null;
        batch = [];
      }
    };

    this.doc?.addEventListener('visibilitychange', onVisibility);
    handle = this.host.requestAnimationFrame(onFrame);
    return () => {
      running = false;
      this.host.cancelAnimationFrame(handle);
      this.doc?.removeEventListener('visibilitychange', onVisibility);
    };
  }
}
