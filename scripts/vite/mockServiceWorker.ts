/**
 * The fake services' service worker, for the demo only: its development server answers
 * "/mockServiceWorker.js" and its build writes that file, both from the installed mock library's
 * own copy, so the worker always matches the library that drives it. The module build never
 * includes it.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

export const MOCK_SERVICE_WORKER = 'mockServiceWorker.js';

/** The worker script of the installed mock library. */
export function mockServiceWorkerSource(): string {
  return readFileSync(createRequire(import.meta.url).resolve(`msw/${MOCK_SERVICE_WORKER}`), 'utf8');
}

export function mockServiceWorkerPlugin(): Plugin {
  return {
    name: 'mock-service-worker',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').replace(/[?#].*$/, '');
        if (path !== `/${MOCK_SERVICE_WORKER}` || (req.method !== 'GET' && req.method !== 'HEAD')) {
          next();
          return;
        }
        res.setHeader('content-type', 'text/javascript; charset=utf-8');
        res.setHeader('cache-control', 'no-cache');
        res.end(req.method === 'HEAD' ? undefined : mockServiceWorkerSource());
      });
    },
    generateBundle() {
      if (this.environment !== undefined && this.environment.name !== 'client') return;
      this.emitFile({ type: 'asset', fileName: MOCK_SERVICE_WORKER, source: mockServiceWorkerSource() });
    },
  };
}
