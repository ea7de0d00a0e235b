/**
 * What a host waits for, in headless Chromium at 4x CPU throttling, production builds, medians
 * of 5 interleaved runs. The module runs as in the host app's web view (a native host stand-in
 * on the script interface) and its requests are answered by the fake services, in this process.
 *
 * - First page: load to the check-in screen's loaded text on screen, the host sending
 *   "setScreen" at load, over the floor: a bare React page's load to first paint + the 750 ms
 *   loading frame + the same screen's warm open, all measured in the same run. Also the time the
 *   first "setScreen" is answered over the bare page's first render, and how long the loading
 *   frame stayed.
 * - Screen open: "setScreen" to the check-in screen's loaded text, the first open after another
 *   screen (its code never used yet) over a second open.
 * - Scripts before the first data page: gzip bytes of every script loaded before the check-in
 *   screen's loaded text, over the bare React page's scripts.
 *
 * The start-up is watched from the page's own scripts, which tell the benchmark by a console
 * line: a wait that polls from the benchmark would run the driver's scripts in the page while
 * it starts, and be measured with it.
 *
 * Nothing here asserts on time.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { getResponse } from 'msw';
import type { BrowserContext, Page } from 'playwright-core';
import { it } from 'vitest';
import { handlers } from '../src/mocks/handlers';
import { launchChromium } from '../tests/browser/chromium';
import { productionBuild } from '../tests/browser/productionBuild';
import { buildNativeHostStandIn } from './nativeHost/webView';
import { type StaticServer, serve } from './staticServer';
import { goal } from './goals';

const OUT = resolve('dist/bench');
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const FIRST_SCREEN_DELAY_MS = 750;
const CHECK_IN = { screen: 'CheckinInstructions', data: { propertyID: '12' } };
const OTHER = { screen: 'MainMenu', data: {} };

async function buildAll(): Promise<string> {
  await productionBuild({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir: join(OUT, 'module'), emptyOutDir: true, sourcemap: false } });
  await productionBuild({
    configFile: false,
    root: resolve('bench/bare'),
    base: './',
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: join(OUT, 'bare'), emptyOutDir: true },
  });
  return buildNativeHostStandIn(join(OUT, 'nativeHost'));
}

/** Answers the module's requests to the fake services' hosts with the shared fake handlers. */
async function routeFakeServices(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/[^/]*\.test\//, async (route) => {
    const request = route.request();
    const body = request.postDataBuffer();
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' };
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const response = await getResponse(
      handlers,
      new Request(request.url(), { method: request.method(), headers: await request.allHeaders(), body: body === null ? null : new Uint8Array(body) }),
    );
    if (response === undefined) return route.fulfill({ status: 404, headers: cors, body: '' });
    const headers: Record<string, string> = { ...cors };
    response.headers.forEach((value, key) => (headers[key] = value));
    return route.fulfill({ status: response.status, headers, body: Buffer.from(await response.arrayBuffer()) });
  });
}

/** In the page before its scripts: marks when the loading frame and the check-in text show. */
function watchScreens(): void {
  const w = window as unknown as Record<string, number | undefined>;
  const poll = () => {
    const now = performance.now();
    const loading = document.querySelector('[data-testid="loading-frame"]') !== null;
    if (loading && w['benchLoadingFrom'] === undefined) w['benchLoadingFrom'] = now;
    if (!loading && w['benchLoadingFrom'] !== undefined && w['benchLoadingTo'] === undefined) w['benchLoadingTo'] = now;
    const field = document.querySelector<HTMLTextAreaElement>('[data-testid="5387e16b"] textarea');
    const shown = field !== null && field.value !== '';
    if (shown && w['benchCheckInShown'] === undefined) {
      w['benchCheckInShown'] = now;
      console.debug('bench:check-in-shown');
    }
    if (!shown && w['benchCheckInShown'] !== undefined) {
      w['benchCheckInShown'] = undefined;
      console.debug('bench:check-in-gone');
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** Resolves when the page writes "bench:<name>" to its console (set up before the page can). */
function signal(page: Page, name: string): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (message) => message.text() === `bench:${name}`, timeout: 30_000 });
}

/** In the bare page before its scripts: tells when its first paint is in. */
function watchFirstPaint(): void {
  new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => e.name === 'first-paint')) console.debug('bench:first-paint');
  }).observe({ type: 'paint', buffered: true });
}

const windowNumber = (page: Page, name: string) => page.evaluate((n) => (window as unknown as Record<string, number>)[n]!, name);

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Opens the module with `first` sent at load; resolves once it is answered, and once the check-in text shows when `first` is that screen. */
async function openModule(context: BrowserContext, server: StaticServer, standIn: string, first: { screen: string; data: unknown }): Promise<Page> {
  const page = await throttledPage(context);
  await page.addInitScript((f) => ((window as unknown as { benchFirstScreen: unknown }).benchFirstScreen = f), first);
  await page.addInitScript({ content: standIn });
  await page.addInitScript(watchScreens);
  const answered = signal(page, 'answered');
  const shown = first.screen === CHECK_IN.screen ? signal(page, 'check-in-shown') : null;
  await page.goto(server.url);
  await answered;
  if (shown !== null) await shown;
  return page;
}

/** "setScreen" for the check-in screen, then the time until its text shows. */
async function openCheckIn(page: Page): Promise<number> {
  const shown = signal(page, 'check-in-shown');
  const sent = await page.evaluate((c) => {
    const w = window as unknown as { benchHost: { setScreen(s: string, d: unknown): Promise<string> } };
    void w.benchHost.setScreen(c.screen, c.data);
    return performance.now();
  }, CHECK_IN);
  await shown;
  return (await windowNumber(page, 'benchCheckInShown')) - sent;
}

async function showOther(page: Page): Promise<void> {
  const gone = signal(page, 'check-in-gone');
  await page.evaluate((o) => void (window as unknown as { benchHost: { setScreen(s: string, d: unknown): Promise<string> } }).benchHost.setScreen(o.screen, o.data), OTHER);
  await gone;
}

/** The gzip bytes of the scripts the page fetched before `until` (ms since navigation). */
async function scriptBytes(page: Page, dir: string, until: number): Promise<number> {
  const paths = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t && new URL(e.name).pathname.endsWith('.js') && new URL(e.name).origin === location.origin)
        .map((e) => new URL(e.name).pathname),
    until,
  );
  return [...new Set(paths)].reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path))).length, 0);
}

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

it('first page, screen open and the scripts before the first data page', async () => {
  const standIn = await buildAll();
  const moduleServer = await serve(join(OUT, 'module'));
  const bareServer = await serve(join(OUT, 'bare'));
  const browser = await launchChromium();
  const t = {
    bareFirstPaint: [] as number[],
    bareRendered: [] as number[],
    firstPage: [] as number[],
    answered: [] as number[],
    loadingFrame: [] as number[],
    firstOpen: [] as number[],
    warmOpen: [] as number[],
    floor: [] as number[],
    ratio: [] as number[],
    scripts: [] as number[],
    bareScripts: [] as number[],
  };
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await routeFakeServices(context);

      const bare = await throttledPage(context);
      await bare.addInitScript(watchFirstPaint);
      const painted = signal(bare, 'first-paint');
      await bare.goto(bareServer.url);
      await painted;
      const bareFirstPaint = await bare.evaluate(() => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')!.startTime);
      t.bareFirstPaint.push(bareFirstPaint);
      t.bareRendered.push(await windowNumber(bare, 'benchReady'));
      t.bareScripts.push(await scriptBytes(bare, join(OUT, 'bare'), Number.POSITIVE_INFINITY));
      await bare.close();

      // The host opens the check-in screen at load.
      const first = await openModule(context, moduleServer, standIn, CHECK_IN);
      const shown = await windowNumber(first, 'benchCheckInShown');
      t.answered.push(await windowNumber(first, 'benchAnswered'));
      // Never drawn (the shell was not up before the page replaced it) counts as 0 ms.
      const loadingFrame = (await windowNumber(first, 'benchLoadingTo')) - (await windowNumber(first, 'benchLoadingFrom'));
      t.loadingFrame.push(Number.isNaN(loadingFrame) ? 0 : loadingFrame);
      t.scripts.push(await scriptBytes(first, join(OUT, 'module'), shown));
      await first.close();

      // The host opens another screen first; the check-in screen later, twice.
      const other = await openModule(context, moduleServer, standIn, OTHER);
      await other.waitForTimeout(Number(process.env['BENCH_IDLE_MS'] ?? 3000));
      t.firstOpen.push(await openCheckIn(other));
      await showOther(other);
      await other.waitForTimeout(500);
      const warm = await openCheckIn(other);
      t.warmOpen.push(warm);
      await other.close();

      const floor = bareFirstPaint + FIRST_SCREEN_DELAY_MS + warm;
      t.floor.push(floor);
      t.firstPage.push(shown);
      t.ratio.push(shown / floor);
      await context.close();
    }
  } finally {
    await browser.close();
    moduleServer.close();
    bareServer.close();
  }
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  console.log(`\nFirst page and screen open (headless Chromium, 4x CPU throttling, production builds, medians of ${RUNS})`);
  goal('First page: load to the check-in text, over the floor', median(t.ratio), 1.15,
    `${ms(median(t.firstPage))} against a floor of ${ms(median(t.floor))} (medians: bare first paint ${ms(median(t.bareFirstPaint))}, + 750 ms, + warm open ${ms(median(t.warmOpen))})`);
  console.log(`    bridge ready (first "setScreen" answered) over the bare page's first render: ${(median(t.answered) / median(t.bareRendered)).toFixed(2)}x (${ms(median(t.answered))} against ${ms(median(t.bareRendered))})`);
  const shortest = Math.min(...t.loadingFrame);
  console.log(`    loading frame on screen: ${t.loadingFrame.map(ms).join(', ')} (at least 750 ms in every run: ${shortest >= FIRST_SCREEN_DELAY_MS - 1 ? 'yes' : 'NO'})`);
  goal('Screen open: first open after another screen, over a second open', median(t.firstOpen) / median(t.warmOpen), 1.15,
    `${ms(median(t.firstOpen))} against ${ms(median(t.warmOpen))}`);
  goal('Scripts before the first data page (gzip), over bare React', median(t.scripts) / median(t.bareScripts), 2.0,
    `${(median(t.scripts) / 1024).toFixed(1)} KiB against ${(median(t.bareScripts) / 1024).toFixed(1)} KiB`);
});
