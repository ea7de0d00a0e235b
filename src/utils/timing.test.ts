/*
 * Drives `delay` with fake timers and looks at a flag set by its `then`, one millisecond before
 * the due time and again exactly on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimingImpl } from './timing';

describe('TimingImpl', () => {
  afterEach(() => vi.useRealTimers());

  it('completes once the duration has passed, not before', async () => {
    vi.useFakeTimers();
    let done = false;
    const wait = new TimingImpl().delay(700).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(699);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await wait;
    expect(done).toBe(true);
  });
});
