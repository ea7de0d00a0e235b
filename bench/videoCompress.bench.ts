/**
 * Video compression in one headless Chromium run: our compressor (mediabunny in a fresh worker
 * per job, the device's H.264 encoder through WebCodecs) against ffmpeg.wasm's single-threaded
 * core doing the same job (H.264 MP4 at 30 fps, the bitrate ours reached, audio copied), on
 * generated 10 s clips: 1080p30, 1080p60, 2160p30 and a rotated portrait. Runs are interleaved
 * medians of 3.
 *
 * Printed as ratios to ffmpeg.wasm from the same run: time and output size; beside them the
 * frame rate, the duration drift and whether the audio was kept. Software encoding on this
 * machine, not phone figures; nothing here asserts on time.
 */
import { resolve } from 'node:path';
import { it } from 'vitest';
import type { ClipSpec } from '../tests/browser/clips/testClip';
import type { Bench } from './videoCompress/page';
import { openLocalBenchPage } from './localBenchPage';

const OUT = resolve('dist/bench/videoCompress');
const RUNS = 3;
const CLIPS: readonly [name: string, spec: ClipSpec][] = [
  ['1080p30', { width: 1920, height: 1080, fps: 30, seconds: 10, audio: true }],
  ['1080p60', { width: 1920, height: 1080, fps: 60, seconds: 10, audio: true }],
  ['2160p30', { width: 3840, height: 2160, fps: 30, seconds: 10, audio: true }],
  ['portrait', { width: 1920, height: 1080, fps: 30, seconds: 10, audio: true, rotation: 90 }],
];

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const s = (ms: number) => `${(ms / 1000).toFixed(2).padStart(6)} s`;

it('video compression against ffmpeg.wasm', { timeout: 3_600_000 }, async () => {
  const bench = await openLocalBenchPage<Bench>(resolve('bench/videoCompress'), OUT, {
    build: { target: 'es2022' },
    worker: { format: 'es' },
  });
  const { page, call } = bench;
  try {
    page.on('pageerror', (error) => console.log(`  page error: ${error.message}`));
    const started = Date.now();
    const progress = (what: string) => process.env['BENCH_VERBOSE'] === '1' && console.log(`  [${((Date.now() - started) / 1000).toFixed(0)} s] ${what}`);
    await call('loadFfmpeg');
    progress('ffmpeg.wasm loaded');
    console.log(`\nVideo compression (headless Chromium, software encoding; ${RUNS} interleaved runs, medians)`);
    for (const [name, spec] of CLIPS) {
      const source = await call('makeClip', name, spec);
      progress(`${name} made`);
      // Our first run also gives the bitrate that ffmpeg.wasm is asked for; it counts as a run.
      const ours = await call('runOurs', name);
      const bitrate = (ours.bytes * 8) / ours.report.duration;
      progress(`${name} ours ${s(ours.ms)}`);
      const times = { ours: [ours.ms], ffmpeg: [] as number[] };
      let last = { ours, ffmpeg: ours };
      for (let round = 0; round < RUNS; round++) {
        const order = round === 0 || round % 2 === 1 ? (['ffmpeg', 'ours'] as const) : (['ours', 'ffmpeg'] as const);
        for (const kind of order) {
          if (kind === 'ours' && times.ours.length >= RUNS) continue;
          const r = kind === 'ours' ? await call('runOurs', name) : await call('runFfmpeg', name, bitrate);
          times[kind].push(r.ms);
          last = { ...last, [kind]: r };
          progress(`${name} ${kind} ${s(r.ms)}`);
        }
      }
      const line = (label: string, r: typeof ours, ms: number) =>
        `    ${label.padEnd(12)} ${s(ms)}  ${(r.bytes / 1e6).toFixed(2).padStart(6)} MB  ${r.report.frameRate.toFixed(2)} fps  ` +
        `${r.report.width}x${r.report.height} rot ${r.report.rotation}  duration drift ${(r.report.duration - source.duration).toFixed(3)} s  ` +
        `audio ${r.report.audioCodec ?? 'none'}`;
      console.log(`  ${name} (${(((await call('clipSize', name)) / 1e6).toFixed(2))} MB in, ${source.frameRate.toFixed(0)} fps, ${(bitrate / 1e6).toFixed(2)} Mbit/s out)`);
      console.log(line('ours', last.ours, median(times.ours)));
      console.log(line('ffmpeg.wasm', last.ffmpeg, median(times.ffmpeg)));
      console.log(
        `    ours / ffmpeg.wasm: time ${(median(times.ours) / median(times.ffmpeg)).toFixed(2)}x, size ${(last.ours.bytes / last.ffmpeg.bytes).toFixed(2)}x`,
      );
    }
  } finally {
    await bench.close();
  }
});
