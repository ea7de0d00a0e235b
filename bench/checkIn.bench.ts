/**
 * The check-in instruction screen in headless Chromium with 4x CPU throttling and the fake
 * services: time from a "setScreen" for CheckinInstructions (after the first call's 750 ms
 * loading frame has passed) to the field showing the loaded text, against the plain grey home
 * (a "setScreen" for no screen) as its floor. Runs are interleaved; medians of 7.
 */
import { resolve } from 'node:path';
import { productionBuild } from '../tests/browser/productionBuild';
import { it } from 'vitest';
import { launchChromium } from '../tests/browser/chromium';
import { report } from './measure';
import { serve } from './staticServer';

const OUT = resolve('dist/bench/demo');

type Kind = 'checkIn' | 'grey';

it('check-in screen against the grey home', async () => {
  await productionBuild({ configFile: 'vite.demo.config.ts', logLevel: 'error', build: { outDir: OUT, emptyOutDir: true, sourcemap: false } });
  const server = await serve(OUT);
  const browser = await launchChromium();
  const times: Record<Kind, number[]> = { checkIn: [], grey: [] };
  try {
    for (let run = 0; run < 7; run++) {
      for (const kind of ['checkIn', 'grey'] as Kind[]) {
        const page = await browser.newPage();
        await page.goto(`${server.url}demo/index.html`);
        await page.waitForFunction(() => {
          const frame = document.querySelector<HTMLIFrameElement>('iframe');
          return (frame?.contentWindow as (Window & { moduleTestHooks?: unknown }) | null)?.moduleTestHooks !== undefined;
        });
        // Past the first call's loading frame, so only the screen's own work is timed.
        await page.evaluate(() => window.simulatedHost!.setScreen('None', {}));
        const frame = page.frames().find((f) => f.url().includes('module.html'))!;
        await frame.waitForSelector('[data-testid="grey-area"]');
        await page.waitForTimeout(900);
        if (kind === 'grey') {
          // The floor starts from a page, so the grey area it measures is the one the call draws.
          await page.evaluate(() => window.simulatedHost!.setScreen('MainMenu', {}));
          await frame.waitForSelector('[data-screen]');
        }
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await frame.evaluate((k) => {
          const w = window as unknown as { benchShown?: number };
          const shown = () =>
            k === 'checkIn'
              ? (document.querySelector<HTMLTextAreaElement>('[data-testid="5387e16b"] textarea')?.value ?? '') !== ''
              : document.querySelector('[data-testid="grey-area"]') !== null && document.querySelector('[data-screen]') === null;
          const observer = new MutationObserver(() => {
            if (w.benchShown === undefined && shown()) {
              w.benchShown = performance.timeOrigin + performance.now();
              observer.disconnect();
            }
          });
          observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
          // The editor fills its field from a property, which no mutation reports: look each frame too.
          const poll = () => {
            if (w.benchShown !== undefined) return;
            if (shown()) w.benchShown = performance.timeOrigin + performance.now();
            else requestAnimationFrame(poll);
          };
          requestAnimationFrame(poll);
        }, kind);
        const sent = await page.evaluate(async (k) => {
          const start = performance.timeOrigin + performance.now();
          if (k === 'checkIn') void window.simulatedHost!.setScreen('CheckinInstructions', { propertyID: '12' });
          else void window.simulatedHost!.setScreen('None', {});
          return start;
        }, kind);
        await frame.waitForFunction(() => (window as unknown as { benchShown?: number }).benchShown !== undefined, null, { timeout: 30_000 });
        const shownAt = await frame.evaluate(() => (window as unknown as { benchShown: number }).benchShown);
        times[kind].push(shownAt - sent);
        await page.close();
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  report(
    '"setScreen" to shown, 4x CPU throttling, fake services (median of 7)',
    [
      ['grey home (floor)', median(times.grey)],
      ['check-in field with the loaded text', median(times.checkIn)],
    ],
    'grey home (floor)',
  );
});
