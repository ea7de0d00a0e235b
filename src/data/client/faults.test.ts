/*
 * Sends the same server faults through three client chains and compares what the caller gets from
 * each. A row of the table gives a path and one expected outcome per chain; a resolved call counts
 * as "ok", and a rejection goes through `outcomeOf` to become a short label. The fixture is
 * renewed around each test and holds the online switch. Two further tests cover the wait for the
 * network and the time-out.
 */
import { AxiosError, isAxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoInternet } from '../../domain/errors/noInternet';
import { ResultStatusError } from '../../domain/errors/resultStatusError';
import { SessionExpiredError } from '../../domain/errors/sessionExpiredError';
import { InternetWaiterImpl } from '../../domain/providers/internetWaiter';
import { connectivityCheck } from '../../domain/providers/connectivityCheck';
import { CLIENT_CHECK } from '../../mocks/services/client';
import { serveFakeServices } from '../../test/mswServer';
import { attachmentInterceptors, createTypedClientHttpClient, jsonInterceptors } from './chains';
import { ClientImpl } from './clientImpl';
import { Server } from './server';
import { type ChainFixture, setUpChainFixture } from './testing/chainFixture';

serveFakeServices();

type Outcome = 'ResultStatusError' | 'SessionExpiredError' | 'http 500' | 'http 401' | 'http 403' | 'general' | 'network' | 'ok';

/**
 * An error that has a reply but no code is "general": `HttpClient` builds such an error when a 200
 * reply declares JSON that does not parse. With a code, the status makes the label, so 500 gives
 * "http 500". A time-out or an unknown error is thrown again and fails the test with its own
 * message.
 */
function outcomeOf(error: unknown): Outcome {
  if (error instanceof ResultStatusError) return 'ResultStatusError';
  if (error instanceof SessionExpiredError) return 'SessionExpiredError';
  if (isAxiosError(error)) {
    if (error.response) return error.code === undefined ? 'general' : (`http ${error.response.status}` as Outcome);
    if (error.code !== AxiosError.ETIMEDOUT) return 'network';
  }
  throw error;
}

/**
 * Functions, not ready clients: each call builds its chain anew, after `beforeEach` has set up the
 * fixture.
 */
const chains = {
  json: (path: string) => new ClientImpl().post(jsonInterceptors(), path, Server.info),
  attachment: (path: string) => new ClientImpl().post(attachmentInterceptors(), path, Server.qorvi),
  typed: (path: string) => createTypedClientHttpClient().post(`/${path}`),
};

// fault, then the outcome per chain: JSON, attachment, typed client
const table: [string, string, Outcome, Outcome, Outcome][] = [
  ['HTTP 500', 'status/500', 'http 500', 'http 500', 'http 500'],
  ['HTTP 401', 'status/401', 'http 401', 'SessionExpiredError', 'SessionExpiredError'],
  ['HTTP 403', 'status/403', 'http 403', 'SessionExpiredError', 'SessionExpiredError'],
  ['HTML body', 'html', 'ResultStatusError', 'ok', 'ok'],
  ['truncated JSON', 'invalid-json', 'general', 'general', 'general'],
  ['network error', 'network-error', 'network', 'network', 'network'],
  ['status 4400', 'result/expired', 'SessionExpiredError', 'ok', 'ok'],
];

describe('fault table', () => {
  let f: ChainFixture;
  beforeEach(() => {
    f = setUpChainFixture();
  });
  afterEach(() => f.dispose());

  it.each(table)('%s (%s): json %s, attachment %s, typed %s', async (_name, path, json, attachment, typed) => {
    const expected = { json, attachment, typed };
    for (const [chain, call] of Object.entries(chains)) {
      const outcome = await call(`${CLIENT_CHECK}/${path}`).then(
        () => 'ok' as const,
        (error: unknown) => outcomeOf(error),
      );
      // The chain name is the assertion message, because one table row checks all three chains.
      expect(outcome, chain).toBe(expected[chain as keyof typeof expected]);
    }
  });

  it('offline, then online: NoInternet, the wait ends about a second after the network is back, the retry works', async () => {
    f.online.value = false;
    await expect(chains.json(`${CLIENT_CHECK}/network-error`)).rejects.toBeInstanceOf(NoInternet);
    const started = Date.now();
    setTimeout(() => {
      f.online.value = true;
    }, 300);
    // Runs on real timers. The network returns at 300 ms, so the bounds below accept a wait that
    // ends roughly 600 to 1700 ms after that.
    await new InternetWaiterImpl(connectivityCheck).wait();
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(900);
    expect(waited).toBeLessThan(2000);
    await expect(chains.json(`${CLIENT_CHECK}/result/success`)).resolves.toMatchObject({ status: 200 });
  });

  it('a reply that never comes ends with the time-out error in the JSON and attachment chains', async () => {
    // Must come before the calls, so that the timers they start are the fake ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The `catch` is attached before the clock moves, so a rejection during the advance is
      // already handled.
      const calls = [chains.json, chains.attachment].map((call) => call(`${CLIENT_CHECK}/never`).catch((e: unknown) => e));
      await vi.advanceTimersByTimeAsync(31000);
      for (const error of await Promise.all(calls)) expect((error as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
    } finally {
      // In `finally`, so that a failed assertion does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
