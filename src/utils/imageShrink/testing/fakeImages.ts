/**
 * Node stand-ins for the image worker: files whose first bytes carry a real PNG or JPEG
 * signature and their size, a codec that reads that size and "encodes" a description of what it
 * was asked for, and a worker factory that runs the real worker code in-process on that codec.
 */
import type { DecodedImage, ImageCodec } from '../imageCodec';
import type { ImageFormat } from '../imageFormat';
import type { ShrinkWorker, ShrinkWorkerFactory } from '../imageProcessor';
import { type ShrinkParams, answerShrinkRequest } from '../shrinkJob';

function u32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

/** A PNG signature and IHDR chunk of this size. */
export function fakePng(width: number, height: number): Uint8Array {
  return new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, ...u32(width), ...u32(height), 8, 6, 0, 0, 0]);
}

/** A JPEG signature followed by a marker of this size (the fake codec's own layout). */
export function fakeJpeg(width: number, height: number): Uint8Array {
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x46, 0x41, 0x4b, 0x45, ...u32(width), ...u32(height)]);
}

export interface FakeEncoded {
  format: string;
  width: number;
  height: number;
  quality: number;
}

export function readFakeEncoded(bytes: Uint8Array): FakeEncoded {
  return JSON.parse(new TextDecoder().decode(bytes)) as FakeEncoded;
}

class FakeImage implements DecodedImage {
  closed = false;
  constructor(
    readonly width: number,
    readonly height: number,
    readonly format: string,
  ) {}
  close(): void {
    this.closed = true;
  }
}

function readU32(bytes: Uint8Array, at: number): number {
  return ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;
}

export class FakeImageCodec implements ImageCodec {
  readonly decoded: FakeImage[] = [];

  async decode(file: Blob, format: ImageFormat): Promise<DecodedImage> {
    const bytes = new Uint8Array(await file.arrayBuffer());
    const at = format.name === 'png' ? 16 : format.name === 'jpeg' ? 8 : -1;
    if (at < 0 || bytes.length < at + 8) throw new Error(`truncated ${format.name} data`);
    const width = readU32(bytes, at);
    const height = readU32(bytes, at + 4);
    if (width === 0 || height === 0) throw new Error('no image in the data');
    const image = new FakeImage(width, height, format.name);
    this.decoded.push(image);
    return image;
  }

  async encodeJpeg(image: DecodedImage, width: number, height: number, quality: number): Promise<Uint8Array> {
    const format = (image as FakeImage).format;
    return new TextEncoder().encode(JSON.stringify({ format, width, height, quality } satisfies FakeEncoded));
  }
}

export class FakeShrinkWorker implements ShrinkWorker {
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = 0;
  readonly received: ShrinkParams[] = [];

  constructor(
    private readonly codec: ImageCodec,
    /** What the worker does with a message; by default the real worker code. */
    private readonly behaviour: 'answer' | 'crash' | 'silent' = 'answer',
  ) {}

  postMessage(message: ShrinkParams): void {
    this.received.push(message);
    if (this.behaviour === 'answer') void answerShrinkRequest(message, this.codec);
    if (this.behaviour === 'crash') {
      setTimeout(() => this.onerror?.({ message: 'worker script failed', preventDefault() {} } as ErrorEvent), 0);
    }
  }

  terminate(): void {
    this.terminated += 1;
  }
}

/** A factory that records every worker it made. */
export function fakeWorkerFactory(
  codec: ImageCodec = new FakeImageCodec(),
  behaviour: 'answer' | 'crash' | 'silent' = 'answer',
): ShrinkWorkerFactory & { workers: FakeShrinkWorker[] } {
  const workers: FakeShrinkWorker[] = [];
  const factory = () => {
    const worker = new FakeShrinkWorker(codec, behaviour);
    workers.push(worker);
    return worker;
  };
  return Object.assign(factory, { workers });
}
