// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MIN_IDLE_MS, QUIET_MS, SETTLE_MS, preloadOtherScreens } from './screenPreloader';

// The screens' own loaders are not what is tested: each case hands in its pieces.
vi.mock('./pageBuilder', () => ({ pageLoadsAhead: () => [] }));
vi.mock('./screens', () => ({ screenNames: [] }));

/**
 * A window whose idle periods come only when the test says, with the test's clock; events are
 * those of the page's real window (a scroll of any element among them).
 */
function testWindow(options: { idleCallbacks?: boolean } = {}) {
  const idle: IdleRequestCallback[] = [];
  const win = {
    addEventListener: window.addEventListener.bind(window),
    removeEventListener: window.removeEventListener.bind(window),
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    performance: { now: () => Date.now() },
    requestIdleCallback:
      options.idleCallbacks === false
        ? undefined
        : (run: IdleRequestCallback) => {
            idle.push(run);
            return idle.length;
          },
  } as unknown as Window;
  return {
    win,
    /** Runs the idle callbacks asked for so far, each with `ms` of idle time left. */
    idle(ms = 40) {
      const due = idle.splice(0);
      for (const run of due) run({ didTimeout: false, timeRemaining: () => ms });
    },
  };
}

/** Pieces that record their loads; each finishes at once. */
function pieces(count: number) {
  const loaded: number[] = [];
  return { loaded, list: Array.from({ length: count }, (_, i) => () => Promise.resolve(void loaded.push(i))) };
}

/** Lets the clock run on, and a piece's promise settle. */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('preloadOtherScreens yields to the host', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('loads nothing until the first page has settled, then one piece per idle period', async () => {
    const page = testWindow();
    const { loaded, list } = pieces(3);
    preloadOtherScreens(page.win, list);
    page.idle();
    await advance(SETTLE_MS - 1);
    page.idle();
    expect(loaded).toEqual([]);
    await advance(1);
    page.idle();
    await advance(0);
    expect(loaded).toEqual([0]);
    page.idle();
    await advance(0);
    page.idle();
    await advance(0);
    expect(loaded).toEqual([0, 1, 2]);
  });

  // Each kind of activity holds the pieces back until the host has been quiet again.
  it.each([
    ['a touch move', () => window.dispatchEvent(new Event('touchmove'))],
    ['a wheel turn', () => window.dispatchEvent(new Event('wheel'))],
    ['a key', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))],
    ['a pointer down', () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
    [
      "a list's own scroll (which does not bubble)",
      () => {
        const list = document.body.appendChild(document.createElement('div'));
        list.dispatchEvent(new Event('scroll'));
      },
    ],
  ])('%s holds the next piece back for a quiet moment', async (_, act) => {
    const page = testWindow();
    const { loaded, list } = pieces(2);
    preloadOtherScreens(page.win, list);
    await advance(SETTLE_MS);
    page.idle();
    await advance(0);
    expect(loaded).toEqual([0]);
    act();
    await advance(QUIET_MS - 1);
    page.idle();
    await advance(0);
    expect(loaded).toEqual([0]);
    act();
    await advance(QUIET_MS - 1);
    page.idle();
    expect(loaded).toEqual([0]);
    await advance(1);
    page.idle();
    await advance(0);
    expect(loaded).toEqual([0, 1]);
  });

  it('activity while the idle period is awaited, or a short idle period, loads nothing then', async () => {
    const page = testWindow();
    const { loaded, list } = pieces(1);
    preloadOtherScreens(page.win, list);
    await advance(SETTLE_MS);
    // The host scrolls after the idle callback was asked for, before it came.
    window.dispatchEvent(new Event('wheel'));
    page.idle();
    await advance(0);
    expect(loaded).toEqual([]);
    await advance(QUIET_MS);
    page.idle(MIN_IDLE_MS - 1);
    await advance(0);
    expect(loaded).toEqual([]);
    page.idle(MIN_IDLE_MS);
    await advance(0);
    expect(loaded).toEqual([0]);
  });

  it('without idle callbacks, waits as long for the host and loads on a short timer', async () => {
    const page = testWindow({ idleCallbacks: false });
    const { loaded, list } = pieces(2);
    preloadOtherScreens(page.win, list);
    await advance(SETTLE_MS - 500);
    window.dispatchEvent(new Event('touchstart'));
    // Past the settling time, but not yet quiet for long enough.
    await advance(QUIET_MS - 1);
    expect(loaded).toEqual([]);
    await advance(200);
    expect(loaded).toEqual([0, 1]);
  });
});
