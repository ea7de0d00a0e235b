/**
 * The base URL of each server in each environment. Every entry can be replaced at build time by
 * `VITE_BASE_URL_<ENVIRONMENT>_<SERVER>` (for example `VITE_BASE_URL_LIVE_INFO`).
 *
 * The defaults name no real host: live and the test environments use the reserved ".example"
 * domain until the deployment sets its hosts, and the mock environment lives under the reserved
 * ".test" domain, which only the fake services answer, so the demo can never reach a server.
 *
 * Every base URL is absolute and ends in "/"; plain HTTP is accepted only for loopback and
 * ".test" hosts, so a bearer token never travels in clear. A setting for the mock environment
 * must name a loopback or ".test" host as well.
 */
import { Environment, allEnvironments } from '../data/client/environment';
import { Server, allServers } from '../data/client/server';
import { buildSetting } from './buildSettings';
import { isLoopbackOrTestHost } from './loopbackHosts';

export { isLoopbackOrTestHost };

export type BaseUrlTable = Readonly<Record<Environment, Readonly<Record<Server, string>>>>;

const TEST_QORVI = 'https://internal.qorvi-test.example/';
const TEST_HOSTMANAGE = 'https://hostmanage.qorvi-test.example/';
const LIVE_HOSTS = 'https://hosts.qorvi.example/';

export const defaultBaseUrls: BaseUrlTable = {
  [Environment.live]: {
    [Server.info]: 'https://api.qorvi.example/mobile/',
    [Server.pci]: 'https://booking.qorvi.example/pci/',
    [Server.qorvi]: LIVE_HOSTS,
    [Server.hostmanage]: LIVE_HOSTS,
  },
  [Environment.qa6]: {
    [Server.info]: 'https://api-qa6.qorvi-test.example/mobile/',
    [Server.pci]: 'https://booking-qa6.qorvi-test.example/pci/',
    [Server.qorvi]: TEST_QORVI,
    [Server.hostmanage]: TEST_HOSTMANAGE,
  },
  [Environment.qa]: {
    [Server.info]: 'https://api-qa.qorvi-test.example/mobile/',
    [Server.pci]: 'https://booking-qa.qorvi-test.example/pci/',
    [Server.qorvi]: TEST_QORVI,
    [Server.hostmanage]: TEST_HOSTMANAGE,
  },
  [Environment.mock]: {
    [Server.info]: 'https://info.qorvi.test/mobile-mock/',
    [Server.pci]: 'https://pci.qorvi.test/pci-mock/',
    [Server.qorvi]: 'https://internal.qorvi.test/',
    [Server.hostmanage]: 'https://hostmanage.qorvi.test/',
  },
};

/** Why a base URL is unusable, or null when it is fine. */
export function baseUrlProblem(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'not an absolute URL';
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return 'not an HTTP address';
  if (parsed.search !== '' || parsed.hash !== '') return 'carries a query or fragment';
  if (!url.endsWith('/')) return 'does not end in "/"';
  if (parsed.username !== '' || parsed.password !== '') return 'carries credentials';
  if (parsed.protocol === 'http:' && !isLoopbackOrTestHost(parsed.hostname)) return 'plain HTTP to a real host';
  return null;
}

/** The mock environment stays on hosts that only the fake services (or this machine) answer. */
function mockHostProblem(url: string): string | null {
  return isLoopbackOrTestHost(new URL(url).hostname) ? null : 'the mock environment takes only loopback or ".test" hosts';
}

export function buildBaseUrlTable(setting: (name: string) => string | undefined): BaseUrlTable {
  const table = {} as Record<Environment, Record<Server, string>>;
  for (const environment of allEnvironments) {
    const row = {} as Record<Server, string>;
    for (const server of allServers) {
      const name = `VITE_BASE_URL_${environment.toUpperCase()}_${server.toUpperCase()}`;
      const fallback = defaultBaseUrls[environment][server];
      const raw = setting(name);
      if (raw === undefined) {
        row[server] = fallback;
        continue;
      }
      const url = raw.endsWith('/') ? raw : `${raw}/`;
      const problem = baseUrlProblem(url) ?? (environment === Environment.mock ? mockHostProblem(url) : null);
      if (problem === null) {
        row[server] = url;
      } else {
        console.error(`${name} ignored: ${problem}.`);
        row[server] = fallback;
      }
    }
    table[environment] = row;
  }
  return table;
}

export const baseUrls: BaseUrlTable = buildBaseUrlTable(buildSetting);
