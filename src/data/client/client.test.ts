/*
 * Runs the three interceptor chains against fake services and checks what is sent, what the caller
 * gets back and what the host is told. Sent requests are read from the `/echo` reply, which
 * returns the URL, headers and body, while the order of interceptors is read from recorded hook
 * names. The tests share one fixture, `f`, which supplies the host's answers, the captured log
 * lines and the online switch. It is made before each test and disposed after it, so a test must
 * change it before sending its request.
 */
import { type AxiosError, isAxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseUrls } from '../../config/servers';
import { NoInternet } from '../../domain/errors/noInternet';
import { ResultStatusError } from '../../domain/errors/resultStatusError';
import { SessionExpiredError } from '../../domain/errors/sessionExpiredError';
import { Context } from '../../domain/providers/context';
import { OverrideKeys } from '../../domain/overrides/overrideKeys';
import { CLIENT_CHECK } from '../../mocks/services/client';
import { serveFakeServices } from '../../test/mswServer';
import { openPreferencesStore } from '../datastores/preferences';
import { attachmentInterceptors, createTypedClientHttpClient, jsonInterceptors, typedClientInterceptors } from './chains';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from './client';
import { ClientImpl } from './clientImpl';
import { createHttpClient } from './createHttpClient';
import { Environment } from './environment';
import type { HttpClientOptions } from './httpClient';
import { JSON_CONTENT_TYPE } from './httpClient';
import { Server } from './server';
import { type ChainFixture, loggedInContext, setUpChainFixture } from './testing/chainFixture';
import { RecordingHttpClient, recording } from './testing/recordingHttpClient';

serveFakeServices();

/**
 * The part of an echo reply the tests read; `bodyText` is the body as text, which also shows the
 * order of the keys.
 */
interface Echo {
  echo: { url: string; headers: Record<string, string>; body: Record<string, unknown>; bodyText: string };
}

let f: ChainFixture;
beforeEach(() => {
  f = setUpChainFixture();
});
afterEach(() => f.dispose());

/**
 * Builds a client whose HTTP client records its hooks. The recording client exists only once
 * `post` has called the factory, so the results are functions to be called after the request:
 * before it `hooks()` gives an empty list and `options()` throws. Each further `post` replaces
 * `made`, so only the latest call can be inspected.
 */
function recordingClient(): { client: ClientImpl; hooks: () => string[]; options: () => HttpClientOptions } {
  let made: RecordingHttpClient | null = null;
  const client = new ClientImpl({
    httpClient: (options) => {
      made = new RecordingHttpClient(options);
      return made;
    },
  });
  return { client, hooks: () => made?.hooks ?? [], options: () => made!.options };
}

describe('JSON chain', () => {
  it('sends to the host-chosen base URL with the wrapped body, the JSON type and the host user agent', async () => {
    const reply = await new ClientImpl().post<Echo>(jsonInterceptors(), `${CLIENT_CHECK}/echo`, Server.info, {
      body: { b: 2, a: 'x' },
    });
    const { echo } = reply.data;
    expect(echo.url).toBe(`${baseUrls.mock.info}${CLIENT_CHECK}/echo`);
    // The wrapper puts "context" in front of the caller's keys, and those keep their own order: b
    // before a, not sorted.
    expect(Object.keys(echo.body)).toEqual(['context', 'b', 'a']);
    expect(echo.body['context']).toEqual(new Context(loggedInContext).toJson());
    expect(Object.keys(echo.body['context'] as object)).toHaveLength(10);
    expect(echo.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    expect(echo.headers['user-agent']).toBe('QorviHost/8.23 (test)');
    // The JSON chain has neither a token nor a user id interceptor, so both headers stay absent
    // even with a logged-in context.
    expect(echo.headers['authorization']).toBeUndefined();
    expect(echo.headers['qv-user-id']).toBeUndefined();
  });

  it('sends {"context": ...} for no body and lets a caller\'s "context" replace it', async () => {
    const client = new ClientImpl();
    const none = await client.post<Echo>(jsonInterceptors(), `${CLIENT_CHECK}/echo`, Server.info);
    expect(Object.keys(none.data.echo.body)).toEqual(['context']);
    const replaced = await client.post<Echo>(jsonInterceptors(), `${CLIENT_CHECK}/echo`, Server.info, {
      body: { first: 1, context: 'mine' },
    });
    // The caller listed "context" second, yet it comes out first: the key keeps the leading place
    // the wrapper gave it and only its value is replaced. The raw text is compared because
    // `toEqual` on a parsed object would ignore the order.
    expect(replaced.data.echo.bodyText).toBe('{"context":"mine","first":1}');
  });

  it('runs base URL, user agent, log, body wrapper, then the result check', async () => {
    const { client, hooks } = recordingClient();
    await client.post(jsonInterceptors(), `${CLIENT_CHECK}/result/success`, Server.info);
    // Response hooks run in the same direction as request hooks, not reversed. The log therefore
    // sees a reply before the result check can reject it. The first three names come from
    // `ClientImpl.post`, the body wrapper and the result check from the caller's list.
    expect(hooks()).toEqual([
      'BaseUrlInterceptor.request',
      'UserAgentInterceptor.request',
      'DebugInterceptor.request',
      'ContextJsonBodyInterceptor.request',
      'DebugInterceptor.response',
      'ResultStatusInterceptor.response',
    ]);
  });

  it('uses 30 s connect and receive time-outs and hands over the proxy', async () => {
    const { client, options } = recordingClient();
    // An empty address is not the same as null: it means the proxy is on, so it must reach the
    // HTTP client as '' and not be dropped as a falsy value.
    client.proxy = '';
    await client.post(jsonInterceptors(), `${CLIENT_CHECK}/result/success`, Server.info);
    expect(options()).toMatchObject({ connectTimeout: CONNECT_TIMEOUT_MS, receiveTimeout: RECEIVE_TIMEOUT_MS, proxy: '' });
    expect(CONNECT_TIMEOUT_MS).toBe(30000);
    expect(RECEIVE_TIMEOUT_MS).toBe(30000);
  });

  it('a failed result check ends the chain (the log hook before it ran, none after)', async () => {
    const { client, hooks } = recordingClient();
    await expect(client.post(jsonInterceptors(), `${CLIENT_CHECK}/result/failed`, Server.info)).rejects.toBeInstanceOf(
      ResultStatusError,
    );
    expect(hooks().slice(-2)).toEqual(['DebugInterceptor.response', 'ResultStatusInterceptor.response']);
  });

  // A null message marks a case that must resolve; any other text is the exact message of the
  // expected error. A status or message that is missing or of the wrong type shows up as null in
  // that text. In "stringSuccess" the error reports status 200, so that number alone does not make
  // a reply pass.
  it.each([
    ['success', null],
    ['successWithExpiredStatus', null],
    ['failed', 'Failed receiving from server: status: 500 message: x'],
    ['bare', 'Failed receiving from server: status: null message: null'],
    ['missing', 'Failed receiving from server: status: null message: null'],
    ['stringSuccess', 'Failed receiving from server: status: 200 message: null'],
    ['notAnObject', 'Failed receiving from server: status: null message: null'],
    ['statusNotAnObject', 'Failed receiving from server: status: null message: null'],
    ['mistypedParts', 'Failed receiving from server: status: null message: null'],
  ])('result case %s -> %s', async (name, message) => {
    const call = new ClientImpl().post(jsonInterceptors(), `${CLIENT_CHECK}/result/${name}`, Server.info);
    if (message === null) {
      await expect(call).resolves.toMatchObject({ status: 200 });
    } else {
      const error = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ResultStatusError);
      expect((error as ResultStatusError).message).toBe(message);
      // The HTTP exchange itself succeeded; the failure is read from the body, and the error keeps
      // the reply for the caller.
      expect((error as ResultStatusError).response?.status).toBe(200);
    }
    // An ordinary failed result must not be mistaken for an expired session.
    expect(f.host.callsOf('handleSessionExpiry')).toHaveLength(0);
  });

  // A reply that is plain text has no result status to read, so it counts as a failed result. The
  // error still carries the text as its response data.
  it.each([['text'], ['html']])('a %s reply fails with ResultStatusError, never hangs', async (path) => {
    const error = await new ClientImpl().post(jsonInterceptors(), `${CLIENT_CHECK}/${path}`, Server.info).catch((e) => e);
    expect(error).toBeInstanceOf(ResultStatusError);
    expect((error as ResultStatusError).response?.data).toEqual(expect.any(String));
  });

  // This differs from the text replies above: a body declared as JSON that cannot be parsed fails
  // as an Axios error, and without a code, so callers cannot recognise it by `code`.
  it('invalid JSON under a JSON type fails with a general client error, not a result error', async () => {
    const error = await new ClientImpl().post(jsonInterceptors(), `${CLIENT_CHECK}/invalid-json`, Server.info).catch((e) => e);
    expect(isAxiosError(error)).toBe(true);
    expect(error).not.toBeInstanceOf(ResultStatusError);
    expect((error as AxiosError).code).toBeUndefined();
  });

  // The expiry is announced by the status inside the body, not by the HTTP status, and it is the
  // result check that acts on it in this chain.
  it('server status 4400 tells the host once and fails with the session error', async () => {
    const error = await new ClientImpl().post(jsonInterceptors(), `${CLIENT_CHECK}/result/expired`, Server.info).catch((e) => e);
    expect(error).toBeInstanceOf(SessionExpiredError);
    expect((error as Error).message).toBe('Session has expired!!');
    expect(f.host.callsOf('handleSessionExpiry')).toHaveLength(1);
  });

  // Telling the host is a side step: its failure must not replace the session error the caller is
  // waiting for.
  it('a failing "handleSessionExpiry" still ends in the session error', async () => {
    f.host.fail('handleSessionExpiry');
    await expect(
      new ClientImpl().post(jsonInterceptors(), `${CLIENT_CHECK}/result/expired`, Server.info),
    ).rejects.toBeInstanceOf(SessionExpiredError);
  });

  // `jsonInterceptors` contains no `HTTPStatusInterceptor`, so these codes have no special meaning
  // here, unlike in the attachment and typed-client chains.
  it('ignores HTTP 401 and 403: the client error passes unchanged and the host is not told', async () => {
    for (const code of [401, 403]) {
      const error = await new ClientImpl().post(jsonInterceptors(), `${CLIENT_CHECK}/status/${code}`, Server.info).catch((e) => e);
      expect(error).not.toBeInstanceOf(SessionExpiredError);
      expect((error as AxiosError).response?.status).toBe(code);
    }
    expect(f.host.callsOf('handleSessionExpiry')).toHaveLength(0);
  });

  // With `resultCheck: false` the list holds only the body wrapper, so the same "missing" reply
  // that fails in the table above is returned as it is.
  it('without the result check accepts a reply without "resultStatus"', async () => {
    const reply = await new ClientImpl().post(jsonInterceptors({ resultCheck: false }), `${CLIENT_CHECK}/result/missing`, Server.info);
    expect(reply.data).toEqual({ value: 1 });
  });
});

describe('environment', () => {
  // Sends an echo request and cuts the known path out of its URL, which leaves the base URL the
  // chain chose for `Server.info`.
  async function infoUrl(): Promise<string> {
    const reply = await new ClientImpl().post<Echo>(jsonInterceptors(), `${CLIENT_CHECK}/echo`, Server.info);
    return reply.data.echo.url.replace(`${CLIENT_CHECK}/echo`, '');
  }

  // Names are matched exactly: "qa" selects the QA servers, while "QA" and "production" match none
  // and fall back to live. A null answer is still an answer, so it also means live and does not
  // open the way to the stored override.
  it.each([
    ['qa6', baseUrls.qa6.info],
    ['qa', baseUrls.qa.info],
    ['QA', baseUrls.live.info],
    ['production', baseUrls.live.info],
    [null, baseUrls.live.info],
  ])('the host answer %j picks %s; the stored override is not read', async (answer, base) => {
    // The stored value is mock, which no row expects, so reading it by mistake would change the
    // resulting base URL.
    await (await openPreferencesStore()).setString(OverrideKeys.clientEnvironment, Environment.mock);
    f.host.answer('environment', answer);
    expect(await infoUrl()).toBe(base);
  });

  it('only a failed call reads the stored override; none stored means live', async () => {
    // A host that does not answer the call counts as a failed call, the same as the explicit
    // failure further down.
    f.host.forget('environment');
    expect(await infoUrl()).toBe(baseUrls.live.info);
    // The second request follows the newly stored value although the first had ended at live, so
    // that fallback is not remembered between requests.
    await (await openPreferencesStore()).setString(OverrideKeys.clientEnvironment, Environment.qa6);
    expect(await infoUrl()).toBe(baseUrls.qa6.info);
    f.host.fail('environment');
    expect(await infoUrl()).toBe(baseUrls.qa6.info);
  });
});

// The baseline is measured instead of written down, because the runtime may send a user agent of
// its own. Each unusable answer must then give exactly that header.
describe('user agent', () => {
  it.each([
    ['no text', 12],
    ['a text with CR/LF', 'agent\r\nx-evil: 1'],
    ['nothing', null],
  ])('an answer of %s sends no host user agent: the request goes as without a host answer', async (_name, answer) => {
    const send = async () => (await new ClientImpl().post<Echo>(jsonInterceptors(), `${CLIENT_CHECK}/echo`, Server.info)).data.echo;
    f.host.forget('userAgent');
    const unanswered = await send();
    f.host.answer('userAgent', answer);
    const echo = await send();
    // Guards against a hollow pass: the host must really have been asked for the comparison to
    // mean anything.
    expect(f.host.callsOf('userAgent').length).toBeGreaterThan(0);
    expect(echo.headers['user-agent']).toBe(unanswered.headers['user-agent']);
    // A text with a line break is dropped as a whole, not cut at the break, so not even its first
    // part "agent" is sent. Otherwise the rest could become a header of its own, which the next
    // check rules out.
    expect(echo.headers['user-agent']).not.toMatch(/agent|QorviHost/);
    expect(echo.headers['x-evil']).toBeUndefined();
  });
});

describe('attachment chain', () => {
  it('adds the bearer token and the user id after the log, on the attachment server', async () => {
    const { client, hooks } = recordingClient();
    const reply = await client.post<Echo>(attachmentInterceptors(), `${CLIENT_CHECK}/echo`, Server.qorvi, { body: { page: 1 } });
    const { echo } = reply.data;
    expect(echo.url).toBe(`${baseUrls.mock.qorvi}${CLIENT_CHECK}/echo`);
    expect(echo.headers['authorization']).toBe('Bearer secret-bearer');
    expect(echo.headers['qv-user-id']).toBe('user-77');
    expect(echo.headers['user-agent']).toBe('QorviHost/8.23 (test)');
    // This chain has no body wrapper, so the map is sent without a "context" key.
    expect(echo.bodyText).toBe('{"page":1}');
    expect(echo.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    // `HTTPStatusInterceptor` sits between the token and the user id but has no entry, because a
    // successful request reaches none of its hooks.
    expect(hooks()).toEqual([
      'BaseUrlInterceptor.request',
      'UserAgentInterceptor.request',
      'DebugInterceptor.request',
      'TokenHeaderInterceptor.request',
      'UserIdInterceptor.request',
      'DebugInterceptor.response',
    ]);
    // The request was logged before the token was set; the echoed reply shows it masked.
    expect(f.log.find((t) => t.startsWith('*** Request ***'))).not.toContain('authorization');
    expect(f.log.join('\n')).not.toContain('secret-bearer');
    expect(f.log.find((t) => t.startsWith('*** Response ***'))).toContain('"authorization":"******"');
  });

  // Error hooks also run front to back. The log stands ahead of the status check here, so the
  // failure is logged first, and the status check then ends the chain with the session error.
  it.each([401, 403])('HTTP %i tells the host once and fails with the session error; no later error hook runs', async (code) => {
    const { client, hooks } = recordingClient();
    const error = await client.post(attachmentInterceptors(), `${CLIENT_CHECK}/status/${code}`, Server.qorvi).catch((e) => e);
    expect(error).toBeInstanceOf(SessionExpiredError);
    expect(f.host.callsOf('handleSessionExpiry')).toHaveLength(1);
    expect(hooks().filter((h) => h.endsWith('.error'))).toEqual(['DebugInterceptor.error', 'HTTPStatusInterceptor.error']);
  });

  it('passes HTTP 500 through unchanged and ignores the result status', async () => {
    const error = await new ClientImpl().post(attachmentInterceptors(), `${CLIENT_CHECK}/status/500`, Server.qorvi).catch((e) => e);
    expect(error).not.toBeInstanceOf(SessionExpiredError);
    expect((error as AxiosError).response?.status).toBe(500);
    // The same reply that ends the session in the JSON chain resolves here, since no
    // `ResultStatusInterceptor` looks at the body.
    await expect(
      new ClientImpl().post(attachmentInterceptors(), `${CLIENT_CHECK}/result/expired`, Server.qorvi),
    ).resolves.toMatchObject({ status: 200 });
    expect(f.host.callsOf('handleSessionExpiry')).toHaveLength(0);
  });

  // A failing user id call costs only its header; the request still goes out and gets its reply.
  it('keeps a header the host cannot give: a failed call leaves it out', async () => {
    f.host.fail('userId').forget('userAgent');
    const reply = await new ClientImpl().post<Echo>(attachmentInterceptors(), `${CLIENT_CHECK}/echo`, Server.qorvi);
    expect(reply.data.echo.headers['qv-user-id']).toBeUndefined();
    expect(reply.data.echo.headers['user-agent']).not.toBe('QorviHost/8.23 (test)');
  });

  // An empty context holds no token, yet the header is not left out: the missing value is written
  // as the word "null".
  it('sends "Bearer null" without a token', async () => {
    f.host.answer('context', '{}');
    const reply = await new ClientImpl().post<Echo>(attachmentInterceptors(), `${CLIENT_CHECK}/echo`, Server.qorvi);
    expect(reply.data.echo.headers['authorization']).toBe('Bearer null');
  });
});

describe('typed-client chain', () => {
  // The path starts with "/" here while the expected URL adds it without one, so the base URL
  // interceptor must join the two without doubling the slash.
  it('base URL of the host-management server with one "/", bearer token, no user id or host user agent', async () => {
    const http = createTypedClientHttpClient();
    const reply = await http.get<Echo>(`/${CLIENT_CHECK}/echo`);
    const { echo } = reply.data;
    expect(echo.url).toBe(`${baseUrls.mock.hostmanage}${CLIENT_CHECK}/echo`);
    expect(echo.headers['authorization']).toBe('Bearer secret-bearer');
    expect(echo.headers['qv-user-id']).toBeUndefined();
    expect(echo.headers['user-agent']).not.toBe('QorviHost/8.23 (test)');
    // `createHttpClient` is called without options, so unlike `ClientImpl.post` this client gets
    // no time-outs.
    expect(http.options.connectTimeout ?? null).toBeNull();
    expect(http.options.receiveTimeout ?? null).toBeNull();
    // No user agent interceptor is in this list, so the host is not even asked.
    expect(f.host.callsOf('userAgent')).toHaveLength(0);
  });

  it('runs base URL, token, status check, log; the log sees the token masked', async () => {
    const hooks: string[] = [];
    const http = createHttpClient();
    // The client is put together by hand, with the same list `createTypedClientHttpClient` uses,
    // because each interceptor has to be wrapped before it is added.
    http.interceptors.push(...typedClientInterceptors().map((i) => recording(i, hooks)));
    await http.get(`/${CLIENT_CHECK}/echo`);
    expect(hooks).toEqual([
      'BaseUrlInterceptor.request',
      'TokenHeaderInterceptor.request',
      'DebugInterceptor.request',
      'DebugInterceptor.response',
    ]);
    const log = f.log.join('\n');
    // The log comes after the token in this chain, so it does see the header and has to mask it.
    // In the attachment chain the request is logged before the token exists.
    expect(log).toContain('authorization: ******');
    expect(log).not.toContain('secret-bearer');
  });

  // The order is the reverse of the attachment chain: the status check stands ahead of the log and
  // ends the chain, so the log's error hook is not reached.
  it('a 401 fails with the session error before the log: no error log line', async () => {
    const hooks: string[] = [];
    const http = createHttpClient();
    http.interceptors.push(...typedClientInterceptors().map((i) => recording(i, hooks)));
    await expect(http.get(`/${CLIENT_CHECK}/status/401`)).rejects.toBeInstanceOf(SessionExpiredError);
    expect(hooks.filter((h) => h.endsWith('.error'))).toEqual(['HTTPStatusInterceptor.error']);
    expect(f.log.some((line) => line.startsWith('*** Error ***'))).toBe(false);
    expect(f.host.callsOf('handleSessionExpiry')).toHaveLength(1);
  });

  // The switch to `NoInternet` lives in the catch block of `ClientImpl.post`, which typed clients
  // do not pass through; even offline they get the plain Axios error.
  it('never turns a failure into NoInternet', async () => {
    f.online.value = false;
    const error = await createTypedClientHttpClient().get(`/${CLIENT_CHECK}/network-error`).catch((e) => e);
    expect(error).not.toBeInstanceOf(NoInternet);
    expect(isAxiosError(error)).toBe(true);
  });
});

describe('offline', () => {
  // The rows cover failures from different places: the network, the HTTP status and the result
  // check. Offline, all four are replaced, even the session error, so the caller cannot tell them
  // apart.
  it.each([
    ['a network error', `${CLIENT_CHECK}/network-error`],
    ['HTTP 500', `${CLIENT_CHECK}/status/500`],
    ['a session error', `${CLIENT_CHECK}/result/expired`],
    ['a result error', `${CLIENT_CHECK}/result/failed`],
  ])('%s while offline becomes NoInternet', async (_name, path) => {
    f.online.value = false;
    await expect(new ClientImpl().post(jsonInterceptors(), path, Server.info)).rejects.toBeInstanceOf(NoInternet);
  });

  it('online, the same failure passes unchanged', async () => {
    const error = await new ClientImpl().post(jsonInterceptors(), `${CLIENT_CHECK}/network-error`, Server.info).catch((e) => e);
    expect(error).not.toBeInstanceOf(NoInternet);
    expect(isAxiosError(error)).toBe(true);
  });
});

describe('JSON chain body', () => {
  // An object made with a null prototype has no `Object.prototype` behind it, so a map check that
  // relied on that alone would refuse it.
  it('takes a map without prototype and refuses a body that is no map', async () => {
    const bare = Object.assign(Object.create(null) as Record<string, unknown>, { z: 1 });
    const reply = await new ClientImpl().post<Echo>(jsonInterceptors(), `${CLIENT_CHECK}/echo`, Server.info, { body: bare });
    expect(Object.keys(reply.data.echo.body)).toEqual(['context', 'z']);
    // `PostOptions` allows a form for uploads, but a form cannot take a "context" key, so the JSON
    // wrapper rejects it instead of sending something else.
    await expect(
      new ClientImpl().post(jsonInterceptors(), `${CLIENT_CHECK}/echo`, Server.info, { body: new FormData() }),
    ).rejects.toThrow('needs a map body');
  });
});
