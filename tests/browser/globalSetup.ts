/** Starts the demo's dev server once for all browser tests. */
import type { TestProject } from 'vitest/node';
import { createServer, type ViteDevServer } from 'vite';
import { findChromium } from './chromium';

let server: ViteDevServer | null = null;

export async function setup(project: TestProject): Promise<void> {
  findChromium();
  server = await createServer({
    configFile: 'vite.demo.config.ts',
    server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false },
    logLevel: 'error',
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (address === null || address === undefined || typeof address === 'string') throw new Error('No server address.');
  project.provide('demoUrl', `http://127.0.0.1:${address.port}/demo/index.html`);
}

export async function teardown(): Promise<void> {
  await server?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    demoUrl: string;
  }
}
