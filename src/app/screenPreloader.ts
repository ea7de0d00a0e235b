/**
 * Loads the code of every screen not loaded yet, each with the services only it uses, one piece
 * at a time and only while the host does nothing: fetching, compiling and running a chunk are
 * main-thread tasks of several milliseconds, and one of them just before a frame of a scroll or
 * a tap's reaction makes that frame late. So the first piece waits until the first page has
 * settled (`SETTLE_MS` after it), and every piece waits for a quiet moment (no touch, pointer,
 * wheel, key or scroll for `QUIET_MS`) and then for an idle period of the main thread. A chunk
 * in already costs nothing.
 */
import { watchHostActivity } from '../platform/hostActivity';
import { whenIdle } from '../platform/whenIdle';
import { pageLoadsAhead } from './pageBuilder';
import { screenNames } from './screens';

/** How long after the first page the first piece waits at least. */
export const SETTLE_MS = 2000;
/** How long the host must have left the module alone before a piece loads. */
export const QUIET_MS = 1000;
/** An idle period shorter than this is left to others: the next one is awaited. */
export const MIN_IDLE_MS = 8;

export type PreloadPiece = () => Promise<void>;

export function preloadOtherScreens(win: Window, pieces: readonly PreloadPiece[] = screenNames.flatMap(pageLoadsAhead)): void {
  const queue = [...pieces];
  const settled = win.performance.now() + SETTLE_MS;
  const host = watchHostActivity(win);
  // How long until the page has settled and the host has been quiet long enough.
  const wait = () => Math.max(settled - win.performance.now(), QUIET_MS - host.quietFor());
  // Waits until the host has been quiet long enough, then for an idle period, then loads the next piece.
  const next = () => {
    const left = wait();
    if (left > 0) {
      win.setTimeout(next, left);
      return;
    }
    whenIdle(win, MIN_IDLE_MS, () => {
      // The host may have come back while the idle period was awaited.
      if (wait() > 0) {
        next();
        return;
      }
      const piece = queue.shift();
      if (piece === undefined) {
        host.stop();
        return;
      }
      void piece().then(next);
    });
  };
  next();
}
