/**
 * The page side of the image shrink benchmark: makes the inputs, runs one shrink at a time with
 * one of the contenders, and measures the main thread while it runs.
 *
 * - ours: `ImageProcessor` (a fresh worker per photo).
 * - floor: one decode and one JPEG encode at the target size, in a fresh worker per photo (as ours).
 * - bic: browser-image-compression in worker mode, its worker script served by this page's own
 *   server (the library's default would fetch it from a CDN).
 * - pica: decode, lanczos3 resize in pica's own worker pool, JPEG encode.
 */
import imageCompression from 'browser-image-compression';
import bicScriptPath from 'browser-image-compression/dist/browser-image-compression.js?url';
import pica, { type PicaOptions } from 'pica';
import { LocalFiles } from '../../src/data/attachments/localFiles';
import { fitWithin } from '../../src/utils/imageShrink/fit';
import { ImageProcessor } from '../../src/utils/imageShrink/imageProcessor';

export type Kind = 'ours' | 'floor' | 'bic' | 'pica';

export interface RunResult {
  readonly ms: number;
  readonly bytes: number;
  readonly width: number;
  readonly height: number;
}

const files = new LocalFiles();
const inputs = new Map<string, Blob>();

async function makeInput(name: string, width: number, height: number, type: 'image/jpeg' | 'image/png'): Promise<void> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  // Photo-like content: a gradient with noise, so the encoder has real work.
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#1d3557');
  gradient.addColorStop(0.5, '#a8dadc');
  gradient.addColorStop(1, '#e63946');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  const tile = ctx.createImageData(256, 256);
  for (let i = 0; i < tile.data.length; i += 4) {
    const v = (Math.random() * 80) | 0;
    tile.data[i] = v;
    tile.data[i + 1] = v;
    tile.data[i + 2] = v;
    tile.data[i + 3] = 60;
  }
  const tileCanvas = new OffscreenCanvas(256, 256);
  tileCanvas.getContext('2d')!.putImageData(tile, 0, 0);
  for (let y = 0; y < height; y += 256) for (let x = 0; x < width; x += 256) ctx.drawImage(tileCanvas, x, y);
  inputs.set(name, await canvas.convertToBlob({ type, quality: 0.92 }));
}

function input(name: string): Blob {
  const blob = inputs.get(name);
  if (blob === undefined) throw new Error(`No input named ${name}`);
  return blob;
}

/** The longest gap between two turns of a message loop while `work` runs: the longest task. */
async function longestTask(work: () => Promise<unknown>): Promise<number> {
  let longest = 0;
  let running = true;
  let last = performance.now();
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  try {
    await work();
  } finally {
    running = false;
    channel.port1.close();
  }
  return longest;
}

// ---- the floor ----

const startFloorWorker = () => new Worker(new URL('./floorWorker.ts', import.meta.url), { type: 'module' });

function floorOn(worker: Worker, file: Blob, width: number, height: number): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<ArrayBuffer>) => resolve(event.data);
    worker.onerror = (event) => reject(new Error(`floor worker: ${event.message}`));
    worker.postMessage({ file, width, height });
  });
}

async function floor(file: Blob): Promise<ArrayBuffer> {
  // The target size is worked out before the clock starts (see `prepare`).
  const size = targetSizes.get(file)!;
  const worker = startFloorWorker();
  try {
    return await floorOn(worker, file, size.width, size.height);
  } finally {
    worker.terminate();
  }
}

const targetSizes = new WeakMap<Blob, { width: number; height: number }>();

// ---- browser-image-compression ----

/** The library's worker script, as served by this page's server: never a remote copy. */
function bicScriptUrl(): string {
  const url = new URL(bicScriptPath, location.href);
  if (url.origin !== location.origin) throw new Error(`The worker script of browser-image-compression is not local: ${url.href}`);
  return url.href;
}

/**
 * browser-image-compression falls back to the main thread, silently, when its worker fails.
 * While it runs, workers are counted and their failure replies kept, so a fallback is an error
 * and not a figure.
 */
async function inWatchedWorkers<T>(work: () => Promise<T>): Promise<T> {
  const NativeWorker = window.Worker;
  const seen = { created: 0, failures: [] as string[] };
  class WatchedWorker extends NativeWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      seen.created++;
      this.addEventListener('message', (event: MessageEvent) => {
        const data = event.data as { error?: unknown } | null;
        if (typeof data === 'object' && data !== null && typeof data.error === 'string') seen.failures.push(data.error);
      });
      this.addEventListener('error', (event) => seen.failures.push(event.message));
    }
  }
  window.Worker = WatchedWorker;
  let result: T;
  try {
    result = await work();
  } finally {
    window.Worker = NativeWorker;
  }
  if (seen.created === 0) throw new Error('browser-image-compression started no worker');
  if (seen.failures.length > 0) throw new Error(`browser-image-compression left its worker: ${seen.failures.join('; ')}`);
  return result;
}

function bic(file: Blob): Promise<Blob> {
  const type = file.type;
  const picked = new File([file], type === 'image/png' ? 'photo.png' : 'photo.jpg', { type });
  return inWatchedWorkers(() =>
    imageCompression(picked, {
      useWebWorker: true,
      libURL: bicScriptUrl(),
      maxWidthOrHeight: 2048,
      initialQuality: 1,
      // A JPEG out of every input, as ours gives (its default keeps a PNG a PNG).
      fileType: 'image/jpeg',
    }),
  );
}

// ---- pica ----

/** pica's default features: its JS and WebAssembly resize, run in its own web workers. */
const picaOptions = (extra: PicaOptions = {}): PicaOptions => ({ features: ['js', 'wasm', 'ww'], ...extra });
let warmPica: ReturnType<typeof pica> | null = null;

async function picaShrink(resizer: ReturnType<typeof pica>, file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const size = fitWithin(bitmap.width, bitmap.height);
    const to = new OffscreenCanvas(size.width, size.height);
    await resizer.resize(bitmap, to, { filter: 'lanczos3' });
    return await resizer.toBlob(to, 'image/jpeg', 1);
  } finally {
    bitmap.close();
  }
}

// ---- runs ----

async function shrink(kind: Kind, file: Blob): Promise<ArrayBuffer | Uint8Array | Blob> {
  switch (kind) {
    case 'ours':
      return new ImageProcessor(files.write('/picked/1/photo.jpg', file)).processed;
    case 'floor':
      return floor(file);
    case 'bic':
      return bic(file);
    case 'pica':
      warmPica ??= pica(picaOptions());
      return picaShrink(warmPica, file);
  }
}

async function describe(out: ArrayBuffer | Uint8Array | Blob): Promise<{ bytes: number; width: number; height: number }> {
  const blob = out instanceof Blob ? out : new Blob([out as BlobPart]);
  const bitmap = await createImageBitmap(blob);
  const dims = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return { bytes: blob.size, ...dims };
}

async function prepare(file: Blob): Promise<void> {
  if (targetSizes.has(file)) return;
  const probe = await createImageBitmap(file);
  targetSizes.set(file, fitWithin(probe.width, probe.height));
  probe.close();
}

/** One timed shrink, with nothing else on the main thread. */
async function run(kind: Kind, name: string): Promise<RunResult> {
  const file = input(name);
  await prepare(file);
  const start = performance.now();
  const out = await shrink(kind, file);
  const ms = performance.now() - start;
  return { ms, ...(await describe(out)) };
}

/** One shrink watched for the longest main-thread task (not timed: the probe costs a little). */
async function stall(kind: Kind, name: string): Promise<number> {
  const file = input(name);
  await prepare(file);
  return longestTask(() => shrink(kind, file));
}

/** Time to shrink a 1 × 1 image starting from no worker: mostly the start of the worker(s). */
async function workerStart(kind: Kind): Promise<number> {
  const dot = input('1x1');
  const start = performance.now();
  switch (kind) {
    case 'ours':
      await new ImageProcessor(files.write('/picked/1/dot.png', dot)).processed;
      break;
    case 'floor': {
      const worker = startFloorWorker();
      try {
        await floorOn(worker, dot, 1, 1);
      } finally {
        worker.terminate();
      }
      break;
    }
    case 'bic':
      // A fresh worker per call, which loads the library's script again.
      await bic(dot);
      break;
    case 'pica': {
      // A fresh instance starts its own pool; its idle timeout ends the workers later.
      const resizer = pica(picaOptions({ idle: 100 }));
      await resizer.init();
      await picaShrink(resizer, dot);
      break;
    }
  }
  return performance.now() - start;
}

const bench = { makeInput, run, stall, workerStart, inputSize: (name: string) => input(name).size };
export type Bench = typeof bench;

const w = window as unknown as Record<string, unknown>;
w['bench'] = bench;
w['benchReady'] = true;
