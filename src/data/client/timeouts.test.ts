/*
 * Checks when a request is given up and which error the caller then sees, from the full JSON chain
 * down to a single client. The chain tests run against fake services on a fake clock, the loopback
 * tests use real sockets with limits of a few hundred milliseconds, and the upload tests replace
 * the transport with a scripted axios adapter. Calls that should fail are mostly caught into a
 * plain value, so the error's code and message can be examined afterwards. Tests that fake the
 * clock start their call first and then advance time, and the real timers come back after each of
 * them.
 */
import { type AddressInfo } from 'node:net';
import { type Server as NodeServer, createServer } from 'node:http';
import { AxiosError, CanceledError, create, isAxiosError, isCancel } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoInternet } from '../../domain/errors/noInternet';
import { CLIENT_CHECK } from '../../mocks/services/client';
import { serveFakeServices } from '../../test/mswServer';
import { jsonInterceptors } from './chains';
import { ClientImpl } from './clientImpl';
import { HttpClient } from './httpClient';
import { Server } from './server';
import { type ChainFixture, setUpChainFixture } from './testing/chainFixture';

describe('time-outs of the JSON chain (fake services)', () => {
  serveFakeServices();
  let f: ChainFixture;
  beforeEach(() => {
    f = setUpChainFixture();
  });
  afterEach(() => {
    // The clock is restored here rather than in the tests, so a failed assertion cannot leave fake
    // timers to the next test.
    vi.useRealTimers();
    f.dispose();
  });

  it('a reply that never comes fails after 30 s with a time-out error, not a cancellation', async () => {
    // Only these two functions are faked; other timing, such as `setInterval` and `Date`, stays
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    // The catch is attached at once, so the rejection that happens while the clock is being
    // advanced already has a handler. `finally` then notes the moment of settling without changing
    // the value.
    const call = new ClientImpl()
      .post(jsonInterceptors(), `${CLIENT_CHECK}/never`, Server.info)
      .catch((e: unknown) => e)
      .finally(() => {
        settled = true;
      });
    // The two steps bracket the limit: at 29000 ms the call must still be pending, and at 29000 +
    // 1500 = 30500 ms it must have failed.
    await vi.advanceTimersByTimeAsync(29000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1500);
    const error = await call;
    expect(isAxiosError(error)).toBe(true);
    // In axios a cancellation is an axios error too, so the check above would accept one; this
    // line tells the two apart.
    expect(isCancel(error)).toBe(false);
    expect((error as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
  });

  it('the same time-out while offline is NoInternet', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The request is the same as in the test before; only the connectivity state differs, and that
    // alone changes the error type.
    f.online.value = false;
    const call = new ClientImpl().post(jsonInterceptors(), `${CLIENT_CHECK}/never`, Server.info).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(31000);
    expect(await call).toBeInstanceOf(NoInternet);
  });
});

describe('time-outs against a loopback server', () => {
  let server: NodeServer;
  let base: string;

  beforeAll(async () => {
    // Accepts every request and never answers.
    server = createServer(() => undefined);
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    // `close` completes only when the open connections have ended, and these requests are never
    // answered, so their sockets are dropped first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('a request that gets no reply fails with the time-out error after the receive time-out', async () => {
    const http = new HttpClient({ baseURL: base, connectTimeout: 300, receiveTimeout: 300 });
    const started = Date.now();
    const error = await http.post('silent', { data: { a: 1 } }).catch((e: unknown) => e);
    // The connection itself succeeds here, so it is the missing reply that runs into the limit.
    expect((error as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
    expect((error as AxiosError).message).toMatch(/timed out \[300ms\]/);
    // Allows 10 ms less than the 300 ms limit, since a timer and `Date.now()` need not agree to
    // the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
  it('a refused connection fails with a network error, and with NoInternet while offline', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/x`;
    // Listening and closing again yields a port that was just free, so connecting to it is refused
    // at once instead of timing out.
    await new Promise((resolve) => closed.close(resolve));
    const error = await new HttpClient({ connectTimeout: 300, receiveTimeout: 300 }).post(url, { data: {} }).catch((e) => e);
    expect(isAxiosError(error)).toBe(true);
    expect((error as AxiosError).response).toBeUndefined();
    expect((error as AxiosError).code).toBe('ECONNREFUSED');

    const fixture = setUpChainFixture();
    // This fixture is not covered by a hook of the group, so `finally` disposes of it even when
    // the expectation fails.
    try {
      fixture.online.value = false;
      await expect(new ClientImpl().post(jsonInterceptors(), url, Server.info)).rejects.toBeInstanceOf(NoInternet);
    } finally {
      fixture.dispose();
    }
  });
});

describe('a reply that arrives slowly', () => {
  let server: NodeServer;
  let base: string;

  beforeAll(async () => {
    // "/trickle" sends its JSON reply in 12 chunks, one every 150 ms; "/stall" sends 2 and then
    // nothing more.
    server = createServer((request, response) => {
      const chunks = request.url === '/trickle' ? 12 : 2;
      response.writeHead(200, { 'content-type': 'application/json' });
      // The opening write already carries the first element, so `sent` starts at 1. For "/trickle"
      // eleven ticks add 1 to 11 and the twelfth closes the array, about 12 x 150 = 1800 ms after
      // the start.
      response.write('[0');
      let sent = 1;
      const timer = setInterval(() => {
        if (sent < chunks) {
          response.write(`,${sent}`);
          sent += 1;
        } else if (request.url === '/trickle') {
          clearInterval(timer);
          response.end(']');
        }
      }, 150);
      // For "/stall" the interval never clears itself; it ends when the client drops the
      // connection.
      response.on('close', () => clearInterval(timer));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // Wall-clock timing of a real socket: a starved machine can stall the loop past the 500 ms
  // (a retry then runs it again); without the watch of the download every run fails at 500 ms.
  it('gets the whole reply while its chunks keep coming, well past the receive limit', { retry: 2 }, async () => {
    const http = new HttpClient({ baseURL: base, connectTimeout: 500, receiveTimeout: 500 });
    const reply = await http.get<number[]>('trickle');
    expect(reply.data).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  // The second and last chunk comes after about 150 ms, so headers and some data have already
  // arrived when the silence begins.
  it('fails with the receive time-out once the reply goes silent', async () => {
    const http = new HttpClient({ baseURL: base, connectTimeout: 500, receiveTimeout: 500 });
    const error = await http.get('stall').catch((e: unknown) => e);
    expect(isAxiosError(error)).toBe(true);
    expect((error as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
    expect((error as AxiosError).message).toMatch(/timed out \[500ms\]/);
  });
});

describe('a slow upload', () => {
  afterEach(() => vi.useRealTimers());

  /** A transport whose upload takes `steps` x `stepMs`, reporting progress, then answers. */
  function slowUploadTransport(steps: number, stepMs: number) {
    // The adapter stands in for the network, so the whole exchange runs on `setTimeout` and can be
    // driven by the fake clock.
    return create({
      adapter: (config) =>
        new Promise((resolve, reject) => {
          const timers: ReturnType<typeof setTimeout>[] = [];
          // An abort stops all pending progress and the reply, then rejects as a cancellation. A
          // time-out code seen by a test therefore does not come from this adapter.
          config.signal?.addEventListener?.('abort', () => {
            timers.forEach(clearTimeout);
            reject(new CanceledError('aborted', undefined, config));
          });
          // Progress is counted in steps, not bytes: with 4 steps the events read 1/4 to 4/4, and
          // the last one, where `loaded` equals `total`, marks the end of the upload.
          for (let i = 1; i <= steps; i += 1) {
            timers.push(
              setTimeout(() => config.onUploadProgress?.({ loaded: i, total: steps, bytes: 1, lengthComputable: true }), i * stepMs),
            );
          }
          timers.push(
            setTimeout(
              () =>
                resolve({
                  data: '{"stored":true}',
                  status: 200,
                  statusText: 'OK',
                  headers: { 'content-type': 'application/json' },
                  config,
                  request: {},
                }),
              steps * stepMs + 5000,
            ),
          );
        }),
    });
  }

  it('is not cut by the 30 s time-outs while its bytes keep moving (a 10-minute upload)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // 24 steps of 25000 ms make 600000 ms. The first progress comes at 25 s, inside the 30 s
    // connect limit, and the reply follows 5 s after the last step, inside the receive limit.
    const http = new HttpClient({ baseURL: 'https://upload.qorvi.test/', connectTimeout: 30000, receiveTimeout: 30000 }, slowUploadTransport(24, 25000));
    const call = http.post<{ stored: boolean }>('video', { data: new Uint8Array(1024 * 1024) });
    await vi.advanceTimersByTimeAsync(24 * 25000 + 5000);
    expect((await call).data).toEqual({ stored: true });
  });

  it('but the reply must come within the receive time-out after the upload', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The upload ends at 4 x 25000 = 100000 ms and the reply is due at 105000 ms, but the 3000 ms
    // limit runs out at 103000 ms.
    const http = new HttpClient({ baseURL: 'https://upload.qorvi.test/', connectTimeout: 30000, receiveTimeout: 3000 }, slowUploadTransport(4, 25000));
    const call = http.post('video', { data: new Uint8Array(1024 * 1024) }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(4 * 25000 + 5000);
    const error = await call;
    expect((error as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
    // The exact text proves that the receive limit fired, not the connect limit.
    expect((error as AxiosError).message).toBe('Receiving data timed out [3000ms]');
  });
});
