/**
 * Loads one chunk of the module's code. A failed load is not kept: the next `load` tries again.
 * Each failed attempt is reported at most once, and only when a caller asked for it (a load the
 * host waits for, not a background preload).
 *
 * Every attempt runs the chunk's own importer, which goes through the bundler's preload helper:
 * the chunk's stylesheets are fetched with it, and one that failed before is fetched again (its
 * failed `<link>` is taken out of the document, so it is not taken for one already in).
 *
 * Some web views keep a module whose fetch failed as failed for the page's life, so importing
 * the same address again fails at once without a request. When the importer fails on a script
 * whose address the failure names (Chromium's does), the same attempt imports that address with
 * a query of its own, which the browser fetches anew.
 */
export class ChunkLoader<T, M = unknown> {
  private value: T | null = null;
  private attempt: { readonly promise: Promise<T>; reported: boolean } | null = null;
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
    let url: string | null;
    try {
      return this.pick(await this.importer());
    } catch (error) {
      forgetFailedStylesheet(error);
      url = failedModuleUrl(error);
      if (url === null) throw error;
    }
    this.retries++;
    const value = this.pick(await this.importAgain(withRetryQuery(url, this.retries)));
    // The address that failed was one the chunk imports, not the chunk itself: its module has
    // none of the chunk's exports, and the chunk stays failed in this page.
    if (value === undefined || value === null) throw new Error(`The chunk could not be loaded again after ${url} failed.`);
    return value;
  }
}

/**
 * The script's address in a failed dynamic import's message ("Failed to fetch dynamically
 * imported module: <url>", or "error loading dynamically imported module: <url>"), if any. Other
 * failures name no module to import again, even when they hold an address ("Unable to preload
 * CSS for <url>" names a stylesheet).
 */
export function failedModuleUrl(error: unknown): string | null {
  const match = /dynamically imported module: (https?:\/\/[^\s'"]+)/.exec(messageOf(error));
  return match === null ? null : match[1]!;
}

/**
 * Takes the stylesheet that the preload helper could not load ("Unable to preload CSS for <url>")
 * out of the document, so that the next attempt adds and fetches it again rather than skipping
 * it as already there. A sheet that did load is kept.
 */
export function forgetFailedStylesheet(error: unknown): void {
  const match = /Unable to preload CSS for (\S+)/.exec(messageOf(error));
  if (match === null || typeof document === 'undefined') return;
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (link.href === match[1] && link.sheet === null) link.remove();
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

/** The address with its retry query set to `n` (replacing an earlier one), keeping the rest. */
export function withRetryQuery(url: string, n: number): string {
  const parsed = new URL(url);
  parsed.searchParams.set('retry', String(n));
  return parsed.href;
}
