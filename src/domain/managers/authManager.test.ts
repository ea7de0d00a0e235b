/*
 * Checks how the login state follows the polled host context. The first test goes through a
 * simulated host and the real context provider; the other two pass in a provider of their own to
 * control when a read ends or fails. Time is fake throughout, so each one-second pause is stepped
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedHost } from '../../data/client/testing/simulatedHost';
import { di } from '../../platform/registry';
import { Context } from '../providers/context';
import { ContextProvider, ContextProviderImpl } from '../providers/contextProvider';
import { AuthManager } from './authManager';
import { deferred, record, settle } from './testing/managerTestKit';

describe('AuthManager', () => {
  let managers: AuthManager[] = [];
  // Every manager made here is remembered, so `afterEach` can dispose it and no polling outlives
  // its test.
  const make = (options?: ConstructorParameters<typeof AuthManager>[0]) => {
    const m = new AuthManager(options);
    managers.push(m);
    return m;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    di.reset();
  });
  afterEach(() => {
    for (const m of managers) m.dispose();
    managers = [];
    vi.useRealTimers();
  });

  it('follows the host context: member 0 or none is logged out, anything else logged in', async () => {
    const host = new SimulatedHost();
    try {
      let member: number | null = 0;
      // Evaluated at each read, so changing `member` takes effect at the next poll. Null answers
      // with a context that has no member at all.
      host.answer('context', () => (member === null ? '{}' : JSON.stringify({ memberID: member })));
      di.registerLazySingleton(ContextProvider, () => new ContextProviderImpl());
      const m = make();
      const seen = record(m, () => m.isLoggedIn);
      await vi.advanceTimersByTimeAsync(0);
      expect(m.isLoggedIn).toBe(false);
      member = 42;
      await vi.advanceTimersByTimeAsync(1000);
      expect(m.isLoggedIn).toBe(true);
      await vi.advanceTimersByTimeAsync(1000); // unchanged: no notification
      member = null;
      await vi.advanceTimersByTimeAsync(1000);
      member = 7;
      await vi.advanceTimersByTimeAsync(1000);
      // The members read are 0, 42, 42, none and 7. The first 0 and the repeated 42 change
      // nothing, which leaves three notifications.
      expect(seen).toEqual([true, false, true]);
    } finally {
      host.dispose();
    }
  });

  it('waits one second after each read ends, so reads never overlap', async () => {
    const reads: ReturnType<typeof deferred<Context>>[] = [];
    // Each call stores a new unresolved read and returns its promise, so the length of `reads` is
    // the number of reads started.
    const provider = { context: () => (reads.push(deferred<Context>()), reads.at(-1)!.promise), setContext: vi.fn() };
    make({ contextProvider: () => provider });
    // The first read starts during construction, before any time passes.
    expect(reads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000); // a slow host: nothing more is asked meanwhile
    expect(reads).toHaveLength(1);
    reads[0]!.resolve(new Context({ memberID: 1 }));
    // The pause counts from the end of the read, not its start: 5000 ms have already gone by, yet
    // 999 ms more bring nothing and the 1000th starts the second read.
    await vi.advanceTimersByTimeAsync(999);
    expect(reads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toHaveLength(2);
  });

  it('keeps polling after a read that throws', async () => {
    let calls = 0;
    const provider = {
      context: async () => {
        calls += 1;
        if (calls === 1) throw new Error('unexpected');
        return new Context({ memberID: 5 });
      },
      setContext: vi.fn(),
    };
    const m = make({ contextProvider: () => provider });
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    // The failed first read still schedules the next one a second later, and that one logs member
    // 5 in.
    expect(calls).toBe(2);
    expect(m.isLoggedIn).toBe(true);
  });
});
