/**
 * Time-outs of one transfer without capping the whole request, so a slow upload is never cut:
 * - connect: from the start until the first byte of the body moves (or, without any upload
 *   progress, until the reply starts arriving);
 * - receive: from the end of the upload until the reply arrives, and between reply chunks;
 * - while the body is being sent there is no time-out at all.
 */
export type TimeoutKind = 'connect' | 'receive';

export class TransferWatchdog {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private phase: 'idle' | 'connect' | 'send' | 'receive' | 'done' = 'idle';

  constructor(
    private readonly connectMs: number | null,
    private readonly receiveMs: number | null,
    private readonly onTimeout: (kind: TimeoutKind) => void,
  ) {}

  start(): void {
    this.phase = 'connect';
    this.arm(this.connectMs, 'connect');
  }

  /** Body bytes moved; `total` unknown means the end of the upload cannot be seen. */
  sendProgress(loaded: number, total: number | undefined): void {
    if (this.phase === 'connect') {
      this.phase = 'send';
      this.clear();
    }
    if (this.phase === 'send' && total !== undefined && loaded >= total) this.sendDone();
  }

  sendDone(): void {
    if (this.phase === 'connect' || this.phase === 'send') {
      this.phase = 'receive';
      this.arm(this.receiveMs, 'receive');
    }
  }

  receiveProgress(): void {
    if (this.phase === 'done' || this.phase === 'idle') return;
    this.phase = 'receive';
    this.arm(this.receiveMs, 'receive');
  }

  stop(): void {
    this.phase = 'done';
    this.clear();
  }

  private arm(ms: number | null, kind: TimeoutKind): void {
    this.clear();
    if (ms === null || ms <= 0) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.phase === 'done') return;
      this.phase = 'done';
      this.onTimeout(kind);
    }, ms);
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
