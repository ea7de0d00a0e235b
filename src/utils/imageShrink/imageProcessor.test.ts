/*
 * Runs the image processor on fake pictures and fake workers, so that no real decoding takes
 * place. A test writes bytes to the in-memory file store, hands the file and a recording worker
 * factory to a processor, and reads back the result and what each worker received. The cases cover
 * the resulting size, the choice of decoder, the life of the worker and the ways a shrink can
 * fail. The signature detection is also tested on its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalFiles } from '../../data/attachments/localFiles';
import { ImageProcessor } from './imageProcessor';
import { detectImageFormat } from './imageFormat';
import { ImageShrinkError } from './shrinkJob';
import { FakeImageCodec, fakeJpeg, fakePng, fakeWorkerFactory, readFakeEncoded } from './testing/fakeImages';

const files = new LocalFiles();
// The store is shared by the tests in this file, and `picked` reuses one default path, so it is
// emptied after each test.
afterEach(() => files.clear());

function picked(bytes: Uint8Array | string, name = '/picked/IMG.1234.jpeg', type = '') {
  return files.write(name, bytes, type);
}

describe('ImageProcessor', () => {
  // The expected `format` is that of the source picture, as the output is a JPEG in each case. The
  // last row already fits the bounds, yet still goes through the encoder.
  it.each<[string, Uint8Array, { format: string; width: number; height: number }]>([
    ['a 4000 × 3000 JPEG', fakeJpeg(4000, 3000), { format: 'jpeg', width: 2048, height: 1536 }],
    ['a 1000 × 3000 JPEG', fakeJpeg(1000, 3000), { format: 'jpeg', width: 512, height: 1536 }],
    ['a 2048 × 1536 PNG, encoded anew', fakePng(2048, 1536), { format: 'png', width: 2048, height: 1536 }],
  ])('shrinks %s at quality 100 in its own worker, then ends the worker', async (_, bytes, expected) => {
    const spawn = fakeWorkerFactory();
    const out = await new ImageProcessor(picked(bytes), spawn).processed;
    expect(readFakeEncoded(out)).toEqual({ ...expected, quality: 1 });
    expect(spawn.workers).toHaveLength(1);
    expect(spawn.workers[0]!.terminated).toBe(1);
    const params = spawn.workers[0]!.received[0]!;
    expect([params.maxWidth, params.maxHeight]).toEqual([2048, 1536]);
    expect(params.file).toBeInstanceOf(Blob);
  });

  it('picks the decoder by the bytes, not by the name or stated type', async () => {
    const codec = new FakeImageCodec();
    const spawn = fakeWorkerFactory(codec);
    // The name and the stated type both say JPEG while the bytes are a PNG's, so a 'png' result
    // can only come from the signature.
    const file = picked(fakePng(3000, 3000), '/picked/photo.jpeg', 'image/jpeg');
    expect(readFakeEncoded(await new ImageProcessor(file, spawn).processed).format).toBe('png');
    // `shrinkImage` closes the decoded image in a `finally` block, once the encoding has settled.
    expect(codec.decoded[0]!.closed).toBe(true);
  });

  it('starts a new worker for every call', async () => {
    const spawn = fakeWorkerFactory();
    const processor = new ImageProcessor(picked(fakeJpeg(10, 10)), spawn);
    // `processed` is a getter that starts a new run at each read, so two reads mean two workers,
    // each terminated once.
    await processor.processed;
    await processor.processed;
    expect(spawn.workers.map((w) => w.terminated)).toEqual([1, 1]);
  });

  // The rows fail at different stages: the first three match no signature, while the bare JPEG
  // signature passes detection and fails later. The caller sees the same error class for all of
  // them.
  it.each<[string, Uint8Array | string]>([
    ['an empty file', new Uint8Array()],
    ['text', 'not an image at all'],
    ['a video', new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32])],
    ['a JPEG signature without an image', new Uint8Array([0xff, 0xd8, 0xff, 0xe0])],
    ['a PNG that holds no pixels', fakePng(0, 0)],
  ])('rejects %s instead of waiting, and ends the worker', async (_, bytes) => {
    const spawn = fakeWorkerFactory();
    await expect(new ImageProcessor(picked(bytes), spawn).processed).rejects.toBeInstanceOf(ImageShrinkError);
    expect(spawn.workers[0]!.terminated).toBe(1);
  });

  it('rejects when the worker itself fails', async () => {
    const spawn = fakeWorkerFactory(new FakeImageCodec(), 'crash');
    await expect(new ImageProcessor(picked(fakeJpeg(10, 10)), spawn).processed).rejects.toThrow(/worker failed/);
    expect(spawn.workers[0]!.terminated).toBe(1);
  });

  it('rejects before starting a worker when the picked file is gone', async () => {
    const spawn = fakeWorkerFactory();
    const file = picked(fakeJpeg(10, 10));
    // The processor awaits the file's content before it calls the factory, so a missing file
    // leaves no worker to terminate.
    files.delete(file.path);
    await expect(new ImageProcessor(file, spawn).processed).rejects.toThrow(/Cannot open file/);
    expect(spawn.workers).toHaveLength(0);
  });
});

describe('detectImageFormat', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  const text = (t: string) => new TextEncoder().encode(t);
  it.each<[string, Uint8Array, string | null]>([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe1), 'jpeg'],
    ['PNG', fakePng(1, 1), 'png'],
    ['GIF', text('GIF89a......'), 'gif'],
    ['WebP', text('RIFF\0\0\0\0WEBPVP8 '), 'webp'],
    ['BMP', text('BM000000000000'), 'bmp'],
    ['AVIF', bytes(0, 0, 0, 0x1c, ...text('ftypavif')), 'avif'],
    ['MP4', bytes(0, 0, 0, 0x18, ...text('ftypmp42')), null],
    ['nothing', bytes(), null],
  ])('%s', (_, head, name) => {
    // Detection gives null for an unknown format; the `?? null` turns the undefined from `?.` back
    // into the table's null.
    expect(detectImageFormat(head)?.name ?? null).toBe(name);
  });
});
