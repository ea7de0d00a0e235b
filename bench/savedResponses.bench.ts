/**
 * The saved-responses list with 500 saved responses, in headless Chromium at phone size with 4x
 * CPU throttling and the fake services, against a plain React list of 500 rows with the same
 * texts, built and scrolled in the same run. Four figures, each as a ratio to the plain list
 * (medians of 5, runs interleaved):
 * - reply to last card painted: from the end of the list's reply (the plain list: from handing it
 *   the rows) to the frame after the last card is in the document;
 * - the longest main-thread task from the "setScreen" (the plain list: the hand-over) to that paint;
 * - while the wheel scrolls the list to its end: the longest gap between frames, printed beside
 *   its goal, and the number of frames that came more than 20 ms after the one before.
 *
 * The module runs as the host app's web view runs it: the demo's module page (its fake services)
 * is the top-level page, 390 x 844 like the plain list, and a native host stand-in speaks to it
 * over the script interface (bench/nativeHost). Inside the demo's host page it would run in a
 * frame of the same process, whose paint is part of the host page's: each frame of its scroll
 * then paints the host page again too, the phone's rounded clip around the frame included (about
 * 1 ms a frame at 4x in a trace), which no web view does. The module's own code and style files
 * go past the demo's fake services (`serviceWorkerBypass.ts`), as a web view loads them from the
 * app; the list's replies come from the fake services, as in the demo.
 */
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { it } from 'vitest';
import { launchChromium } from '../tests/browser/chromium';
import { productionBuild } from '../tests/browser/productionBuild';
import { goal } from './goals';
import { report, reportCounts } from './measure';
import { median, scrollToEnd, throttle, type FrameGaps } from './frameGaps';
import { buildNativeHostStandIn, openAsWebView, sendScreen } from './nativeHost/webView';
import { buildPlainBaseline } from './plainBaseline';
import { MODULE_FILES, letThroughToNetwork } from './serviceWorkerBypass';
import { serve } from './staticServer';

const OUT = resolve('dist/bench/savedResponses');
const COUNT = 500;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
/** A folder to write each run's trace of the scroll to (while investigating), or none. */
const TRACE_DIR = process.env['BENCH_TRACE_DIR'];
const SCROLL_TRACE = ['devtools.timeline', 'toplevel', 'disabled-by-default-devtools.timeline.frame'];

const rows = Array.from({ length: COUNT }, (_, i) => ({
  name: `Response ${i + 1}`,
  message: `Hello and welcome! This is saved response number ${i + 1}, with the details our guests ask for most often.`,
}));

interface Figures {
  paint: number;
  longestTask: number;
  frames: FrameGaps;
}

/** The longest renderer main-thread task in a trace, in milliseconds. */
function longestTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: { name: string; dur?: number; tid: number; pid: number }[] }).traceEvents;
  const main = new Set(
    events.filter((e) => e.name === 'thread_name' && (e as { args?: { name?: string } }).args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const isTask = (name: string) => name === 'RunTask' || name === 'ThreadControllerImpl::RunTask';
  return events.filter((e) => isTask(e.name) && main.has(`${e.pid}:${e.tid}`)).reduce((max, e) => Math.max(max, (e.dur ?? 0) / 1000), 0);
}

/** Watches for `selector` in `frame` and records the time of the next frame after it appears. */
async function watchPaint(frame: Frame, selector: string): Promise<void> {
  await frame.evaluate((s) => {
    const w = window as unknown as { benchPainted?: number };
    delete w.benchPainted;
    const look = () => {
      if (document.querySelector(s) === null) return requestAnimationFrame(look);
      requestAnimationFrame(() => setTimeout(() => (w.benchPainted = performance.now()), 0));
    };
    requestAnimationFrame(look);
  }, selector);
}

async function painted(frame: Frame): Promise<number> {
  await frame.waitForFunction(() => (window as unknown as { benchPainted?: number }).benchPainted !== undefined, null, { timeout: 120_000 });
  return frame.evaluate(() => (window as unknown as { benchPainted: number }).benchPainted);
}

async function runModule(page: Page, url: string, standIn: string, run: number): Promise<Figures> {
  const frame = await openAsWebView(page, url, standIn);
  await frame.evaluate(
    (list) => {
      const fakes = (window as unknown as { fakeServices: { seedTemplates(p: number, l: unknown): void } }).fakeServices;
      fakes.seedTemplates(12, list.map((r) => ({ propertyId: 12, templateTypeId: 10, scheduleActionType: 3, ...r })));
      fakes.seedTemplates(-1, []);
    },
    rows,
  );
  // Past the first call's loading frame, so only the screen's own work is timed.
  await sendScreen(frame, 'None', {});
  await frame.waitForSelector('[data-testid="grey-area"]');
  await page.waitForTimeout(900);
  await throttle(page);
  // The (empty) scheduled section's header counts 1, the saved section's 2: its cards are 2 to 501.
  await watchPaint(frame, `[data-testid="f246b1cb_${COUNT + 1}"]`);
  await page.context().browser()!.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
  await sendScreen(frame, 'SavedResponses', { propertyID: '12', allowInsertToChat: true });
  const paintedAt = await painted(frame);
  const trace = await page.context().browser()!.stopTracing();
  const replyAt = await frame.evaluate(() => {
    const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('/message-template/v2')).at(-1) as PerformanceResourceTiming;
    return reply.responseEnd;
  });
  if (TRACE_DIR !== undefined) await page.context().browser()!.startTracing(page, { categories: SCROLL_TRACE });
  const gap = await scrollToEnd(page, frame, '[data-testid="f246b1cb_2"]', { x: 195, y: 420 });
  if (TRACE_DIR !== undefined) await writeFile(join(TRACE_DIR, `scroll-${run}.json`), await page.context().browser()!.stopTracing());
  return { paint: paintedAt - replyAt, longestTask: longestTask(trace), frames: gap };
}

async function runPlain(page: Page, url: string, run: number): Promise<Figures> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(url);
  await page.waitForFunction(() => 'benchRender' in window);
  await throttle(page);
  const frame = page.mainFrame();
  await watchPaint(frame, `[data-row="${COUNT}"]`);
  await page.context().browser()!.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
  const handedAt = await page.evaluate((list) => {
    const start = performance.now();
    setTimeout(() => (window as unknown as { benchRender(r: unknown): void }).benchRender(list), 0);
    return start;
  }, rows);
  const paintedAt = await painted(frame);
  const trace = await page.context().browser()!.stopTracing();
  if (TRACE_DIR !== undefined) await page.context().browser()!.startTracing(page, { categories: SCROLL_TRACE });
  const gap = await scrollToEnd(page, frame, '[data-row="1"]', { x: 195, y: 420 });
  if (TRACE_DIR !== undefined) await writeFile(join(TRACE_DIR, `plain-scroll-${run}.json`), await page.context().browser()!.stopTracing());
  return { paint: paintedAt - handedAt, longestTask: longestTask(trace), frames: gap };
}

it('saved-responses list of 500 against a plain React list', async () => {
  await productionBuild({ configFile: 'vite.demo.config.ts', logLevel: 'error', build: { outDir: join(OUT, 'demo'), emptyOutDir: true, sourcemap: false } });
  letThroughToNetwork(join(OUT, 'demo'), [MODULE_FILES]);
  await buildPlainBaseline('plainList', join(OUT, 'plain'));
  const standIn = await buildNativeHostStandIn(join(OUT, 'nativeHost'));
  const demoServer = await serve(join(OUT, 'demo'));
  const plainServer = await serve(join(OUT, 'plain'));
  const browser = await launchChromium();
  const results = { module: [] as Figures[], plain: [] as Figures[] };
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const kind of ['module', 'plain'] as const) {
        const context = await browser.newContext({ viewport: { width: 1100, height: 900 } });
        const page = await context.newPage();
        results[kind].push(kind === 'module' ? await runModule(page, demoServer.url, standIn, run) : await runPlain(page, plainServer.url, run));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    demoServer.close();
    plainServer.close();
  }
  const figures: [string, (f: Figures) => number][] = [
    ['reply to last of 500 cards painted', (f) => f.paint],
    ['longest main-thread task until then', (f) => f.longestTask],
    ['longest frame gap, wheel-scrolling to the end', (f) => f.frames.longest],
  ];
  for (const [title, figure] of figures) {
    report(
      `Saved responses, 500 cards, 4x CPU throttling (median of ${RUNS}): ${title}`,
      [
        ['plain React list of 500 rows', median(results.plain.map(figure))],
        ['saved-responses list', median(results.module.map(figure))],
      ],
      'plain React list of 500 rows',
    );
  }
  reportCounts(`Saved responses, 500 cards, 4x CPU throttling (median of ${RUNS}): frames over 20 ms, wheel-scrolling to the end`, [
    ['plain React list of 500 rows', results.plain.map((r) => r.frames.over20)],
    ['saved-responses list', results.module.map((r) => r.frames.over20)],
  ]);
  const gaps = (kind: 'module' | 'plain') => median(results[kind].map((r) => r.frames.longest));
  goal('Saved responses: longest frame gap while scrolling 500 cards, over the plain list', gaps('module') / gaps('plain'), 1.5,
    `${gaps('module').toFixed(1)} ms against ${gaps('plain').toFixed(1)} ms`);
});
