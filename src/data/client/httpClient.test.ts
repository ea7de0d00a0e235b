/*
 * Drives `HttpClient` against the fake services, first for its hooks and then for what it sends
 * and decodes. Recorder hooks write each step to a shared log, so a test can compare the exact
 * order: request hooks, the transfer, then either reply hooks or error hooks. The echo service
 * returns the method, headers and body text it received, which lets the sending tests see the
 * request as it left the client.
 */
import { AxiosError, isAxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { serveFakeServices } from '../../test/mswServer';
import { CLIENT_CHECK } from '../../mocks/services/client';
import { HttpClient, JSON_CONTENT_TYPE, joinUrl } from './httpClient';
import type { HttpRequest, HttpResponse, Interceptor } from './interceptor';

serveFakeServices();

const BASE = 'https://api.qorvi.example/mobile/';

/**
 * Each hook logs before it throws, so a throwing hook still appears in the expected log. Without a
 * `behaviour` entry it passes its argument on unchanged.
 */
function recorder(name: string, log: string[], behaviour: Partial<Record<'request' | 'response' | 'error', 'throw'>> = {}): Interceptor {
  return {
    onRequest(r: HttpRequest) {
      log.push(`${name}.request`);
      if (behaviour.request === 'throw') throw new Error(`${name} rejected the request`);
      return r;
    },
    onResponse(r: HttpResponse) {
      log.push(`${name}.response`);
      if (behaviour.response === 'throw') throw new Error(`${name} rejected the reply`);
      return r;
    },
    onError(e: AxiosError) {
      log.push(`${name}.error`);
      if (behaviour.error === 'throw') throw new Error(`${name} rejected the error`);
      return e;
    },
  };
}

function client(...interceptors: Interceptor[]): HttpClient {
  const http = new HttpClient({ baseURL: BASE });
  // Added before any request, because `request` copies the list when it starts and a later
  // addition would miss that call.
  http.interceptors.push(...interceptors);
  return http;
}

describe('hook runner', () => {
  it('runs request hooks then reply hooks in list order for a 2xx reply', async () => {
    const log: string[] = [];
    await client(recorder('a', log), recorder('b', log), recorder('c', log)).post(`${CLIENT_CHECK}/echo`, { data: {} });
    expect(log).toEqual(['a.request', 'b.request', 'c.request', 'a.response', 'b.response', 'c.response']);
  });

  it('runs error hooks in list order for any other outcome, and fails with the last error', async () => {
    const log: string[] = [];
    const call = client(recorder('a', log), recorder('b', log)).post(`${CLIENT_CHECK}/status/500`);
    // Waits for the rejection first; the log is complete only once the error hooks have run.
    await expect(call).rejects.toMatchObject({ response: { status: 500 } });
    expect(log).toEqual(['a.request', 'b.request', 'a.error', 'b.error']);
  });

  it.each([
    ['request', `${CLIENT_CHECK}/echo`, ['a.request', 'b.request']],
    ['response', `${CLIENT_CHECK}/echo`, ['a.request', 'b.request', 'c.request', 'a.response', 'b.response']],
    ['error', `${CLIENT_CHECK}/status/500`, ['a.request', 'b.request', 'c.request', 'a.error', 'b.error']],
  ] as const)('a throwing %s hook ends the chain: no later hook of any kind runs', async (kind, path, expected) => {
    const log: string[] = [];
    const http = client(recorder('a', log), recorder('b', log, { [kind]: 'throw' }), recorder('c', log));
    // Only the transfer sits inside the `try` of `request`, so an error thrown by a request or
    // reply hook goes straight to the caller and no error hook sees it. With b throwing on the
    // reply, the log ends at "b.response". The recorder's message says "reply" for the response
    // kind, hence the mapping.
    await expect(http.post(path, { data: {} })).rejects.toThrow(`b rejected the ${kind === 'response' ? 'reply' : kind}`);
    expect(log).toEqual(expected);
  });

  it('hands the request extras to the hooks as a copy of its own', async () => {
    const extra = { secure: ['bearer'] };
    const seen: Record<string, unknown>[] = [];
    const http = client(
      {
        onRequest: (r) => {
          // Stores a copy, since the next line changes the same object and would alter what was
          // recorded.
          seen.push({ ...r.extra });
          r.extra['step'] = 'one';
          return r;
        },
      },
      { onRequest: (r) => (seen.push({ ...r.extra }), r) },
    );
    await http.get(`${CLIENT_CHECK}/echo`, { extra });
    await http.get(`${CLIENT_CHECK}/echo`);
    // Two hooks and two requests give four entries. In each request the second hook sees the step
    // added by the first, but the second request starts from an empty object again, so nothing
    // carries over between requests.
    expect(seen).toEqual([{ secure: ['bearer'] }, { secure: ['bearer'], step: 'one' }, {}, { step: 'one' }]);
    // The caller's object has gained no "step". The copy is shallow, though: the array under
    // "secure" is the same one in both.
    expect(extra).toEqual({ secure: ['bearer'] });
  });

  it('a hook may change the request, reply and error that the next hook sees', async () => {
    const http = client(
      { onRequest: (r) => ({ ...r, headers: { ...r.headers, 'x-step': 'one' } }) },
      { onResponse: (r) => ({ ...r, data: { wrapped: r.data } }) },
    );
    const reply = await http.post<{ wrapped: { echo: { headers: Record<string, string> } } }>(`${CLIENT_CHECK}/echo`, {
      data: {},
    });
    // What a hook returns replaces the value for the next stage: the added header reached the
    // service, and the reply hook wrapped the decoded body, hence `data.wrapped.echo`.
    expect(reply.data.wrapped.echo.headers['x-step']).toBe('one');
  });
});

describe('sending', () => {
  it('joins base URL and path with one "/"', () => {
    expect(joinUrl('https://h.example/a/', '/b')).toBe('https://h.example/a/b');
    expect(joinUrl('https://h.example/a/', 'b')).toBe('https://h.example/a/b');
    expect(joinUrl('https://h.example/a', 'b')).toBe('https://h.example/a/b');
    // With an empty base the path is returned as it is; in the next case the path's own scheme
    // makes it win over the base.
    expect(joinUrl('', 'https://other.example/x')).toBe('https://other.example/x');
    expect(joinUrl('https://h.example/', 'https://other.example/x')).toBe('https://other.example/x');
  });

  it('sends a map as JSON text with the JSON content type, a text unchanged', async () => {
    const http = client();
    const map = await http.post<{ echo: { headers: Record<string, string>; bodyText: string } }>(
      `${CLIENT_CHECK}/echo`,
      { data: { b: 1, a: [true] } },
    );
    expect(map.data.echo.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    // The exact text, with keys in insertion order and no added spaces, as `JSON.stringify` writes
    // it.
    expect(map.data.echo.bodyText).toBe('{"b":1,"a":[true]}');
    const text = await http.post<{ echo: { headers: Record<string, string>; bodyText: string } }>(
      `${CLIENT_CHECK}/echo`,
      { data: 'not json at all' },
    );
    expect(text.data.echo.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    // A text is taken as already encoded: it is neither quoted nor checked, yet it still gets the
    // JSON content type when the request names none.
    expect(text.data.echo.bodyText).toBe('not json at all');
  });

  it('keeps a content type that the request names, and multipart for a form', async () => {
    const http = client();
    const named = await http.post<{ echo: { headers: Record<string, string> } }>(`${CLIENT_CHECK}/echo`, {
      data: 'a=1',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // Header names are lower-cased before the default is considered, so "Content-Type" is found as
    // "content-type" and not overridden.
    expect(named.data.echo.headers['content-type']).toBe('application/x-www-form-urlencoded');
    const form = new FormData();
    form.append('caption', 'Pool');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
    const multipart = await http.post<{ echo: { headers: Record<string, string>; bodyText: string } }>(
      `${CLIENT_CHECK}/echo`,
      { data: form },
    );
    // The client leaves the type of a form unset, because the boundary is known only to the layer
    // that writes the body. A type fixed here would lack it, and the server could not split the
    // parts.
    expect(multipart.data.echo.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipart.data.echo.bodyText).toContain('name="caption"');
    expect(multipart.data.echo.bodyText).toContain('filename="a.jpg"');
  });

  it.each(['POST', 'PUT', 'PATCH', 'DELETE', 'GET'])('sends no content type with a %s without a body', async (method) => {
    // For a missing body the client sets the content type to `false`, which tells axios to leave
    // the header out; otherwise axios would put its form type on a POST, PUT or PATCH.
    const reply = await client().request<{ echo: { method: string; headers: Record<string, string>; bodyText: string } }>({
      method,
      url: `${CLIENT_CHECK}/echo`,
    });
    expect(reply.data.echo.method).toBe(method);
    expect(reply.data.echo.headers).not.toHaveProperty('content-type');
    expect(reply.data.echo.bodyText).toBe('');
  });

  it('keeps a content type that a request without a body names', async () => {
    const reply = await client().patch<{ echo: { headers: Record<string, string> } }>(`${CLIENT_CHECK}/echo`, {
      headers: { 'Content-Type': 'application/json' },
    });
    // The `false` marker applies only when no type is given, so a named one is sent even without a
    // body.
    expect(reply.data.echo.headers['content-type']).toBe('application/json');
  });

  it('decodes a reply only when it declares JSON', async () => {
    const http = client();
    expect((await http.get(`${CLIENT_CHECK}/result/success`)).data).toEqual({
      resultStatus: { isSuccess: true, serverStatus: 200, message: 'OK' },
      value: 1,
    });
    // The default response kind is JSON, but the reply's own content type decides, so these two
    // bodies stay text.
    expect((await http.get(`${CLIENT_CHECK}/text`)).data).toBe('plain words, not JSON');
    expect((await http.get(`${CLIENT_CHECK}/html`)).data).toContain('<html>');
  });

  it('fails with a general HTTP client error for invalid JSON under a JSON type, through the error hooks', async () => {
    const log: string[] = [];
    const error = await client(recorder('a', log))
      .get(`${CLIENT_CHECK}/invalid-json`)
      .catch((e: unknown) => e);
    expect(isAxiosError(error)).toBe(true);
    // The missing code is what sets this error apart from a status error or a time-out; the fault
    // table labels it "general" on that basis.
    expect((error as AxiosError).code).toBeUndefined();
    expect((error as AxiosError).response?.status).toBe(200);
    // The status is 200, but decoding happens inside the transfer step, so its failure takes the
    // error path and "a.response" is absent.
    expect(log).toEqual(['a.request', 'a.error']);
  });

  it('decodes the JSON body of an error reply for the error hooks', async () => {
    const error = (await client().get(`${CLIENT_CHECK}/status/403`).catch((e: unknown) => e)) as AxiosError;
    // The body is parsed before the error hooks run, so they can read its fields. Had it been
    // invalid JSON, it would have stayed text and the 403 would still be the error reported.
    expect(error.response?.data).toMatchObject({ status: 403 });
  });

  it('a network error reaches the error hooks with no reply', async () => {
    let seen: AxiosError | undefined;
    // The assignment also yields the error, so the hook both records it and passes it on.
    const call = client({ onError: (e) => (seen = e) }).get(`${CLIENT_CHECK}/network-error`);
    await expect(call).rejects.toSatisfy(isAxiosError);
    expect(seen?.response).toBeUndefined();
  });

  it('refuses requests once closed', async () => {
    const http = client();
    http.close();
    // The check comes first in `request`, ahead of the hooks. As the method is async, the refusal
    // arrives as a rejected promise and not as a direct throw.
    await expect(http.get(`${CLIENT_CHECK}/echo`)).rejects.toThrow('closed');
  });
});
