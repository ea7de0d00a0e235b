import { describe, expect, it } from 'vitest';
import { type CookieJar, clearLoginCookie, loginCookieText, setLoginCookie } from './loginCookie';

const BASE = 'tokenp=t0k.en-1; Path=/; Secure; SameSite=Lax';

describe('the login cookie', () => {
  it.each<[string, string, string | null, string]>([
    ['127.0.0.1', 'http://127.0.0.1:5174', null, BASE],
    ['hosts.company.com', 'https://HOSTS.company.com', 'company.com', BASE],
    ['app.company.com', 'https://www.company.com', 'company.com', `${BASE}; Domain=company.com`],
    ['company.com', 'https://www.company.com', 'company.com', `${BASE}; Domain=company.com`],
    ['app.company.com', 'https://www.company.com', null, 'refused'],
    ['app.other.com', 'https://www.company.com', 'company.com', 'refused'],
    ['app.company.com', 'https://www.evilcompany.com', 'company.com', 'refused'],
    ['127.0.0.1', 'https://www.company.com', 'company.com', 'refused'],
    ['localhost', 'http://127.0.0.1:5174', null, 'refused'],
  ])('module on %s, web app at %s, cookie domain %s: %s', (moduleHost, webApp, domain, outcome) => {
    const cookie = loginCookieText('t0k.en-1', moduleHost, webApp, domain);
    if (outcome === 'refused') expect(cookie.ok).toBe(false);
    else expect(cookie).toEqual({ ok: true, text: outcome });
  });

  it.each(['a;b', 'a,b', 'a b', 'a"b', 'a\\b', 'ä', ''])('refuses the token %j, naming no token in its reason', (token) => {
    const cookie = loginCookieText(token, '127.0.0.1', 'http://127.0.0.1:5174', null);
    expect(cookie).toEqual({ ok: false, reason: 'the token is no valid cookie value' });
  });

  // Reads back as a document does: name and value without attributes, joined by "; ". With
  // "other=1" in front, the login part begins with a space, which `setLoginCookie` has to trim
  // before it compares.
  function jar(keeps: boolean): CookieJar & { written: string[] } {
    const written: string[] = [];
    return {
      written,
      write: (c) => void written.push(c),
      read: () => (keeps ? `other=1; ${written.map((c) => c.split(';')[0]).join('; ')}` : 'other=1'),
    };
  }

  it('writes one cookie and checks that the browser kept it', () => {
    const kept = jar(true);
    expect(setLoginCookie(kept, 'abc', '127.0.0.1', 'http://127.0.0.1:5174/zelti', null)).toBeNull();
    expect(kept.written).toEqual(['tokenp=abc; Path=/; Secure; SameSite=Lax']);
    expect(setLoginCookie(jar(false), 'abc', '127.0.0.1', 'http://127.0.0.1:5174/zelti', null)).toBe('the browser refused the login cookie');
    const refused = jar(true);
    expect(setLoginCookie(refused, 'abc', 'app.company.com', 'https://www.company.com', null)).toMatch(/^no cookie domain covers/);
    expect(refused.written).toEqual([]);
  });

  it.each<[string, string, string | null, string[]]>([
    ['127.0.0.1', 'http://127.0.0.1:5174', null, ['tokenp=; Path=/; Secure; SameSite=Lax; Max-Age=0']],
    ['app.company.com', 'https://www.company.com', 'company.com', ['tokenp=; Path=/; Secure; SameSite=Lax; Domain=company.com; Max-Age=0']],
    ['app.company.com', 'https://www.company.com', null, []],
  ])('removes the cookie of a module on %s and a web app at %s (cookie domain %s) in the scope it was set', (moduleHost, webApp, domain, removal) => {
    const cleared = jar(true);
    clearLoginCookie(cleared, moduleHost, webApp, domain);
    expect(cleared.written).toEqual(removal);
  });
});
