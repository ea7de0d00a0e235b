/**
 * Photo shrinking in headless Chromium: `ImageProcessor` (a fresh worker per photo) against the
 * floor (one decode and one JPEG encode at the target size in a warm worker), on a 12 MP and a
 * 24 MP JPEG and a PNG. Runs are interleaved; medians and p95 of 9. Also the cost of starting a
 * worker, the longest main-thread stall while shrinking, and the output sizes and dimensions.
 * Nothing here asserts on time.
 *
 * browser-image-compression and pica are not dependencies of the project, so they are not
 * measured here.
 */
import { createServer } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import { it } from 'vitest';
import { launchChromium } from '../tests/browser/chromium';

const OUT = resolve('dist/bench/imageShrink');
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };

function serve(dir: string): Promise<{ url: string; close(): void }> {
  const server = createServer((req, res) => {
    let file = join(dir, decodeURIComponent((req.url ?? '/').split('?')[0]!));
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => done({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() })),
  );
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.95) - 1)]!;

it('image shrinking against the decode-and-encode floor', async () => {
  await build({
    configFile: false,
    root: resolve('bench/imageShrink'),
    base: './',
    logLevel: 'error',
    // Built like the module bundle (worker as its own script beside it).
    build: { outDir: OUT, emptyOutDir: true, target: 'es2020' },
  });
  const server = await serve(OUT);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
    type Bench = {
      makeInput(name: string, w: number, h: number, type: string): Promise<void>;
      run(kind: string, input: string): Promise<{ ms: number; stall: number; bytes: number; width: number; height: number }>;
      workerStart(): Promise<number>;
      inputSize(name: string): number;
    };
    const call = <T>(fn: (b: Bench, ...a: unknown[]) => Promise<T> | T, ...args: unknown[]) =>
      page.evaluate(
        ([source, a]) => (new Function('b', 'a', `return (${source as string})(b, ...a)`) as (b: unknown, a: unknown[]) => Promise<T>)((window as unknown as { bench: unknown }).bench, a as unknown[]),
        [fn.toString(), args] as const,
      );

    const inputs: [string, number, number, string][] = [
      ['12 MP JPEG 4000x3000', 4000, 3000, 'image/jpeg'],
      ['24 MP JPEG 6000x4000', 6000, 4000, 'image/jpeg'],
      ['PNG 3000x2000', 3000, 2000, 'image/png'],
      ['1x1', 1, 1, 'image/png'],
    ];
    for (const [name, w, h, type] of inputs) await call((b, n, ww, hh, t) => b.makeInput(n as string, ww as number, hh as number, t as string), name, w, h, type);

    const starts: number[] = [];
    for (let i = 0; i < 9; i++) starts.push(await call((b) => b.workerStart()));
    console.log(`\nImage shrinking (Chromium, medians / p95 of 9, interleaved)`);
    console.log(`  worker start + 1x1 shrink: median ${median(starts).toFixed(1)} ms, p95 ${p95(starts).toFixed(1)} ms`);

    let longestStall = 0;
    for (const [name] of inputs.slice(0, 3)) {
      const times = { ours: [] as number[], floor: [] as number[] };
      let last: Record<string, { bytes: number; width: number; height: number }> = {};
      for (let i = 0; i < 9; i++) {
        for (const kind of ['ours', 'floor'] as const) {
          const r = await call((b, k, n) => b.run(k as string, n as string), kind, name);
          times[kind].push(r.ms);
          if (kind === 'ours') longestStall = Math.max(longestStall, r.stall);
          last = { ...last, [kind]: r };
        }
      }
      const input = await call((b, n) => b.inputSize(n as string), name);
      console.log(`  ${name} (${(input / 1e6).toFixed(1)} MB in)`);
      for (const kind of ['ours', 'floor'] as const) {
        const o = last[kind]!;
        console.log(
          `    ${kind.padEnd(6)} median ${median(times[kind]).toFixed(1).padStart(7)} ms  p95 ${p95(times[kind]).toFixed(1).padStart(7)} ms  ` +
            `out ${o.width}x${o.height}, ${(o.bytes / 1e6).toFixed(2)} MB`,
        );
      }
      console.log(`    ours / floor: ${(median(times.ours) / median(times.floor)).toFixed(2)}x (target at most 1.15x)`);
    }
    console.log(`  longest main-thread stall while shrinking: ${longestStall.toFixed(1)} ms (target under 50 ms)`);
  } finally {
    await browser.close();
    server.close();
  }
});
