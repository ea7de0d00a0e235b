/**
 * Shrinks a picked photo into a JPEG that fits 2048 × 1536, off the UI thread: each call of
 * `processed` starts its own worker, posts it the file (as a Blob: a transferred bitmap would
 * lose its orientation), takes the first reply and terminates the worker. A file that holds
 * no decodable image, or a worker that fails, rejects; nothing waits for ever.
 */
import { MAX_HEIGHT, MAX_WIDTH } from './fit';
import { type JobWorker, runWorkerJob } from '../workerJob';
import { ImageShrinkError, type ShrinkParams, type ShrinkReply } from './shrinkJob';

/** The part of a worker that the processor uses. */
export type ShrinkWorker = JobWorker<ShrinkParams>;

export type ShrinkWorkerFactory = () => ShrinkWorker;

/** A picked file: a local file or anything else that yields its content. */
export interface PickedImage {
  blob(): Promise<Blob>;
}

function browserWorker(): ShrinkWorker {
  return new Worker(new URL('./shrinkWorker.ts', import.meta.url), { type: 'module', name: 'image-shrink' });
}

let defaultFactory: ShrinkWorkerFactory = browserWorker;

/** Tests: the worker every processor made without its own factory uses. Returns the previous one. */
export function setShrinkWorkerFactory(factory: ShrinkWorkerFactory | null): ShrinkWorkerFactory {
  const previous = defaultFactory;
  defaultFactory = factory ?? browserWorker;
  return previous;
}

export class ImageProcessor {
  readonly maxWidth = MAX_WIDTH;
  readonly maxHeight = MAX_HEIGHT;

  constructor(
    readonly file: PickedImage,
    private readonly spawn: ShrinkWorkerFactory | null = null,
  ) {}

  /** The JPEG bytes of the shrunk image. */
  get processed(): Promise<Uint8Array> {
    return this.run();
  }

  private async run(): Promise<Uint8Array> {
    const file = await this.file.blob();
    return runWorkerJob((this.spawn ?? defaultFactory)(), {
      name: 'image',
      message: (port): ShrinkParams => ({ file, maxWidth: this.maxWidth, maxHeight: this.maxHeight, port }),
      read: (data) => {
        const reply = data as ShrinkReply | null;
        if (reply?.kind === 'done' && reply.bytes instanceof ArrayBuffer) return new Uint8Array(reply.bytes);
        throw new ImageShrinkError(
          reply?.kind === 'failed' && typeof reply.message === 'string' ? reply.message : 'Unexpected reply of the image worker',
        );
      },
      error: (message) => new ImageShrinkError(message),
    });
  }
}
