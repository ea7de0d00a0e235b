/*
 * Checks the log's text functions directly, without a client or a chain. Most cases feed a body,
 * header set or progress pair in and look at the returned text, either exactly or for the absence
 * of a known secret. The inputs cover both masking paths: parsed JSON, where names are compared
 * member by member, and plain or broken text, where a pattern finds the name and its value.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../interceptor';
import { MASK, errorText, maskedBody, progressText, requestText, responseText } from './trafficLog';

/**
 * A complete request with harmless defaults; overrides are spread last, so each test names only
 * what it is about.
 */
function request(overrides: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: 'POST',
    url: 'member/v3_2/login',
    baseURL: 'https://api.qorvi.example/mobile/',
    headers: {},
    params: undefined,
    data: undefined,
    responseType: 'json',
    onSendProgress: undefined,
    onReceiveProgress: undefined,
    signal: undefined,
    connectTimeout: 30000,
    receiveTimeout: 30000,
    extra: {},
    ...overrides,
  };
}

describe('masking', () => {
  // Names must match whole: "experimentToken" (15 characters) and "tokens" (6) already fail the
  // length test, which lets only 5, 8 and 13 through.
  it('masks the four secret names in any case and at any depth, keeping everything else', () => {
    const body = {
      email: 'host@example.com',
      Password: 'hunter2',
      nested: [{ identityToken: 'id-tok', deep: { TOKEN: 't', authorization: 'Bearer x' } }],
      experimentToken: 'visible',
      tokens: ['visible'],
    };
    const text = maskedBody(body);
    expect(text).not.toMatch(/hunter2|id-tok|"t"|Bearer x/);
    // Parsing the result shows that it is still valid JSON and that the names keep their own
    // letter case.
    expect(JSON.parse(text)).toEqual({
      email: 'host@example.com',
      Password: MASK,
      nested: [{ identityToken: MASK, deep: { TOKEN: MASK, authorization: MASK } }],
      experimentToken: 'visible',
      tokens: ['visible'],
    });
  });

  it('masks inside a JSON text body and in form-like text, and describes binary and form bodies', () => {
    expect(maskedBody('{"context":{"token":"abc"},"password":"p"}')).toBe(`{"context":{"token":"${MASK}"},"password":"${MASK}"}`);
    // An unquoted value ends at "&", so x=1 survives.
    expect(maskedBody('user=a&password=p&x=1')).toBe(`user=a&password=${MASK}&x=1`);
    // Here the value runs on to the next blank or separator, so the closing tag is masked along
    // with abc.
    expect(maskedBody('<html>token: abc</html>')).not.toContain('abc');
    expect(maskedBody(new Uint8Array(12))).toBe('<binary 12 bytes>');
    const form = new FormData();
    form.append('password', 'p');
    form.append('photo', new Blob([new Uint8Array(3)], { type: 'image/jpeg' }), 'pool.jpg');
    expect(maskedBody(form)).toBe(`FormData {password: ${MASK}, photo: <file pool.jpg, 3 bytes, image/jpeg>}`);
  });

  it('masks the authorization header in any case in requests, replies and errors', () => {
    expect(requestText(request({ headers: { authorization: 'Bearer abc' } }))).toContain(`authorization: ${MASK}`);
    // Holds only the fields the renderers read. The same secret sits in body and header, so one
    // leak in either place fails the check.
    const reply = {
      data: { token: 'abc' },
      status: 200,
      statusText: 'OK',
      headers: { 'Authorization': 'Bearer abc', 'content-type': 'application/json' },
      config: { url: 'https://x.example/a' },
    } as never;
    expect(responseText(reply)).not.toContain('abc');
    const error = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', undefined, null, {
      ...(reply as object),
      status: 500,
    } as never);
    const errText = errorText(error);
    expect(errText).toContain('[ERR_BAD_RESPONSE]');
    expect(errText).not.toContain('abc');
  });

  it('prints a snapshot: later changes of the body do not show', () => {
    const body: Record<string, unknown> = { a: 1 };
    const text = requestText(request({ data: body }));
    body['password'] = 'added later';
    expect(text).toContain('{"a":1}');
    expect(text).not.toContain('added later');
  });
});

describe('progress lines', () => {
  // Whole percentages get one decimal, others print in full, hence the expectation computed with
  // the same formula. A missing or zero total gives null, so 0 of 0 does not print NaN.
  it.each([
    ['sent', 50, 100, 'sent 50.0%'],
    ['received', 1, 3, `received ${(1 / 3) * 100}%`],
    ['sent', 100, 100, 'sent 100.0%'],
    ['sent', 5, undefined, null],
    ['sent', 0, 0, null],
  ] as const)('%s %s of %s -> %s', (prefix, loaded, total, expected) => {
    expect(progressText(prefix, loaded, total)).toBe(expected);
  });
});

describe('text that is no readable JSON', () => {
  // The first row needs the scheme consumed with the name: otherwise the value would stop at the
  // blank after "Bearer" and leave abc123 readable. The rows cut inside the secret rely on the
  // closing quote being optional.
  it.each([
    ['a header line with its scheme', 'authorization: Bearer abc123', 'abc123'],
    ['a cut-off JSON reply', '{"hostInfo":{"id":1},"identityToken":"abc123","pass', 'abc123'],
    ['a JSON text cut inside the secret', '{"password":"abc123', 'abc123'],
    ['a quoted value with blanks', "token='abc 123'", 'abc'],
  ])('masks %s', (_name, text, secret) => {
    const masked = maskedBody(text);
    expect(masked).not.toContain(secret);
    expect(masked).toContain(MASK);
  });

  it('masks a cut-off JSON text held in a member', () => {
    // The inner text fails to parse, so the pattern masks it while the outer map stays JSON.
    const text = maskedBody({ bodyText: '{"password":"p1","x":' });
    expect(text).not.toContain('p1');
  });
});

describe('embedded JSON', () => {
  it('masks a JSON text held in a member', () => {
    // The note starts with a brace and mentions a secret name, but no "=" or ":" follows the name,
    // so it comes back unchanged.
    const text = maskedBody({ bodyText: '{"password":"p1","x":1}', note: '{not json token}' });
    expect(JSON.parse(text)).toEqual({ bodyText: `{"password":"${MASK}","x":1}`, note: '{not json token}' });
  });
});
