/**
 * A fake of the company's web application, for the demo and the browser tests: the location page
 * of the onboarding ("/zelti/<culture>/HostQuillet?p=<id>"), which shows the property id and
 * whether the login cookie "tokenp" came with the request (never its value); a second page to
 * navigate to; and a link off the web application's origin, which the module's frame policy
 * must stop. The demo serves it on the module's host at a port of its own; the browser tests
 * answer its requests in the browser.
 */

export interface FakeWebAppReply {
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
}

/** Where the off-origin link leads: a host that is none of the web application's. */
export const OFF_ORIGIN_URL = 'https://elsewhere.example/';

const LOCATION_PATH = /^\/zelti\/([^/]+)\/HostQuillet$/;
const SECOND_PATH = /^\/zelti\/([^/]+)\/HostQuillet\/photos$/;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Whether the cookie header carries a non-empty "tokenp". */
export function hasLoginCookie(cookieHeader: string | null | undefined): boolean {
  return (cookieHeader ?? '').split(';').some((part) => {
    const [name, ...value] = part.trim().split('=');
    return name === 'tokenp' && value.join('=') !== '';
  });
}

function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; color: #1a1a1a; background: #f4f7fa; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  p { font-size: 16px; line-height: 1.4; }
  .status { display: inline-block; padding: 4px 10px; border-radius: 12px; font-weight: 600; }
  .in { background: #d8f0dc; color: #0b5d1e; }
  .out { background: #fbe0e0; color: #8a1414; }
  a { color: #0a58ca; display: block; margin-top: 16px; font-size: 16px; }
</style>
</head>
<body>
${content}
</body>
</html>`;
}

/** The reply of the fake web application to a GET of `url` with `cookieHeader`. */
export function fakeWebAppReply(url: URL, cookieHeader: string | null | undefined): FakeWebAppReply {
  const html = (body: string): FakeWebAppReply => ({ status: 200, contentType: 'text/html; charset=utf-8', body });
  const signedIn = hasLoginCookie(cookieHeader);
  const login = signedIn
    ? '<p><span class="status in" data-testid="web-app-login">Signed in</span></p>'
    : '<p><span class="status out" data-testid="web-app-login">Not signed in</span></p>';
  const id = url.searchParams.get('p') ?? '';
  const property = escapeHtml(id);
  const location = LOCATION_PATH.exec(url.pathname);
  if (location !== null) {
    const culture = location[1]!;
    return html(
      page(
        'Where is your property?',
        `<h1>Where is your property?</h1>
${login}
<p>Property <strong data-testid="web-app-property">${property}</strong>: enter its address to place it on the map.</p>
<a href="/zelti/${escapeHtml(culture)}/HostQuillet/photos?p=${escapeHtml(encodeURIComponent(id))}" data-testid="web-app-next">Next: photos</a>
<a href="${OFF_ORIGIN_URL}" data-testid="web-app-off-origin">A page elsewhere</a>`,
      ),
    );
  }
  if (SECOND_PATH.test(url.pathname)) {
    return html(
      page('Photos', `<h1 data-testid="web-app-photos">Add photos of your property</h1>\n${login}\n<p>Property ${property}.</p>`),
    );
  }
  return { status: 404, contentType: 'text/html; charset=utf-8', body: page('Not found', '<h1>Not found</h1>') };
}
