/**
 * One chunk of service code: the implementations behind registrations that are in place from
 * start-up, which can be resolved once the chunk is in. A failed load is reported and tried
 * again by the next caller (see ChunkLoader).
 */
import { ChunkLoader } from './chunkLoader';
import { reportIfStacked } from '../domain/analytics/errorReporter';

/** What loading asks of a chunk, whatever its services. */
export interface LoadableChunk {
  readonly isIn: boolean;
  load(): Promise<void>;
  pending(): Promise<void> | null;
  preload(): Promise<void>;
}

export class ServiceChunk<T, M = unknown> implements LoadableChunk {
  private readonly chunk: ChunkLoader<T, M>;

  constructor(
    private readonly name: string,
    importer: () => Promise<M>,
    pick: (module: M) => T,
  ) {
    this.chunk = new ChunkLoader(importer, pick, reportIfStacked);
  }

  /** Starts loading the chunk (or joins the load under way); a failure is reported. */
  load(): Promise<void> {
    return this.chunk.load({ report: true }).then(() => undefined);
  }

  get isIn(): boolean {
    return this.chunk.current !== null;
  }

  /** Null when the chunk is in, so callers need not wait a turn; else a load, as `load`. */
  pending(): Promise<void> | null {
    return this.isIn ? null : this.load();
  }

  /** Loads the chunk ahead of its first use, quietly: a failure waits for the next caller. */
  preload(): Promise<void> {
    return this.chunk.load({ report: false }).then(
      () => undefined,
      () => undefined,
    );
  }

  /** Resolves once the chunk is in, however many loads it took; never rejects. */
  loaded(): Promise<void> {
    return this.chunk.loaded().then(() => undefined);
  }

  /** The chunk's services; throws while it is not in. */
  get services(): T {
    const loaded = this.chunk.current;
    if (loaded === null) throw new Error(`The ${this.name} services are still loading.`);
    return loaded;
  }
}
