import { describe, expect, it, vi } from 'vitest';
import { Environment, allEnvironments } from '../data/client/environment';
import { Server, allServers } from '../data/client/server';
import { CLIENT_KEY_PATTERN, defaultClientKey, resolveClientKey } from './clientKey';
import { baseUrlProblem, baseUrls, buildBaseUrlTable, defaultBaseUrls } from './servers';

describe('base URL table', () => {
  it('has all 16 entries, each absolute, ending in "/" and HTTPS unless loopback or mock', () => {
    for (const environment of allEnvironments) {
      for (const server of allServers) {
        const url = baseUrls[environment][server];
        expect(baseUrlProblem(url), `${environment}/${server}: ${url}`).toBeNull();
        if (!/\.test\/|\/\/(localhost|127\.)/.test(url)) expect(url.startsWith('https://')).toBe(true);
      }
    }
  });

  it('keeps the shape the services rely on', () => {
    const t = defaultBaseUrls;
    expect(t.live.qorvi).toBe(t.live.hostmanage);
    expect(t.qa6.qorvi).toBe(t.qa.qorvi);
    expect(t.qa6.hostmanage).toBe(t.qa.hostmanage);
    const infos = allEnvironments.map((e) => t[e].info);
    expect(new Set(infos).size).toBe(4);
    for (const e of allEnvironments) {
      expect(new URL(t[e].info).pathname).not.toBe('/');
      expect(new URL(t[e].pci).pathname).not.toBe('/');
    }
    // The mock environment never leaves the reserved test domain.
    for (const s of allServers) expect(new URL(t.mock[s]).hostname.endsWith('.test')).toBe(true);
  });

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
    expect(table[Environment.qa][Server.qorvi]).toBe(defaultBaseUrls.qa.qorvi);
    // The mock environment never reaches a real host, not even through a build setting.
    expect(table[Environment.mock][Server.info]).toBe(defaultBaseUrls.mock.info);
    expect(table[Environment.mock][Server.qorvi]).toBe('http://127.0.0.1:9000/');
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe('client key', () => {
  it('is a GUID of upper-case hexadecimal digits; a malformed setting falls back', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(defaultClientKey).toMatch(CLIENT_KEY_PATTERN);
    expect(resolveClientKey('0A1B2C3D-0000-4444-8888-ABCDEFABCDEF')).toBe('0A1B2C3D-0000-4444-8888-ABCDEFABCDEF');
    expect(resolveClientKey('0a1b2c3d-0000-4444-8888-abcdefabcdef')).toMatch(CLIENT_KEY_PATTERN);
    expect(resolveClientKey('0a1b2c3d-0000-4444-8888-abcdefabcdef')).not.toBe('0a1b2c3d-0000-4444-8888-abcdefabcdef');
  });
});
