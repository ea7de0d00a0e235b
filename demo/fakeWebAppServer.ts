/**
 * Serves the fake web application (src/mocks/webApp/) beside the demo, on the module's host at
 * a port of its own: `DEMO_WEB_APP_PORT`, 5174 by default. Only `npm run demo` starts it; the
 * browser tests answer the same address inside the browser.
 */
import { createServer } from 'node:http';
import type { Plugin } from 'vite';
import { fakeWebAppReply } from '../src/mocks/webApp/fakeWebApp.js';

export const DEMO_HOST = '127.0.0.1';

export function demoWebAppPort(): number {
  const raw = process.env['DEMO_WEB_APP_PORT'];
  const port = raw === undefined || raw === '' ? 5174 : Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`DEMO_WEB_APP_PORT must be a port number, not ${JSON.stringify(raw)}.`);
  return port;
}

/** The origin of the demo's web application. */
export function demoWebAppOrigin(): string {
  return `http://${DEMO_HOST}:${demoWebAppPort()}`;
}

export function fakeWebAppServer(): Plugin {
  return {
    name: 'fake-web-app',
    apply: 'serve',
    configureServer(server) {
      // The browser tests' development server answers the web application in the browser.
      if (process.env['VITEST'] !== undefined) return;
      const port = demoWebAppPort();
      const webApp = createServer((request, response) => {
        if (request.method !== 'GET' && request.method !== 'HEAD') {
          response.writeHead(405).end();
          return;
        }
        const reply = fakeWebAppReply(new URL(request.url ?? '/', `http://${DEMO_HOST}:${port}`), request.headers.cookie);
        response.writeHead(reply.status, { 'content-type': reply.contentType, 'cache-control': 'no-store' });
        response.end(request.method === 'HEAD' ? undefined : reply.body);
      });
      webApp.on('error', (error: NodeJS.ErrnoException) => {
        const why = error.code === 'EADDRINUSE' ? 'the port is in use' : error.message;
        server.config.logger.error(
          `The demo's fake web application cannot listen on http://${DEMO_HOST}:${port}: ${why}. ` +
            'Free the port or choose another with DEMO_WEB_APP_PORT.',
        );
        process.exit(1);
      });
      webApp.listen(port, DEMO_HOST, () => server.config.logger.info(`  Fake web application: http://${DEMO_HOST}:${port}/`));
      server.httpServer?.on('close', () => webApp.close());
    },
  };
}
