/**
 * Builds the demo once and serves the build with `vite preview` for the browser tests; tests
 * that load the module's sources one by one get the development server too.
 */
import type { TestProject } from 'vitest/node';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { productionBuild } from './productionBuild';
import { findChromium } from './chromium';

let server: PreviewServer | null = null;
let devServer: ViteDevServer | null = null;

export async function setup(project: TestProject): Promise<void> {
  findChromium();
  await productionBuild({ configFile: 'vite.demo.config.ts', logLevel: 'error', build: { outDir: 'dist/demo-test', emptyOutDir: true } });
  server = await preview({
    configFile: 'vite.demo.config.ts',
    build: { outDir: 'dist/demo-test' },
    preview: { port: 0, host: '127.0.0.1', strictPort: false, open: false },
    logLevel: 'error',
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('No server address.');
  project.provide('demoUrl', `http://127.0.0.1:${address.port}/demo/index.html`);
  devServer = await createServer({
    configFile: 'vite.demo.config.ts',
    server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false },
    logLevel: 'error',
  });
  await devServer.listen();
  const devAddress = devServer.httpServer?.address();
  if (devAddress === null || devAddress === undefined || typeof devAddress === 'string') throw new Error('No server address.');
  project.provide('devDemoUrl', `http://127.0.0.1:${devAddress.port}/demo/index.html`);
}

export async function teardown(): Promise<void> {
  await devServer?.close();
  await new Promise<void>((done) => (server === null ? done() : server.httpServer.close(() => done())));
}

declare module 'vitest' {
  export interface ProvidedContext {
    demoUrl: string;
    /** The same demo from the development server, whose module sources can be imported one by one. */
    devDemoUrl: string;
  }
}
