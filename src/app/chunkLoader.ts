/**
 * Loads one chunk of the module's code. A failed load is not kept: the next `load` tries again
 * (the browser fetches a failed module anew). Each failed attempt is reported at most once, and
 * only when a caller asked for it (a load the host waits for, not a background preload).
 */
export class ChunkLoader<T> {
  private value: T | null = null;
  private attempt: { readonly promise: Promise<T>; reported: boolean } | null = null;
  private readonly firstLoad: Promise<T>;
  private resolveFirstLoad!: (value: T) => void;

  constructor(
    private readonly importer: () => Promise<T>,
    private readonly report: (error: unknown) => void,
  ) {
    this.firstLoad = new Promise((resolve) => (this.resolveFirstLoad = resolve));
  }

  /** The chunk's value once it is in, else null. */
  get current(): T | null {
    return this.value;
  }

  /** Starts a load, or joins the one under way. */
  load(options: { report: boolean }): Promise<T> {
    if (this.value !== null) return Promise.resolve(this.value);
    let attempt = this.attempt;
    if (attempt === null) {
      const promise = this.importer().then(
        (value) => {
          this.value = value;
          this.attempt = null;
          this.resolveFirstLoad(value);
          return value;
        },
        (error: unknown) => {
          this.attempt = null;
          throw error;
        },
      );
      attempt = { promise, reported: false };
      this.attempt = attempt;
    }
    const current = attempt;
    return current.promise.catch((error: unknown) => {
      if (options.report && !current.reported) {
        current.reported = true;
        this.report(error);
      }
      throw error;
    });
  }

  /** Resolves once a load has succeeded, by whichever caller; never rejects. */
  loaded(): Promise<T> {
    return this.firstLoad;
  }
}
