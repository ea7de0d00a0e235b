/**
 * The module as the host app's web view runs it, for the benchmarks: the page itself at phone
 * size (390 x 844), with a native host stand-in on the script interface ("qorviHost" /
 * "qorviHostReceive") in place of the demo's host page and its frame.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { build } from 'vite';
import type { SimulatedHost } from '../../demo/host/simulatedHost';

/** Builds the stand-in (`standIn.ts`) into `outDir`; its script, to run in a page before the module's. */
export async function buildNativeHostStandIn(outDir: string): Promise<string> {
  await build({
    configFile: false,
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      lib: { entry: resolve('bench/nativeHost/standIn.ts'), formats: ['iife'], name: 'benchNativeHost', fileName: () => 'standIn.js' },
    },
  });
  return readFileSync(join(outDir, 'standIn.js'), 'utf8');
}

/**
 * Opens the demo's module page (with its fake services) at the top of `page`, as the web view
 * does, spoken to by the stand-in; resolves with the page's frame once the module listens.
 */
export async function openAsWebView(page: Page, demoUrl: string, standIn: string): Promise<Frame> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.addInitScript({ content: standIn });
  await page.goto(`${demoUrl}demo/module.html`);
  await page.waitForFunction(() => (window as Window & { moduleTestHooks?: unknown }).moduleTestHooks !== undefined);
  return page.mainFrame();
}

/** Sends "setScreen" from the stand-in in `frame`, without waiting for the answer. */
export async function sendScreen(frame: Frame, screen: string, data: unknown): Promise<void> {
  await frame.evaluate(([s, d]) => void (window as unknown as { benchHost: SimulatedHost }).benchHost.setScreen(s, d), [screen, data] as const);
}
