/**
 * The shareable-images grid with 200 photos in headless Chromium and the fake services. Per run:
 * the first render (from the last attachment-list reply to the frame that paints the last tile)
 * and a tap on a tile (from the tap to the next painted frame), printed as the tap's ratio to
 * the first render of the same run's grid; and how many thumbnails were asked for after the tap
 * (tiles keep their images, so none). Medians of 5; nothing is asserted.
 */
import { resolve } from 'node:path';
import { it } from 'vitest';
import { launchChromium } from '../tests/browser/chromium';
import { productionBuild } from '../tests/browser/productionBuild';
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
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  console.log(`\nShareable-images grid of ${PHOTOS} photos (median of ${RUNS})`);
  console.log(`  first render, last list reply to last tile painted   ${median(firstRenders).toFixed(1).padStart(8)} ms   1.00x`);
  console.log(`  tap on a tile to the next painted frame              ${median(taps).toFixed(1).padStart(8)} ms   ${median(ratios).toFixed(2)}x`);
  console.log(`  thumbnails asked for after the tap                   ${String(median(requestsAfterTap)).padStart(8)}`);
});
