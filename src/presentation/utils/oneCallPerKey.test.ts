/*
 * Checks on fake timers when a key is held and when it is freed: after the quiet time, on a late
 * answer, at the limit and on failure. Calls start in a microtask after `run` returns, so the
 * tests advance the clock, even by 0 ms, before they count calls or settle them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OneCallPerKey } from './oneCallPerKey';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const QUIET = 1000;
/**
 * Well above `QUIET`, so a call can stay open for three quiet times (3000 ms) without reaching the
 * limit.
 */
const LIMIT = 10_000;

/** A call whose answer the test gives. */
function pending() {
  // Set when `call` runs, and set anew on each run, so `answer` and `fail` settle the latest
  // promise and must not be used before the call has started.
  let answer!: () => void;
  let fail!: () => void;
  const call = vi.fn(() => new Promise<void>((resolve, reject) => ((answer = resolve), (fail = () => reject(new Error('no'))))));
  return { call, answer: () => answer(), fail: () => fail() };
}

/** Runs `call` under `key` and tells whether it started; a failure it gives is caught here. */
function tryRun(guard: OneCallPerKey<string>, key: string, call: () => Promise<unknown>): boolean {
  const outcome = guard.run(key, call);
  // Handles the rejection so that a failing call does not surface as an unhandled one.
  outcome?.catch(() => undefined);
  return outcome !== null;
}

describe('OneCallPerKey', () => {
  it.each([
    ['80 ms', 80],
    ['250 ms', 250],
    ['999 ms', QUIET - 1],
  ])('a call answered at once still holds its key: a second call %s later does not run; one after 1 s does', async (_name, gap) => {
    const guard = new OneCallPerKey<string>(QUIET, LIMIT);
    const call = vi.fn(async () => undefined);
    expect(tryRun(guard, 'a', call)).toBe(true);
    await vi.advanceTimersByTimeAsync(gap);
    expect(call).toHaveBeenCalledTimes(1);
    expect(tryRun(guard, 'a', call)).toBe(false);
    // With a gap of 80 this advances 920 ms, to exactly 1000 ms after the first call, when the
    // quiet timer frees the key.
    await vi.advanceTimersByTimeAsync(QUIET - gap);
    expect(tryRun(guard, 'a', call)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('a call still open after the quiet time holds its key until it is answered; other keys are free meanwhile', async () => {
    const guard = new OneCallPerKey<string>(QUIET, LIMIT);
    const a = pending();
    const b = pending();
    expect([tryRun(guard, 'a', a.call), tryRun(guard, 'b', b.call)]).toEqual([true, true]);
    // The quiet timer has fired by now but found the call open, so only the answer releases the
    // key.
    await vi.advanceTimersByTimeAsync(QUIET * 3);
    expect(tryRun(guard, 'a', a.call)).toBe(false);
    a.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(tryRun(guard, 'a', a.call)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(a.call).toHaveBeenCalledTimes(2);
  });

  it('a call never answered frees its key after the limit, and its late answer does not free the next call', async () => {
    const guard = new OneCallPerKey<string>(QUIET, LIMIT);
    const first = pending();
    tryRun(guard, 'a', first.call);
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect(tryRun(guard, 'a', first.call)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const second = pending();
    expect(tryRun(guard, 'a', second.call)).toBe(true);
    // The first call's release finds the second call's token under the key and leaves it. After
    // `QUIET` the second call is still open, so the key stays busy.
    first.answer();
    await vi.advanceTimersByTimeAsync(QUIET);
    expect(tryRun(guard, 'a', second.call)).toBe(false);
  });

  it.each([
    [
      'throws at once',
      () => {
        throw new Error('broken');
      },
    ],
    ['rejects', () => Promise.reject(new Error('broken'))],
  ])('a call that %s does not throw into the caller, frees its key at once, and its outcome rejects', async (_name, call) => {
    const guard = new OneCallPerKey<string>(QUIET, LIMIT);
    let outcome: Promise<unknown> | null = null;
    expect(() => (outcome = guard.run('a', call))).not.toThrow();
    // The key is released before the outcome rejects, so the next call is accepted without the
    // clock moving.
    await expect(outcome).rejects.toThrow('broken');
    const next = vi.fn(async () => undefined);
    expect(tryRun(guard, 'a', next)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
