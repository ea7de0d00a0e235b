/**
 * The stopwatch of a web-page load: `start` when the page starts loading, `stop` once the page
 * waited for has finished, giving the whole milliseconds in between.
 */
export interface LoadingTimeHandler {
  start(): void;
  /** Whole milliseconds since `start`, clearing it; null when no start is remembered. */
  stop(): number | null;
}

export class LoadingTimeHandlerImp implements LoadingTimeHandler {
  /** Milliseconds since the epoch at `start`; null while not running. */
  private startedAt: number | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  start(): void {
    this.startedAt = this.now();
  }

  stop(): number | null {
    const started = this.startedAt;
    this.startedAt = null;
    return started === null ? null : Math.floor(this.now() - started);
  }
}
