/**
 * Loads one chunk of the module's code. A failed load is not kept: the next `load` tries again.
 * Each failed attempt is reported at most once, and only when a caller asked for it (a load the
 * host waits for, not a background preload).
 *
 * Most web views keep a module whose fetch failed as failed for the page's life, so importing
 * the same address again fails at once without a request. When the failure names the address
 * that failed (Chromium's does), the next attempt imports that address with a query of its own,
 * which the browser fetches anew; otherwise it runs the first import again.
 */
export class ChunkLoader<T, M = unknown> {
  private value: T | null = null;
  private attempt: { readonly promise: Promise<T>; reported: boolean } | null = null;
  private failedUrl: string | null = null;
  private retries = 0;
  private readonly firstLoad: Promise<T>;
  private resolveFirstLoad!: (value: T) => void;

  constructor(
    private readonly importer: () => Promise<M>,
    private readonly pick: (module: M) => T,
    private readonly report: (error: unknown) => void,
    private readonly importAgain: (url: string) => Promise<M> = (url) => import(/* @vite-ignore */ url) as Promise<M>,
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
      const promise = this.importOnce().then(
        (value) => {
          this.value = value;
          this.attempt = null;
          this.resolveFirstLoad(value);
          return value;
        },
        (error: unknown) => {
          this.attempt = null;
          this.failedUrl = failedModuleUrl(error) ?? this.failedUrl;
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

  private async importOnce(): Promise<T> {
    const url = this.failedUrl;
    if (url === null) return this.pick(await this.importer());
    this.retries++;
    const value = this.pick(await this.importAgain(withRetryQuery(url, this.retries)));
    // The address that failed was one the chunk imports, not the chunk itself: its module has
    // none of the chunk's exports, and the chunk stays failed in this page.
    if (value === undefined || value === null) throw new Error(`The chunk could not be loaded again after ${url} failed.`);
    return value;
  }
}

/** The address in a failed dynamic import's message ("Failed to fetch dynamically imported module: <url>"), if any. */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const match = /\b(https?:\/\/[^\s'"]+)/.exec(message);
  return match === null ? null : match[1]!;
}

/** The address with its retry query set to `n` (replacing an earlier one), keeping the rest. */
export function withRetryQuery(url: string, n: number): string {
  const parsed = new URL(url);
  parsed.searchParams.set('retry', String(n));
  return parsed.href;
}
