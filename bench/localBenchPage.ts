/**
 * A benchmark page built for production from its own folder, served by the local server and
 * opened in headless Chromium where nothing leaves the machine: a request to anything but the
 * local server (workers included) is refused, and `close` then fails the run. The page sets
 * `window.bench` (its methods) and `window.benchReady`.
 */
import type { BrowserContext, Page } from 'playwright-core';
import type { InlineConfig } from 'vite';
import { launchChromium } from '../tests/browser/chromium';
import { productionBuild } from '../tests/browser/productionBuild';
import { type ServeOptions, serve } from './staticServer';

type Methods = Record<string, (...args: never[]) => unknown>;

export interface LocalBenchPage<B extends Methods> {
  readonly context: BrowserContext;
  readonly page: Page;
  /** The paths the local server was asked for so far. */
  readonly requests: readonly string[];
  /** The addresses beyond the local server that the page tried to reach. */
  readonly outside: readonly string[];
  /** Runs one of the page's bench methods and resolves with its answer. */
  readonly call: <M extends keyof B & string>(method: M, ...args: Parameters<B[M]>) => Promise<Awaited<ReturnType<B[M]>>>;
  /** Closes browser and server; fails when the page tried to reach beyond the local server. */
  close(): Promise<void>;
}

export async function openLocalBenchPage<B extends Methods>(
  root: string,
  outDir: string,
  config: Omit<InlineConfig, 'root' | 'configFile'> = {},
  serveOptions: ServeOptions = {},
): Promise<LocalBenchPage<B>> {
  await productionBuild({ configFile: false, root, base: './', logLevel: 'error', ...config, build: { ...config.build, outDir, emptyOutDir: true } });
  const server = await serve(outDir, serveOptions);
  const browser = await launchChromium();
  const outside: string[] = [];
  const context = await browser.newContext();
  await context.route(
    (url) => !url.href.startsWith(server.url),
    (route) => {
      outside.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
  return {
    context,
    page,
    requests: server.requests,
    outside,
    call: (method, ...args) =>
      page.evaluate(
        ([m, a]) => (window as unknown as { bench: Record<string, (...xs: unknown[]) => unknown> }).bench[m]!(...a),
        [method, args] as const,
      ) as never,
    async close() {
      await browser.close();
      server.close();
      if (outside.length > 0) throw new Error(`The benchmark tried to reach beyond the local server: ${outside.join(', ')}`);
    },
  };
}
