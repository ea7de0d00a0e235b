/**
 * Loads the code of every screen not loaded yet, each with the services only it uses, one chunk
 * per idle period of the main thread (a short timer where the web view has no idle callbacks),
 * so no frame waits for it. A chunk in already costs nothing.
 */
import { pageLoadsAhead } from './pageBuilder';
import { screenNames } from './screens';

const IDLE_TIMEOUT_MS = 2000;
const FALLBACK_DELAY_MS = 50;

export function preloadOtherScreens(win: Window): void {
  const queue = screenNames.flatMap(pageLoadsAhead);
  const whenIdle = (run: () => void) => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else win.setTimeout(run, FALLBACK_DELAY_MS);
  };
  const step = () => {
    const next = queue.shift();
    if (next === undefined) return;
    void next().then(() => whenIdle(step));
  };
  whenIdle(step);
}
