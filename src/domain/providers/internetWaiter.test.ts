/*
 * Checks the rhythm of the waiting loop and the browser-based connectivity check it can run on.
 * The loop is driven by a stubbed check plus either a stubbed pause or fake timers, so no test
 * really waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorConnectivityCheck } from './connectivityCheck';
import { InternetWaiterImpl } from './internetWaiter';

describe('InternetWaiterImpl', () => {
  // Runs even after a failed test, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('completes after one check, without a pause, when online', async () => {
    const isOnline = vi.fn(async () => true);
    const delay = vi.fn(async () => undefined);
    await new InternetWaiterImpl(() => ({ isOnline }), { delay }).wait();
    expect(isOnline).toHaveBeenCalledTimes(1);
    expect(delay).not.toHaveBeenCalled();
  });

  it('checks once a second and ends within a second of coming online', async () => {
    vi.useFakeTimers();
    let online = false;
    const isOnline = vi.fn(async () => online);
    let done = false;
    const wait = new InternetWaiterImpl(() => ({ isOnline })).wait().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(5000);
    // One check at 0 ms and one after each full second up to 5000 ms make six.
    expect(isOnline).toHaveBeenCalledTimes(6);
    expect(done).toBe(false);
    // The change falls into a pause, so it goes unnoticed until the check at 6000 ms, the seventh,
    // ends the loop.
    online = true;
    await vi.advanceTimersByTimeAsync(1000);
    await wait;
    expect(done).toBe(true);
    expect(isOnline).toHaveBeenCalledTimes(7);
  });

  it('lets a failing check reach the caller', async () => {
    const waiter = new InternetWaiterImpl(() => ({ isOnline: async () => Promise.reject(new Error('no radio')) }));
    await expect(waiter.wait()).rejects.toThrow('no radio');
  });
});

describe('NavigatorConnectivityCheck', () => {
  it('follows navigator.onLine', async () => {
    const check = new NavigatorConnectivityCheck();
    vi.stubGlobal('navigator', { onLine: false });
    expect(await check.isOnline()).toBe(false);
    vi.stubGlobal('navigator', { onLine: true });
    expect(await check.isOnline()).toBe(true);
    vi.unstubAllGlobals();
  });
});
