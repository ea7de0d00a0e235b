/**
 * The company's web application, whose location page the onboarding's last step opens in a
 * frame: its origin in live and in QA, and the domain of its login cookie.
 *
 * - `VITE_WEB_APP_LIVE`, `VITE_WEB_APP_QA`: the web application's origin (scheme, host and
 *   port, no path). HTTPS only, apart from loopback and ".test" hosts. The defaults name no real
 *   host, under the reserved ".example" domain, until a deployment sets its own.
 * - `VITE_WEB_APP_COOKIE_DOMAIN`: where the web application is not served from the module's own
 *   host, the Domain attribute of the login cookie. It must be a parent domain of the web
 *   application's host (and, when the cookie is written, of the module's host too); unset, the
 *   login can only be handed to a web application on the module's own host.
 *
 * A setting that fails its check is ignored with an error on the console, as the base URLs are.
 * The vite configs read the same settings to write the frame-src policy of the module's pages.
 */
// The vite configs load this file too; so that they load it as it is, its imports name their files in full.
import { buildSetting } from './buildSettings.js';
import { isLoopbackOrTestHost } from './loopbackHosts.js';

export interface WebAppSettings {
  /** Origin of the web application in live (also used for qa6 and mock). */
  readonly live: string;
  /** Origin of the web application in QA. */
  readonly qa: string;
  /** Domain attribute of the login cookie when the web app's host is not the module's; null when unset. */
  readonly cookieDomain: string | null;
}

export const defaultWebAppSettings: WebAppSettings = {
  live: 'https://www.qorvi.example',
  qa: 'https://www.qorvi-test.example',
  cookieDomain: null,
};

/** Why `text` is no usable web-application origin, or null when it is one. */
export function webAppOriginProblem(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'not an absolute URL';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'not an HTTP address';
  if (url.username !== '' || url.password !== '') return 'carries credentials';
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || /[?#]/.test(text)) return 'is more than an origin';
  if (url.protocol === 'http:' && !isLoopbackOrTestHost(url.hostname)) return 'plain HTTP to a real host';
  return null;
}

const DOMAIN_NAME = /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** Whether `host` is `domain` itself or lies below it (an IP address matches only itself). */
export function domainMatches(host: string, domain: string): boolean {
  const h = host.toLowerCase();
  const d = domain.toLowerCase();
  return h === d || (h.endsWith(`.${d}`) && !/^[\d.]+$/.test(h) && !h.includes(':'));
}

/** Why `domain` cannot be the login cookie's domain for the web-app `hosts`, or null. */
export function cookieDomainProblem(domain: string, hosts: readonly string[]): string | null {
  if (!DOMAIN_NAME.test(domain) || /^[\d.]+$/.test(domain)) return 'not a domain name with at least two labels';
  if (!hosts.some((host) => domainMatches(host, domain))) return 'not a parent domain of the web application';
  return null;
}

export function buildWebAppSettings(setting: (name: string) => string | undefined): WebAppSettings {
  const origin = (name: string, fallback: string): string => {
    const raw = setting(name);
    if (raw === undefined) return fallback;
    const problem = webAppOriginProblem(raw);
    if (problem === null) return new URL(raw).origin;
    console.error(`${name} ignored: ${problem}.`);
    return fallback;
  };
  const live = origin('VITE_WEB_APP_LIVE', defaultWebAppSettings.live);
  const qa = origin('VITE_WEB_APP_QA', defaultWebAppSettings.qa);
  const rawDomain = setting('VITE_WEB_APP_COOKIE_DOMAIN')?.toLowerCase().replace(/^\./, '');
  let cookieDomain: string | null = null;
  if (rawDomain !== undefined) {
    const problem = cookieDomainProblem(rawDomain, [new URL(live).hostname, new URL(qa).hostname]);
    if (problem === null) cookieDomain = rawDomain;
    else console.error(`VITE_WEB_APP_COOKIE_DOMAIN ignored: ${problem}.`);
  }
  return { live, qa, cookieDomain };
}

/** Whether the page at `url` has the origin `moduleOrigin`: the same scheme, host and port. */
export function isModuleOrigin(url: string, moduleOrigin: string): boolean {
  try {
    const origin = new URL(url).origin;
    return origin !== 'null' && origin === new URL(moduleOrigin).origin;
  } catch {
    return false;
  }
}

/**
 * The web application's frame may run scripts with its own origin's rights: on the module's
 * origin it could script the module and read the login. Why the settings name one of the
 * module's `moduleOrigins`, or null.
 */
export function moduleOriginProblem(settings: WebAppSettings, moduleOrigins: readonly string[]): string | null {
  for (const [name, webApp] of [
    ['VITE_WEB_APP_LIVE', settings.live],
    ['VITE_WEB_APP_QA', settings.qa],
  ] as const) {
    if (moduleOrigins.some((origin) => isModuleOrigin(webApp, origin))) {
      return `${name} (${webApp}) is the module's own origin; the web application needs an origin of its own (another port, or a sibling host under the cookie domain).`;
    }
  }
  return null;
}

/** The content-security policy of the module's pages: frames only of the web application. */
export function webAppFramePolicy(settings: WebAppSettings): string {
  const origins = [...new Set([settings.live, settings.qa])];
  return `frame-src ${origins.join(' ')}`;
}

export const webAppSettings: WebAppSettings = buildWebAppSettings(buildSetting);
