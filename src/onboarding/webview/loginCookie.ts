/**
 * Hands the host's login to the web application as the cookie "tokenp", written by script
 * before the frame opens. The cookie is Secure and SameSite=Lax, for the whole site (Path=/) and
 * for the session (no expiry). It is host-only when the web application is served from the
 * module's own host (ports aside); otherwise it needs the configured cookie domain, a parent
 * domain of both hosts. Anything else is refused rather than sent to a host that should not
 * see it. No reason text ever carries the token. The web step removes the cookie when it ends,
 * so it rides on no later request to those hosts.
 */
import { domainMatches } from '../../config/webApp';

export const LOGIN_COOKIE_NAME = 'tokenp';

/** Where cookies are written and read: the module's document. */
export interface CookieJar {
  read(): string;
  write(cookie: string): void;
}

export const documentCookieJar: CookieJar = {
  read: () => document.cookie,
  write: (cookie) => {
    document.cookie = cookie;
  },
};

export type LoginCookieText = { readonly ok: true; readonly text: string } | { readonly ok: false; readonly reason: string };

// The characters a cookie value may hold without quoting: visible ASCII but for space, '"', ',', ';' and '\'.
const COOKIE_VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]+$/;

type CookieScope = { readonly ok: true; readonly attributes: string } | { readonly ok: false; readonly reason: string };

/** The attributes of the login cookie for the web application at `webAppUrl`, or why none may be set. */
function loginCookieScope(moduleHost: string, webAppUrl: string, cookieDomain: string | null): CookieScope {
  let webAppHost: string;
  try {
    webAppHost = new URL(webAppUrl).hostname;
  } catch {
    return { ok: false, reason: 'the web application has no valid address' };
  }
  const base = '; Path=/; Secure; SameSite=Lax';
  if (moduleHost !== '' && moduleHost.toLowerCase() === webAppHost.toLowerCase()) return { ok: true, attributes: base };
  if (cookieDomain !== null && domainMatches(moduleHost, cookieDomain) && domainMatches(webAppHost, cookieDomain)) {
    return { ok: true, attributes: `${base}; Domain=${cookieDomain}` };
  }
  return { ok: false, reason: `no cookie domain covers both ${moduleHost || 'the module'} and ${webAppHost}` };
}

/** The text that sets the login cookie for the web application at `webAppUrl`, or why none may be set. */
export function loginCookieText(token: string, moduleHost: string, webAppUrl: string, cookieDomain: string | null): LoginCookieText {
  if (!COOKIE_VALUE.test(token)) return { ok: false, reason: 'the token is no valid cookie value' };
  const scope = loginCookieScope(moduleHost, webAppUrl, cookieDomain);
  return scope.ok ? { ok: true, text: `${LOGIN_COOKIE_NAME}=${token}${scope.attributes}` } : scope;
}

/**
 * Writes the login cookie and checks that the browser took it. Null when it is set, else the
 * reason it is not.
 */
export function setLoginCookie(
  jar: CookieJar,
  token: string,
  moduleHost: string,
  webAppUrl: string,
  cookieDomain: string | null,
): string | null {
  const cookie = loginCookieText(token, moduleHost, webAppUrl, cookieDomain);
  if (!cookie.ok) return cookie.reason;
  jar.write(cookie.text);
  const expected = `${LOGIN_COOKIE_NAME}=${token}`;
  const taken = jar.read().split(';').some((part) => part.trim() === expected);
  return taken ? null : 'the browser refused the login cookie';
}

/** Removes the login cookie that `setLoginCookie` wrote with the same arguments. */
export function clearLoginCookie(jar: CookieJar, moduleHost: string, webAppUrl: string, cookieDomain: string | null): void {
  const scope = loginCookieScope(moduleHost, webAppUrl, cookieDomain);
  if (scope.ok) jar.write(`${LOGIN_COOKIE_NAME}=${scope.attributes}; Max-Age=0`);
}
