import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OneCallPerKey } from './oneCallPerKey';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A call whose answer the test gives. */
function pending() {
  let answer!: () => void;
  let fail!: () => void;
  const call = vi.fn(() => new Promise<void>((resolve, reject) => ((answer = resolve), (fail = () => reject(new Error('no'))))));
  return { call, answer: () => answer(), fail: () => fail() };
}

describe('OneCallPerKey', () => {
  it.each([
    ['answered', (p: ReturnType<typeof pending>) => p.answer()],
    ['failed', (p: ReturnType<typeof pending>) => p.fail()],
  ])('a key is busy until its call is %s; other keys are free meanwhile', async (_name, settle) => {
    const guard = new OneCallPerKey<string>(1000);
    const a = pending();
    const b = pending();
    expect([guard.run('a', a.call), guard.run('a', a.call), guard.run('b', b.call)]).toEqual([true, false, true]);
    settle(a);
    await vi.advanceTimersByTimeAsync(0);
    expect(guard.run('a', a.call)).toBe(true);
    expect(a.call).toHaveBeenCalledTimes(2);
  });

  it('a call never answered frees its key after the limit, and its late answer does not free the next call', async () => {
    const guard = new OneCallPerKey<string>(1000);
    const first = pending();
    guard.run('a', first.call);
    await vi.advanceTimersByTimeAsync(999);
    expect(guard.run('a', first.call)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const second = pending();
    expect(guard.run('a', second.call)).toBe(true);
    first.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(guard.run('a', second.call)).toBe(false);
  });
});
