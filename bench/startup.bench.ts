/**
 * Start-up in headless Chromium with 4x CPU throttling: time from navigation to the module
 * answering its first "setScreen", against a bare React page rendering one element. Also the
 * initial JavaScript (gzip) of both, and the time from a "setScreen" to the page being shown.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { productionBuild } from '../tests/browser/productionBuild';
import react from '@vitejs/plugin-react';
import { it } from 'vitest';
import { launchChromium } from '../tests/browser/chromium';
import { bytesToBase64 } from '../src/platform/channel/envelope';
import { encodeMethodCall } from '../src/platform/channel/methodCodec';
import { report } from './measure';
import { serve } from './staticServer';

const OUT = resolve('dist/bench');

async function buildBoth(): Promise<void> {
  // Each build empties only its own subfolder of `OUT`, so the second leaves the first in place.
  await productionBuild({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir: join(OUT, 'module'), emptyOutDir: true, sourcemap: false } });
  await productionBuild({
    configFile: false,
    root: resolve('bench/bare'),
    base: './',
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: join(OUT, 'bare'), emptyOutDir: true },
  });
}

/** The gzip size of the scripts an HTML page loads before anything else. */
function initialGzip(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Only addresses starting with "./" match. Entry scripts and preloaded modules both count, since
  // the page fetches both up front; a chunk reached only through a dynamic import is not in the
  // HTML and stays out of the sum.
  const scripts = [...html.matchAll(/<script[^>]+src="\.\/([^"]+)"/g), ...html.matchAll(/<link rel="modulepreload"[^>]+href="\.\/([^"]+)"/g)];
  return scripts.reduce((sum, m) => sum + gzipSync(readFileSync(join(dir, m[1]!))).length, 0);
}

/**
 * Encoded once here in Node and handed to the page as base64 text, because an init script's
 * argument has to be serialised on its way into the browser.
 */
const setScreenCall = bytesToBase64(
  encodeMethodCall({ method: 'setScreen', args: JSON.stringify({ screen: 'MainMenu', data: {} }) }),
);

it('module start-up against a bare React page', async () => {
  await buildBoth();
  const moduleServer = await serve(join(OUT, 'module'));
  const bareServer = await serve(join(OUT, 'bare'));
  const browser = await launchChromium();
  const runs = 7;
  // `module`, `grey` and `bare` hold times since navigation start; `page` holds the time since the
  // "setScreen" was sent.
  const timings = { module: [] as number[], grey: [] as number[], bare: [] as number[], page: [] as number[] };
  try {
    for (let i = 0; i < runs; i++) {
      // The two kinds take turns within each run, so a slow spell of the machine falls on both.
      for (const kind of ['module', 'bare'] as const) {
        const page = await browser.newPage();
        const cdp = await page.context().newCDPSession(page);
        // Set before `goto`, so loading and parsing the scripts are slowed as well.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        if (kind === 'module') {
          // A native host stand-in: sends the first "setScreen" as soon as the module can hear it.
          await page.addInitScript((call) => {
            const w = window as unknown as Record<string, unknown>;
            w['qorviHost'] = {
              postMessage(text: string) {
                const envelope = JSON.parse(text) as { kind: string; id: number };
                // Id 1 is the call sent below; other envelopes are ignored. `performance.now()`
                // counts from the page's navigation start, so the stored value is already the
                // start-up time.
                if (envelope.kind === 'reply' && envelope.id === 1) w['benchAnswered'] = performance.now();
              },
            };
            const send = () => {
              const receive = w['qorviHostReceive'] as ((e: unknown) => void) | undefined;
              // The init script runs before the page's own scripts, when no receiver exists yet,
              // so it polls until one is installed.
              if (receive === undefined) return void setTimeout(send, 1);
              // Stamped before the hand-over, so work the receiver does synchronously counts
              // towards the time to the page shown.
              w['benchSent'] = performance.now();
              receive({ kind: 'call', id: 1, channel: 'com.qorvi.host.bridge', bytes: call });
            };
            send();
          }, setScreenCall);
          await page.goto(moduleServer.url);
          await page.waitForFunction(() => (window as unknown as Record<string, unknown>)['benchAnswered'] !== undefined);
          timings.module.push(await page.evaluate(() => (window as unknown as Record<string, number>)['benchAnswered']!));
          // Taken from the browser's own paint entries, which count from navigation start like the
          // answer time; NaN if no first paint was recorded.
          timings.grey.push(
            await page.evaluate(() => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime ?? NaN),
          );
          await page.waitForSelector('[data-screen="MainMenu"], [data-testid="main-menu"]', { timeout: 20_000 });
          timings.page.push(await page.evaluate(() => performance.now() - (window as unknown as Record<string, number>)['benchSent']!));
        } else {
          await page.goto(bareServer.url);
          // The bare page leaves a number in `benchReady`, which is used directly as its timing.
          await page.waitForFunction(() => (window as unknown as Record<string, unknown>)['benchReady'] !== undefined);
          timings.bare.push(await page.evaluate(() => (window as unknown as Record<string, number>)['benchReady']!));
        }
        await page.close();
      }
    }
  } finally {
    await browser.close();
    moduleServer.close();
    bareServer.close();
  }
  // Sorts a copy, leaving the timings in run order; with 7 values it takes index 3, the fourth
  // smallest.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  // Ratios are to the bare page: 200 ms there and 500 ms for the module would print 1.00x and
  // 2.50x.
  report(
    'Start-up, 4x CPU throttling (median of runs), navigation start to ...',
    [
      ['bare React page: one element rendered', median(timings.bare)],
      ['module: first "setScreen" answered', median(timings.module)],
      ['module: first paint (the grey area)', median(timings.grey)],
    ],
    'bare React page: one element rendered',
  );
  // Kept out of the table because it starts at the call, not at navigation.
  console.log(`  "setScreen" to the page shown (750 ms loading frame included): ${median(timings.page).toFixed(1)} ms`);
  const moduleGzip = initialGzip(join(OUT, 'module'));
  const bareGzip = initialGzip(join(OUT, 'bare'));
  console.log(
    `\nInitial JavaScript (gzip): module ${(moduleGzip / 1024).toFixed(1)} KiB, bare React ${(bareGzip / 1024).toFixed(1)} KiB, ${(moduleGzip / bareGzip).toFixed(2)}x`,
  );
});
