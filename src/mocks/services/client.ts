/**
 * Fake endpoints of the HTTP chains, on every host (so under each server's base URL in every
 * environment): an echo of method, URL, headers and body; each result-status case; reply codes;
 * text, HTML and invalid-JSON bodies; a reply that never comes; a network error.
 */
import { http, HttpResponse, delay } from 'msw';

export const CLIENT_CHECK = 'client-check';

const ok = { isSuccess: true, serverStatus: 200, message: 'OK' };

async function echo(request: Request): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const text = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.text();
  let body: unknown = text;
  try {
    body = text === '' ? null : JSON.parse(text);
  } catch {
    // Not JSON: echo the text.
  }
  return { method: request.method, url: request.url, headers, body, bodyText: text };
}

/** Bodies of the result-status cases, by name. */
export const resultCases: Record<string, unknown> = {
  success: { resultStatus: ok, value: 1 },
  expired: { resultStatus: { isSuccess: false, serverStatus: 4400 } },
  failed: { resultStatus: { isSuccess: false, serverStatus: 500, message: 'x' } },
  bare: { resultStatus: { isSuccess: false } },
  missing: { value: 1 },
  stringSuccess: { resultStatus: { isSuccess: 'true', serverStatus: 200 } },
  successWithExpiredStatus: { resultStatus: { isSuccess: true, serverStatus: 4400 } },
  notAnObject: [{ resultStatus: ok }],
  statusNotAnObject: { resultStatus: true },
  mistypedParts: { resultStatus: { isSuccess: false, serverStatus: '500', message: 7 } },
};

export const clientHandlers = [
  http.all(`*/${CLIENT_CHECK}/echo`, async ({ request }) =>
    HttpResponse.json({ resultStatus: ok, echo: await echo(request) }),
  ),
  http.all(`*/${CLIENT_CHECK}/result/:case`, ({ params }) => {
    const name = String(params['case']);
    if (!(name in resultCases)) return HttpResponse.json({ error: 'unknown case' }, { status: 404 });
    return HttpResponse.json(resultCases[name] as never);
  }),
  http.all(`*/${CLIENT_CHECK}/status/:code`, async ({ params, request }) =>
    HttpResponse.json({ status: Number(params['code']), echo: await echo(request) }, { status: Number(params['code']) }),
  ),
  http.all(`*/${CLIENT_CHECK}/text`, () => HttpResponse.text('plain words, not JSON')),
  http.all(`*/${CLIENT_CHECK}/html`, () => HttpResponse.html('<html><body>Gateway says hello</body></html>')),
  http.all(
    `*/${CLIENT_CHECK}/invalid-json`,
    () => new HttpResponse('{"resultStatus": {"isSuccess": tr', { headers: { 'content-type': 'application/json' } }),
  ),
  http.all(`*/${CLIENT_CHECK}/never`, async () => {
    await delay('infinite');
    return HttpResponse.json({});
  }),
  http.all(`*/${CLIENT_CHECK}/network-error`, () => HttpResponse.error()),
];
