/**
 * Runs work in an idle period of the main thread that leaves at least `minMs` for it, so no
 * frame waits for the work; a shorter idle period is left alone and the next one awaited. The
 * work is handed the idle period's deadline, so it can go on while time is left. Where the web
 * view has no idle callbacks, a short timer stands in, with `FALLBACK_IDLE_MS` from its start.
 * The returned function cancels.
 */
const FALLBACK_DELAY_MS = 50;
/** The idle time a timer that stands in for an idle period grants. */
export const FALLBACK_IDLE_MS = 8;

export function whenIdle(win: Window, minMs: number, run: (deadline: IdleDeadline) => void): () => void {
  if (typeof win.requestIdleCallback !== 'function') {
    const timer = win.setTimeout(() => {
      const end = win.performance.now() + FALLBACK_IDLE_MS;
      run({ didTimeout: false, timeRemaining: () => Math.max(0, end - win.performance.now()) });
    }, FALLBACK_DELAY_MS);
    return () => win.clearTimeout(timer);
  }
  const onIdle = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() < minMs) handle = win.requestIdleCallback(onIdle);
    else run(deadline);
  };
  let handle = win.requestIdleCallback(onIdle);
  return () => win.cancelIdleCallback(handle);
}
