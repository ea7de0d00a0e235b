/**
 * Runs work in an idle period of the main thread that leaves at least `minMs` for it, so no
 * frame waits for the work; a shorter idle period is left alone and the next one awaited. Where
 * the web view has no idle callbacks, a short timer stands in. The returned function cancels.
 */
const FALLBACK_DELAY_MS = 50;

export function whenIdle(win: Window, minMs: number, run: () => void): () => void {
  if (typeof win.requestIdleCallback !== 'function') {
    const timer = win.setTimeout(run, FALLBACK_DELAY_MS);
    return () => win.clearTimeout(timer);
  }
  const onIdle = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() < minMs) handle = win.requestIdleCallback(onIdle);
    else run();
  };
  let handle = win.requestIdleCallback(onIdle);
  return () => win.cancelIdleCallback(handle);
}
