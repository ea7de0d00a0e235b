// The page side of the image shrink benchmark: makes the inputs and times one shrink at a time.
import { LocalFiles } from '../../src/data/attachments/localFiles';
import { fitWithin } from '../../src/utils/imageShrink/fit';
import { ImageProcessor } from '../../src/utils/imageShrink/imageProcessor';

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

/** The longest gap between two ticks of a message loop while `work` runs. */
async function longestStall(work: () => Promise<unknown>): Promise<number> {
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
  await work();
  running = false;
  channel.port1.close();
  return longest;
}

let floorWorker: Worker | null = null;

function floor(file: Blob, width: number, height: number): Promise<ArrayBuffer> {
  floorWorker ??= new Worker(new URL('./floorWorker.ts', import.meta.url), { type: 'module' });
  const worker = floorWorker;
  return new Promise((resolve) => {
    worker.onmessage = (event: MessageEvent<ArrayBuffer>) => resolve(event.data);
    worker.postMessage({ file, width, height });
  });
}

async function run(kind: 'ours' | 'floor', input: string): Promise<{ ms: number; stall: number; bytes: number; width: number; height: number }> {
  const file = inputs.get(input)!;
  const probe = await createImageBitmap(file);
  const size = fitWithin(probe.width, probe.height);
  probe.close();
  let out: ArrayBuffer | Uint8Array = new ArrayBuffer(0);
  const start = performance.now();
  const stall = await longestStall(async () => {
    out =
      kind === 'ours'
        ? await new ImageProcessor(files.write('/picked/1/photo.jpg', file)).processed
        : await floor(file, size.width, size.height);
  });
  const ms = performance.now() - start;
  const result = await createImageBitmap(new Blob([out as BlobPart]));
  const dims = { width: result.width, height: result.height };
  result.close();
  return { ms, stall, bytes: out.byteLength, ...dims };
}

/** Time to shrink a 1 × 1 image: mostly the start of a fresh worker. */
async function workerStart(): Promise<number> {
  const start = performance.now();
  await new ImageProcessor(files.write('/picked/1/dot.png', inputs.get('1x1')!)).processed;
  return performance.now() - start;
}

const w = window as unknown as Record<string, unknown>;
w['bench'] = { makeInput, run, workerStart, inputSize: (name: string) => inputs.get(name)!.size };
w['benchReady'] = true;
