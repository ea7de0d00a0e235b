/*
 * Checks the rules that guard the module's build-time configuration: base URLs per environment and
 * server, the client key, the web application's origins and cookie domain, and the Vite plugin
 * that limits framing. The functions under test take a lookup function or plain values, so most
 * cases pass in small tables and leave the real build variables alone. A problem checker answers
 * null for an accepted value and a short reason otherwise, while a builder keeps its default for a
 * refused address and logs an error. Only the last case goes further and resolves a real Vite
 * configuration.
 */
import { describe, expect, it, vi } from 'vitest';
import { Environment, allEnvironments } from '../data/client/environment';
import { Server, allServers } from '../data/client/server';
import { CLIENT_KEY_PATTERN, defaultClientKey, resolveClientKey } from './clientKey';
import { baseUrlProblem, baseUrls, buildBaseUrlTable, defaultBaseUrls } from './servers';
import { resolve } from 'node:path';
import { resolveConfig } from 'vite';
import {
  buildWebAppSettings,
  cookieDomainProblem,
  defaultWebAppSettings,
  isModuleOrigin,
  webAppFramePolicy,
  webAppOriginProblem,
} from './webApp';
import { makeOnboardingWebviewBaseUrls } from '../onboarding/webview/onboardingWebviewBaseUrls';
import { serverOrigins, webAppFramePolicyPlugin } from '../../scripts/vite/webAppFramePolicy';

describe('base URL table', () => {
  it('has all 16 entries, each absolute, ending in "/" and HTTPS unless loopback or mock', () => {
    for (const environment of allEnvironments) {
      for (const server of allServers) {
        const url = baseUrls[environment][server];
        // The second argument names the environment, server and URL on failure, which the loops
        // would otherwise hide.
        expect(baseUrlProblem(url), `${environment}/${server}: ${url}`).toBeNull();
        if (!/\.test\/|\/\/(localhost|127\.)/.test(url)) expect(url.startsWith('https://')).toBe(true);
      }
    }
  });

  it('keeps the shape the services rely on', () => {
    const t = defaultBaseUrls;
    // These pairs must stay equal: live serves both roles from one address, and qa6 borrows both
    // of qa's. Changing one side alone fails here.
    expect(t.live.qorvi).toBe(t.live.hostmanage);
    expect(t.qa6.qorvi).toBe(t.qa.qorvi);
    expect(t.qa6.hostmanage).toBe(t.qa.hostmanage);
    const infos = allEnvironments.map((e) => t[e].info);
    // Four distinct info addresses are required, so pointing one environment's info server at
    // another's shrinks the set and fails.
    expect(new Set(infos).size).toBe(4);
    for (const e of allEnvironments) {
      expect(new URL(t[e].info).pathname).not.toBe('/');
      expect(new URL(t[e].pci).pathname).not.toBe('/');
    }
    // The mock environment never leaves the reserved test domain.
    for (const s of allServers) expect(new URL(t.mock[s]).hostname.endsWith('.test')).toBe(true);
  });

  // Each row pairs an address with the exact reason for refusing it, or null when it is accepted.
  // Plain HTTP passes for loopback, IPv6 included, and for the reserved `.test` domain.
  it.each([
    ['http://api.company.com/', 'plain HTTP to a real host'],
    ['api.company.com/', 'not an absolute URL'],
    ['ftp://host.test/', 'not an HTTP address'],
    ['https://u:p@host.example/', 'carries credentials'],
    ['https://host.example/?a=1', 'carries a query or fragment'],
    ['http://127.0.0.1:8080/', null],
    ['http://localhost/x/', null],
    ['http://[::1]:9/', null],
    ['http://a.qorvi.test/', null],
  ])('baseUrlProblem(%s) = %s', (url, problem) => {
    expect(baseUrlProblem(url)).toBe(problem);
  });

  it('takes valid build-time overrides, adds the final "/" and refuses unsafe ones', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const settings: Record<string, string> = {
      VITE_BASE_URL_LIVE_INFO: 'https://api.company.com/mobile',
      VITE_BASE_URL_QA_QORVI: 'http://internal.company.com/',
      VITE_BASE_URL_MOCK_INFO: 'https://api.company.com/mobile-mock/',
      VITE_BASE_URL_MOCK_QORVI: 'http://127.0.0.1:9000/',
    };
    const table = buildBaseUrlTable((name) => settings[name]);
    expect(table[Environment.live][Server.info]).toBe('https://api.company.com/mobile/');
    // Plain HTTP to a host that is not loopback is refused, and the entry falls back to its
    // default instead of being upgraded to HTTPS.
    expect(table[Environment.qa][Server.qorvi]).toBe(defaultBaseUrls.qa.qorvi);
    // The mock environment never reaches a real host, not even through a build setting.
    expect(table[Environment.mock][Server.info]).toBe(defaultBaseUrls.mock.info);
    expect(table[Environment.mock][Server.qorvi]).toBe('http://127.0.0.1:9000/');
    // One error for each refused setting: the qa address over plain HTTP and the mock address on a
    // real host. The two accepted overrides log nothing.
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe('client key', () => {
  it('is a GUID of upper-case hexadecimal digits; a malformed setting falls back', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(defaultClientKey).toMatch(CLIENT_KEY_PATTERN);
    expect(resolveClientKey('0A1B2C3D-0000-4444-8888-ABCDEFABCDEF')).toBe('0A1B2C3D-0000-4444-8888-ABCDEFABCDEF');
    // A lower-case key is not converted to upper case; it counts as malformed and is replaced by
    // the placeholder.
    expect(resolveClientKey('0a1b2c3d-0000-4444-8888-abcdefabcdef')).toMatch(CLIENT_KEY_PATTERN);
    expect(resolveClientKey('0a1b2c3d-0000-4444-8888-abcdefabcdef')).not.toBe('0a1b2c3d-0000-4444-8888-abcdefabcdef');
  });
});

describe('web application', () => {
  const settings = { live: 'https://www.company.com', qa: 'https://qa.company-test.com', cookieDomain: null };

  // Only qa has a web application of its own; qa6 opens the live one, although its base URLs for
  // two servers come from qa.
  it.each<[Environment, string]>([
    [Environment.live, settings.live],
    [Environment.qa, settings.qa],
    [Environment.qa6, settings.live],
    [Environment.mock, settings.live],
  ])('opens the web application of %s at %s', (environment, domain) => {
    expect(makeOnboardingWebviewBaseUrls(settings).baseUrl(environment)).toBe(domain);
  });

  it('defaults to origins that name no real host', () => {
    for (const origin of [defaultWebAppSettings.live, defaultWebAppSettings.qa]) {
      expect(webAppOriginProblem(origin)).toBeNull();
      expect(new URL(origin).hostname.endsWith('.example')).toBe(true);
    }
  });

  // A lone final "/" still counts as an origin, but a path or even an empty-valued query such as
  // `?a` does not.
  it.each([
    ['https://www.company.com', null],
    ['http://127.0.0.1:5174', null],
    ['https://www.company.com/', null],
    ['http://www.company.com', 'plain HTTP to a real host'],
    ['https://www.company.com/app', 'is more than an origin'],
    ['https://www.company.com/?a', 'is more than an origin'],
    ['https://u:p@www.company.com', 'carries credentials'],
    ['javascript:alert(1)', 'not an HTTP address'],
    ['www.company.com', 'not an absolute URL'],
  ])('webAppOriginProblem(%s) = %s', (origin, problem) => {
    expect(webAppOriginProblem(origin)).toBe(problem);
  });

  it.each([
    ['company.com', ['www.company.com'], null],
    ['company.com', ['www.other.com', 'company.com'], null],
    ['com', ['www.company.com'], 'not a domain name with at least two labels'],
    ['0.0.1', ['127.0.0.1'], 'not a domain name with at least two labels'],
    ['other.com', ['www.company.com'], 'not a parent domain of the web application'],
    ['pany.com', ['www.company.com'], 'not a parent domain of the web application'],
  ])('cookieDomainProblem(%s, %j) = %s', (domain, hosts, problem) => {
    expect(cookieDomainProblem(domain, hosts)).toBe(problem);
  });

  it('takes valid settings as origins and ignores the others with an error', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const values: Record<string, string> = {
      VITE_WEB_APP_LIVE: 'https://www.company.com/',
      VITE_WEB_APP_QA: 'http://qa.company.com',
      VITE_WEB_APP_COOKIE_DOMAIN: '.Company.com',
    };
    // Accepted values are normalised: the live origin loses its final "/", and `.Company.com`
    // loses its leading dot and its capital. The qa value is plain HTTP to a real host, so the
    // default stays.
    expect(buildWebAppSettings((name) => values[name])).toEqual({
      live: 'https://www.company.com',
      qa: defaultWebAppSettings.qa,
      cookieDomain: 'company.com',
    });
    // Counted before the next build, which reads the same refused qa value again.
    expect(error).toHaveBeenCalledTimes(1);
    values['VITE_WEB_APP_COOKIE_DOMAIN'] = 'elsewhere.com';
    // `elsewhere.com` is a well-formed domain but a parent of neither origin, so no cookie domain
    // is set.
    expect(buildWebAppSettings((name) => values[name]).cookieDomain).toBeNull();
  });

  it('lets the module frame only the web application, in the module pages alone', () => {
    expect(webAppFramePolicy(settings)).toBe('frame-src https://www.company.com https://qa.company-test.com');
    // When both settings name the same origin, the policy lists it once.
    expect(webAppFramePolicy({ ...settings, qa: settings.live })).toBe('frame-src https://www.company.com');
    const transform = webAppFramePolicyPlugin(settings, ['demo/module.html']).transformIndexHtml as {
      handler(html: string, context: { filename: string }): unknown;
    };
    // The page is recognised by the end of its file path. The tag goes first in the head because a
    // policy in a meta element does not govern content that precedes it.
    expect(transform.handler('', { filename: '/repo/demo/module.html' })).toEqual([
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: webAppFramePolicy(settings) },
        injectTo: 'head-prepend',
      },
    ]);
    expect(transform.handler('', { filename: '/repo/demo/index.html' })).toEqual([]);
  });

  it.each<[string, string, boolean]>([
    ['https://www.company.com/zelti/en-us/HostQuillet?p=1#/location', 'https://www.company.com', true],
    ['https://www.company.com:443/zelti', 'https://www.company.com/', true],
    ['http://127.0.0.1:5174/zelti', 'http://127.0.0.1:5174', true],
    ['http://127.0.0.1:5174/zelti', 'http://127.0.0.1:5173', false],
    ['http://localhost:5174/zelti', 'http://127.0.0.1:5174', false],
    ['http://www.company.com/zelti', 'https://www.company.com', false],
    ['https://app.company.com/zelti', 'https://www.company.com', false],
    ['https://www.company.com/zelti', 'null', false],
    ['not a url', 'https://www.company.com', false],
  ])('isModuleOrigin(%s, %s) = %s', (url, origin, same) => {
    expect(isModuleOrigin(url, origin)).toBe(same);
  });

  describe('stops the build and the servers that would serve the module on the web application\'s origin', () => {
    const local = { live: 'http://127.0.0.1:5174', qa: 'https://qa.company-test.com', cookieDomain: null };
    // Returns a function so that `expect` can catch what the hook throws; the hook gets just the
    // two server sections of a resolved configuration.
    const check = (web: typeof local, server: object, preview: object) => () =>
      (webAppFramePolicyPlugin(web, []).configResolved as (config: object) => void)({ server, preview });

    it.each<[string, object, object, typeof local]>([
      ['its development server', { host: '127.0.0.1', port: 5174 }, {}, local],
      ['its preview server', { port: 5173 }, { host: '127.0.0.1', port: 5174 }, local],
      ['a server on every address', { host: true, port: 5174 }, {}, local],
      ['a server on localhost by default', { port: 8443, https: {} }, {}, { ...local, qa: 'https://localhost:8443' }],
    ])('on %s', (_name, server, preview, web) => {
      expect(check(web, server, preview)).toThrow(/the module's own origin; the web application needs an origin of its own/);
    });

    // The first three rows differ from the web application's origin in a single part, which is
    // enough to pass. Port 0 leaves the choice to the system, so there is no known port to
    // compare.
    it.each<[string, object, object]>([
      ['another port', { host: '127.0.0.1', port: 5173 }, { host: '127.0.0.1', port: 4173 }],
      ['another host', { host: 'localhost', port: 5174 }, {}],
      ['another scheme', { host: '127.0.0.1', port: 5174, https: {} }, {}],
      ['a port chosen at start', { host: '127.0.0.1', port: 0 }, { host: '127.0.0.1' }],
    ])('but not on %s', (_name, server, preview) => {
      expect(check(local, server, preview)).not.toThrow();
    });

    it('names the origins of an IPv6 server in brackets', () => {
      // Brackets keep the colons of the address apart from the one before the port.
      expect(serverOrigins({ host: '::1', port: 5174 })).toEqual(['http://[::1]:5174']);
    });

    it('in the demo, whose preview server the fake web application\'s port would share', async () => {
      // Must be set before `resolveConfig`, which loads the demo's configuration file and runs the
      // plugin's check. Port 4173 collides with the preview server, whereas 4174 below resolves.
      vi.stubEnv('DEMO_WEB_APP_PORT', '4173');
      const configFile = resolve(import.meta.dirname, '../../vite.demo.config.ts');
      await expect(resolveConfig({ configFile, logLevel: 'silent' }, 'build')).rejects.toThrow(/VITE_WEB_APP_LIVE \(http:\/\/127\.0\.0\.1:4173\) is the module's own origin/);
      vi.stubEnv('DEMO_WEB_APP_PORT', '4174');
      await expect(resolveConfig({ configFile, logLevel: 'silent' }, 'build')).resolves.toBeDefined();
      vi.unstubAllEnvs();
    }, 60_000);
  });
});
