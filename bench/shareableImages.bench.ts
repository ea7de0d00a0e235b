/**
 * The shareable-images grid in headless Chromium with the fake services. Two benchmarks:
 *
 * A tap against the first render, 200 photos. Per run: the first render (from the last
 * attachment-list reply to the frame that paints the last tile) and a tap on a tile (from the tap
 * to the next painted frame), printed as the tap's ratio to the first render of the same run's
 * grid; and how many thumbnails were asked for after the tap (tiles keep their images, so none).
 * Medians of 5.
 *
 * Scrolling 300 photos at phone size with 4x CPU throttling, against a plain React grid of 300
 * lazy thumbnails with captions (bench/plainGrid), built and scrolled in the same run, runs
 * interleaved. Two passes of the wheel to the end of each grid: the first as soon as the grid is
 * shown, while its thumbnails load; the second from the top once every thumbnail is in. Per pass
 * and grid: the longest gap between frames and the number of frames more than 20 ms after the one
 * before, medians of at least 5 runs; the grid's longest gap over the plain grid's is printed
 * beside its goal. As in the saved-responses benchmark, and for the same reason, the grid runs as
 * the web view runs it: the demo's module page at the top, at phone size, spoken to by the native
 * host stand-in, not in a frame of the demo's host page, whose paint would take part in each frame.
 *
 * The thumbnails are kept out of the module's figure: in the demo the fake services answer every
 * request on the page's main thread (the service worker hands it to the page and back), which a
 * phone's web view does not do for images. This benchmark's copy of the demo's service worker
 * lets thumbnail requests go on to the network, where the browser context answers them from this
 * process, so no thumbnail passes through the page's main thread on its way in; so do the
 * module's own code and style files, which the idle loading of the other screens fetches as the
 * host scrolls (`serviceWorkerBypass.ts`). The plain grid's thumbnails are answered the same way:
 * the same JPEGs, after the same latency.
 *
 * Nothing here asserts on time.
 */
import { join, resolve } from 'node:path';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { it } from 'vitest';
import { fixtureJpeg } from '../src/mocks/services/fixturePhotos';
import { launchChromium } from '../tests/browser/chromium';
import { productionBuild } from '../tests/browser/productionBuild';
import { median, scrollToEnd, throttle, type FrameGaps } from './frameGaps';
import { goal } from './goals';
import { report, reportCounts } from './measure';
import { buildNativeHostStandIn, openAsWebView, sendScreen } from './nativeHost/webView';
import { buildPlainBaseline } from './plainBaseline';
import { MODULE_FILES, letThroughToNetwork } from './serviceWorkerBypass';
import { serve } from './staticServer';

const OUT = resolve('dist/bench/demo-images');
const PHOTOS = 200;
const RUNS = 5;

it('shareable-images grid of 200 photos: a tap against the first render', async () => {
  await productionBuild({ configFile: 'vite.demo.config.ts', logLevel: 'error', build: { outDir: OUT, emptyOutDir: true, sourcemap: false } });
  const server = await serve(OUT);
  const browser = await launchChromium();
  const firstRenders: number[] = [];
  const taps: number[] = [];
  const ratios: number[] = [];
  const requestsAfterTap: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const page = await browser.newPage({ viewport: { width: 1100, height: 900 } });
      // The cache lists the 200 photos of property 12, written as the preferences store writes it.
      await page.addInitScript((count) => {
        const entries = Array.from({ length: count }, (_, i) => ({ attachmentId: `bench-${i}`, captionId: (i % 12) + 1, propertyId: '12' }));
        localStorage.setItem('a6e2ef04', JSON.stringify(JSON.stringify(entries)));
      }, PHOTOS);
      await page.goto(`${server.url}demo/index.html`);
      await page.waitForFunction(() => {
        const frame = document.querySelector<HTMLIFrameElement>('iframe');
        return (frame?.contentWindow as (Window & { moduleTestHooks?: unknown }) | null)?.moduleTestHooks !== undefined;
      });
      const frame = page.frames().find((f) => f.url().includes('module.html'))!;
      await frame.evaluate((count) => {
        const fakes = (window as unknown as { fakeServices: { seedAttachments(...a: unknown[]): void } }).fakeServices;
        fakes.seedAttachments(
          ...Array.from({ length: count }, (_, i) => ({
            id: `bench-${i}`,
            filename: `bench-${i}.jpg`,
            propertyId: 12,
            imageWidth: 240,
            imageHeight: 240,
            photo: i % 2 === 0 ? 'door' : 'keybox',
          })),
        );
        // The frame that paints the last tile: the first animation frame after it is in the page.
        const w = window as unknown as { lastTilePainted?: number };
        const last = `[data-testid="2426ecf9_${count - 1}"]`;
        const observer = new MutationObserver(() => {
          if (document.querySelector(last) === null) return;
          observer.disconnect();
          requestAnimationFrame(() => (w.lastTilePainted = performance.now()));
        });
        observer.observe(document.body, { subtree: true, childList: true });
      }, PHOTOS);
      await page.evaluate(() =>
        window.simulatedHost!.setScreen('ShareableImages', { propertyID: '12', bookingId: '98765', groupingValues: { propertyId: '12' } }),
      );
      await frame.waitForFunction(() => (window as unknown as { lastTilePainted?: number }).lastTilePainted !== undefined, null, {
        timeout: 60_000,
      });
      const firstRender = await frame.evaluate(() => {
        const replies = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/v1/attachment/metadata'))
          .map((e) => (e as PerformanceResourceTiming).responseEnd);
        return (window as unknown as { lastTilePainted: number }).lastTilePainted - Math.max(...replies);
      });
      // Let the visible thumbnails settle before the tap.
      await page.waitForTimeout(1500);
      const { tap, asked } = await frame.evaluate(async () => {
        const thumbnails = () =>
          (window as unknown as { fakeServices: { requests: { url: string }[] } }).fakeServices.requests.filter((r) =>
            r.url.endsWith('/thumbnail'),
          ).length;
        const before = thumbnails();
        const target = document.querySelector('[data-testid="2426ecf9_0"] [role="checkbox"]') as HTMLElement;
        const start = performance.now();
        target.click();
        // The next painted frame: the animation frame, then the task after its paint.
        const painted = await new Promise<number>((done) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done(performance.now());
            channel.port2.postMessage(null);
          }),
        );
        await new Promise((r) => setTimeout(r, 500));
        return { tap: painted - start, asked: thumbnails() - before };
      });
      firstRenders.push(firstRender);
      taps.push(tap);
      ratios.push(tap / firstRender);
      requestsAfterTap.push(asked);
      await page.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  console.log(`\nShareable-images grid of ${PHOTOS} photos (median of ${RUNS})`);
  console.log(`  first render, last list reply to last tile painted   ${median(firstRenders).toFixed(1).padStart(8)} ms   1.00x`);
  console.log(`  tap on a tile to the next painted frame              ${median(taps).toFixed(1).padStart(8)} ms   ${median(ratios).toFixed(2)}x`);
  console.log(`  thumbnails asked for after the tap                   ${String(median(requestsAfterTap)).padStart(8)}`);
});

const GRID_OUT = resolve('dist/bench/shareableImagesGrid');
const GRID_PHOTOS = 300;
const GRID_RUNS = Math.max(5, Number(process.env['BENCH_RUNS'] ?? 5));
/** How long a thumbnail takes to come back, for both grids. */
const THUMBNAIL_LATENCY_MS = 150;
const THUMBNAIL = /\/v1\/attachment\/[^/]+\/thumbnail$/;
const THUMBNAIL_BASE = 'https://internal.qorvi.test/v1/attachment/';

interface Passes {
  loading: FrameGaps;
  loaded: FrameGaps;
}

/** Answers every thumbnail of the context from here, after the latency. */
async function answerThumbnails(context: BrowserContext): Promise<void> {
  const photos = { door: Buffer.from(fixtureJpeg('door')), keybox: Buffer.from(fixtureJpeg('keybox')) };
  await context.route(THUMBNAIL, async (route) => {
    const index = Number(/bench-(\d+)\/thumbnail$/.exec(route.request().url())?.[1] ?? 0);
    await new Promise((done) => setTimeout(done, THUMBNAIL_LATENCY_MS));
    await route.fulfill({ status: 200, contentType: 'image/jpeg', body: index % 2 === 0 ? photos.door : photos.keybox }).catch(() => undefined);
  });
}

/**
 * Brings every thumbnail of the grid in: steps the grid's scroller from the top, half a screen at
 * a time, until `loaded` counts them all; then back to the top.
 */
async function loadAll(frame: Frame, tile: string, loaded: string): Promise<void> {
  const done = await frame.evaluate(
    async ([t, l, count]) => {
      let el = document.querySelector(t)!.parentElement!;
      while (!/^(auto|scroll)$/.test(getComputedStyle(el).overflowY)) el = el.parentElement!;
      const all = () => [...document.querySelectorAll<HTMLImageElement>(l)].filter((img) => img.complete && img.naturalWidth > 0).length >= count;
      const until = performance.now() + 90_000;
      el.scrollTop = 0;
      while (!all() && performance.now() < until) {
        await new Promise((r) => setTimeout(r, 300));
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) el.scrollTop = 0;
        else el.scrollTop += el.clientHeight / 2;
      }
      el.scrollTop = 0;
      return all();
    },
    [tile, loaded, GRID_PHOTOS] as const,
  );
  if (!done) throw new Error('Not every thumbnail came in.');
  await frame.waitForTimeout(1000);
}

async function gridModule(page: Page, url: string, standIn: string): Promise<Passes> {
  await page.addInitScript((count) => {
    const entries = Array.from({ length: count }, (_, i) => ({ attachmentId: `bench-${i}`, captionId: (i % 12) + 1, propertyId: '12' }));
    localStorage.setItem('a6e2ef04', JSON.stringify(JSON.stringify(entries)));
  }, GRID_PHOTOS);
  const frame = await openAsWebView(page, url, standIn);
  await frame.evaluate((count) => {
    const fakes = (window as unknown as { fakeServices: { seedAttachments(...a: unknown[]): void } }).fakeServices;
    fakes.seedAttachments(
      ...Array.from({ length: count }, (_, i) => ({ id: `bench-${i}`, filename: `bench-${i}.jpg`, propertyId: 12, imageWidth: 240, imageHeight: 240 })),
    );
  }, GRID_PHOTOS);
  // Past the first call's loading frame, so only the screen's own work is timed.
  await sendScreen(frame, 'None', {});
  await frame.waitForSelector('[data-testid="grey-area"]');
  await page.waitForTimeout(900);
  await throttle(page);
  await sendScreen(frame, 'ShareableImages', { propertyID: '12', bookingId: '98765', groupingValues: { propertyId: '12' } });
  await frame.waitForSelector(`[data-testid="2426ecf9_${GRID_PHOTOS - 1}"]`, { state: 'attached', timeout: 120_000 });
  const centre = { x: 195, y: 420 };
  const loading = await scrollToEnd(page, frame, '[data-testid="2426ecf9_0"]', centre);
  await loadAll(frame, '[data-testid="2426ecf9_0"]', '[data-testid^="2426ecf9_"] [data-phase="loaded"] img');
  const loaded = await scrollToEnd(page, frame, '[data-testid="2426ecf9_0"]', centre);
  return { loading, loaded };
}

async function gridPlain(page: Page, url: string): Promise<Passes> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(url);
  await page.waitForFunction(() => 'benchRender' in window);
  await throttle(page);
  const frame = page.mainFrame();
  const photos = Array.from({ length: GRID_PHOTOS }, (_, i) => ({ url: `${THUMBNAIL_BASE}bench-${i}/thumbnail`, caption: `Caption ${(i % 12) + 1}` }));
  await page.evaluate((list) => (window as unknown as { benchRender(p: unknown): void }).benchRender(list), photos);
  await frame.waitForSelector(`[data-tile="${GRID_PHOTOS - 1}"]`, { state: 'attached' });
  const loading = await scrollToEnd(page, frame, '[data-tile="0"]', { x: 195, y: 420 });
  await loadAll(frame, '[data-tile="0"]', '[data-tile] img');
  const loaded = await scrollToEnd(page, frame, '[data-tile="0"]', { x: 195, y: 420 });
  return { loading, loaded };
}

it('shareable-images grid of 300 photos scrolled against a plain React grid', async () => {
  await productionBuild({ configFile: 'vite.demo.config.ts', logLevel: 'error', build: { outDir: join(GRID_OUT, 'demo'), emptyOutDir: true, sourcemap: false } });
  letThroughToNetwork(join(GRID_OUT, 'demo'), [THUMBNAIL, MODULE_FILES]);
  const standIn = await buildNativeHostStandIn(join(GRID_OUT, 'nativeHost'));
  await buildPlainBaseline('plainGrid', join(GRID_OUT, 'plain'));
  const demoServer = await serve(join(GRID_OUT, 'demo'));
  const plainServer = await serve(join(GRID_OUT, 'plain'));
  const browser = await launchChromium();
  const results = { module: [] as Passes[], plain: [] as Passes[] };
  try {
    for (let run = 0; run < GRID_RUNS; run++) {
      for (const kind of ['module', 'plain'] as const) {
        const context = await browser.newContext({ viewport: { width: 1100, height: 900 } });
        await answerThumbnails(context);
        const page = await context.newPage();
        results[kind].push(kind === 'module' ? await gridModule(page, demoServer.url, standIn) : await gridPlain(page, plainServer.url));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    demoServer.close();
    plainServer.close();
  }
  const passes: [string, keyof Passes][] = [
    ['while the thumbnails load', 'loading'],
    ['once every thumbnail is in', 'loaded'],
  ];
  for (const [title, pass] of passes) {
    const heading = `Shareable images, ${GRID_PHOTOS} photos, 4x CPU throttling (median of ${GRID_RUNS})`;
    const plain = `plain React grid of ${GRID_PHOTOS} lazy thumbnails`;
    report(
      `${heading}: longest frame gap, wheel-scrolling to the end ${title}`,
      [
        [plain, median(results.plain.map((r) => r[pass].longest))],
        ['shareable-images grid', median(results.module.map((r) => r[pass].longest))],
      ],
      plain,
    );
    reportCounts(`${heading}: frames over 20 ms, wheel-scrolling to the end ${title}`, [
      [plain, results.plain.map((r) => r[pass].over20)],
      ['shareable-images grid', results.module.map((r) => r[pass].over20)],
    ]);
  }
  for (const [title, pass] of passes) {
    const gap = (kind: 'module' | 'plain') => median(results[kind].map((r) => r[pass].longest));
    const over = (kind: 'module' | 'plain') => median(results[kind].map((r) => r[pass].over20));
    goal(`Shareable images: longest frame gap scrolling ${GRID_PHOTOS} photos ${title}, over the plain grid`, gap('module') / gap('plain'), 1.5,
      `${gap('module').toFixed(1)} ms against ${gap('plain').toFixed(1)} ms; frames over 20 ms: ${over('module')} against ${over('plain')}`);
  }
});
