/**
 * Writes the module page's content-security policy: frames only of the web application's
 * origins, so the onboarding's web step cannot be led anywhere else. The build, and the
 * development and preview servers, stop when the web application would be served from the
 * origin they serve the module on.
 */
import type { Plugin } from 'vite';
import { type WebAppSettings, moduleOriginProblem, webAppFramePolicy } from '../../src/config/webApp.js';

interface ServerSettings {
  readonly host?: string | boolean | undefined;
  readonly port?: number | undefined;
  readonly https?: unknown;
}

/** The origins a server with these settings answers on; none while its port is chosen when it starts. */
export function serverOrigins(server: ServerSettings): string[] {
  if (server.port === undefined || server.port === 0) return [];
  const scheme = server.https === undefined || server.https === false ? 'http' : 'https';
  const host = typeof server.host === 'string' && server.host !== '0.0.0.0' && server.host !== '::' ? server.host : null;
  // Unset, Vite answers on localhost; on every address, a browser on this machine reaches it by loopback.
  const hosts = host === null ? ['localhost', '127.0.0.1', '[::1]'] : [host.includes(':') && !host.startsWith('[') ? `[${host}]` : host];
  return hosts.map((h) => `${scheme}://${h}:${server.port}`);
}

export function webAppFramePolicyPlugin(settings: WebAppSettings, pages: readonly string[]): Plugin {
  return {
    name: 'web-app-frame-policy',
    configResolved(config) {
      const problem = moduleOriginProblem(settings, [...serverOrigins(config.server), ...serverOrigins(config.preview)]);
      if (problem !== null) throw new Error(problem);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(_html, context) {
        const page = context.filename.replaceAll('\\', '/');
        if (!pages.some((name) => page.endsWith(`/${name}`))) return [];
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: webAppFramePolicy(settings) },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
