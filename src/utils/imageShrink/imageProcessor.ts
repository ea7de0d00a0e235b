/**
 * Shrinks a picked photo into a JPEG that fits 2048 × 1536, off the UI thread: each call of
 * `processed` starts its own worker, posts it the file (as a Blob: a transferred bitmap would
 * lose its orientation), takes the first reply and terminates the worker. A file that holds
 * no decodable image, or a worker that fails, rejects; nothing waits for ever.
 */
import { MAX_HEIGHT, MAX_WIDTH } from './fit';
import { ImageShrinkError, type ShrinkParams, type ShrinkReply } from './shrinkJob';

/** The part of a worker that the processor uses. */
export interface ShrinkWorker {
  postMessage(message: ShrinkParams, transfer: Transferable[]): void;
  terminate(): void;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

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
    const worker = (this.spawn ?? defaultFactory)();
    const channel = new MessageChannel();
    return new Promise<Uint8Array>((resolve, reject) => {
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        channel.port1.onmessage = null;
        channel.port1.close();
        worker.onerror = null;
        worker.onmessageerror = null;
        worker.terminate();
        outcome();
      };
      channel.port1.onmessage = (event: MessageEvent<ShrinkReply>) => {
        const reply = event.data as ShrinkReply | null;
        if (reply?.kind === 'done' && reply.bytes instanceof ArrayBuffer) {
          const bytes = new Uint8Array(reply.bytes);
          finish(() => resolve(bytes));
        } else {
          const message = reply?.kind === 'failed' && typeof reply.message === 'string' ? reply.message : 'Unexpected reply of the image worker';
          finish(() => reject(new ImageShrinkError(message)));
        }
      };
      channel.port1.onmessageerror = () => finish(() => reject(new ImageShrinkError('The image worker reply cannot be read')));
      worker.onerror = (event) => {
        event.preventDefault?.();
        finish(() => reject(new ImageShrinkError(`The image worker failed: ${event.message ?? 'unknown error'}`)));
      };
      worker.onmessageerror = () => finish(() => reject(new ImageShrinkError('The image worker could not read the file')));
      try {
        worker.postMessage(
          { file, maxWidth: this.maxWidth, maxHeight: this.maxHeight, port: channel.port2 },
          [channel.port2],
        );
      } catch (error) {
        finish(() => reject(error instanceof Error ? error : new ImageShrinkError(String(error))));
      }
    });
  }
}
