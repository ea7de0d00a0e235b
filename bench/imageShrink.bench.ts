/**
 * Photo shrinking in one headless Chromium run: `ImageProcessor` (a fresh worker per photo)
 * against the floor (one decode and one JPEG encode at the target size, also in a fresh worker),
 * browser-image-compression (worker mode, its worker script served by the local server) and
 * pica (lanczos3), on a 12 MP and a 24 MP JPEG and a PNG. Runs are interleaved in a rotating
 * order after one untimed round; medians and p95 of 9. Also the cost of starting the workers,
 * the longest main-thread task while shrinking (separate, untimed runs), and the output sizes
 * and dimensions.
 *
 * Nothing here asserts on time. The run fails only if the page tries to reach anything but
 * the local server, or if browser-image-compression leaves worker mode.
 */
import { resolve } from 'node:path';
import { it } from 'vitest';
import type { Bench, Kind } from './imageShrink/page';
import { openLocalBenchPage } from './localBenchPage';
import { goal } from './goals';

const OUT = resolve('dist/bench/imageShrink');
const RUNS = 9;
const STALL_RUNS = 3;
const KINDS: readonly Kind[] = ['ours', 'floor', 'bic', 'pica'];
const LABELS: Record<Kind, string> = {
  ours: 'ours (ImageProcessor)',
  floor: 'floor (decode + encode)',
  bic: 'browser-image-compression',
  pica: 'pica lanczos3',
};
const INPUTS: readonly [name: string, width: number, height: number, type: 'image/jpeg' | 'image/png'][] = [
  ['12 MP JPEG 4000x3000', 4000, 3000, 'image/jpeg'],
  ['24 MP JPEG 6000x4000', 6000, 4000, 'image/jpeg'],
  ['PNG 3000x2000', 3000, 2000, 'image/png'],
];

const sorted = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);
const median = (xs: readonly number[]) => sorted(xs)[Math.floor(xs.length / 2)]!;
const p95 = (xs: readonly number[]) => sorted(xs)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.95) - 1)]!;
const ms = (x: number, width = 7) => `${x.toFixed(1).padStart(width)} ms`;
/** The kinds in a different order each round, so none always runs first or after the same one. */
const rotated = (round: number) => KINDS.map((_, i) => KINDS[(i + round) % KINDS.length]!);

it('image shrinking against the floor, browser-image-compression and pica', async () => {
  const bench = await openLocalBenchPage<Bench>(resolve('bench/imageShrink'), OUT, {
    // Built like the module bundle (worker as its own script beside it).
    build: { target: 'es2020' },
  });
  const { context, page, call } = bench;
  try {
    const cdp = await context.newCDPSession(page);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));

    for (const [name, w, h, type] of INPUTS) await call('makeInput', name, w, h, type);
    await call('makeInput', '1x1', 1, 1, 'image/png');

    console.log(`\nImage shrinking (headless Chromium; ${RUNS} interleaved runs each, median / p95)`);

    const starts = Object.fromEntries(KINDS.map((k) => [k, [] as number[]])) as Record<Kind, number[]>;
    for (let round = 0; round < RUNS; round++) for (const kind of rotated(round)) starts[kind].push(await call('workerStart', kind));
    console.log('  worker start (fresh workers, then a 1x1 shrink):');
    for (const kind of KINDS) console.log(`    ${LABELS[kind].padEnd(26)} median ${ms(median(starts[kind]))}  p95 ${ms(p95(starts[kind]))}`);

    for (const [name] of INPUTS) {
      const times = Object.fromEntries(KINDS.map((k) => [k, [] as number[]])) as Record<Kind, number[]>;
      const outputs: Partial<Record<Kind, { bytes: number; width: number; height: number }>> = {};
      // One untimed round first, so no contender pays for the page's first use of an input.
      for (const kind of KINDS) await call('run', kind, name);
      for (let round = 0; round < RUNS; round++) {
        for (const kind of rotated(round)) {
          const r = await call('run', kind, name);
          times[kind].push(r.ms);
          outputs[kind] = r;
        }
      }
      // Main-thread tasks as a slow phone meets them: 4x CPU throttling.
      const stalls = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (let round = 0; round < STALL_RUNS; round++) {
        for (const kind of rotated(round)) stalls[kind] = Math.max(stalls[kind], await call('stall', kind, name));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      const size = await call('inputSize', name);
      console.log(`  ${name} (${(size / 1e6).toFixed(2)} MB in)`);
      for (const kind of KINDS) {
        const o = outputs[kind]!;
        console.log(
          `    ${LABELS[kind].padEnd(26)} median ${ms(median(times[kind]))}  p95 ${ms(p95(times[kind]))}  ` +
            `out ${`${o.width}x${o.height}`.padEnd(9)} ${(o.bytes / 1e6).toFixed(2)} MB  longest main-thread task at 4x ${ms(stalls[kind], 6)}`,
        );
      }
      const ours = median(times.ours);
      goal('Photo shrink: ours over the floor', ours / median(times.floor), 1.05);
      console.log(`    browser-image-compression / ours: ${(median(times.bic) / ours).toFixed(2)}x (information)`);
      console.log(`    pica / ours: ${(median(times.pica) / ours).toFixed(2)}x`);
      goal('Photo shrink: longest main-thread task at 4x throttling', stalls.ours, 50, '', ' ms');
    }

    const scriptLoads = bench.requests.filter((path) => path.includes('browser-image-compression')).length;
    console.log(`  browser-image-compression worker script loaded from the local server ${scriptLoads} times; requests elsewhere: ${bench.outside.length}`);
    if (pageErrors.length > 0) throw new Error(`Errors on the benchmark page: ${pageErrors.join('; ')}`);
  } finally {
    await bench.close();
  }
});
