/**
 * Whether a page's state object is shown, for work that must stop once its page is gone (a
 * load after an offline wait). The page attaches on mount and detaches on unmount; a development
 * remount (detach, then attach at once) keeps it shown. The first attach starts the work, once.
 */
export class Presence {
  private count = 0;
  private started = false;

  attach(start: () => void): void {
    this.count++;
    if (this.started) return;
    this.started = true;
    start();
  }

  detach(): void {
    this.count = Math.max(0, this.count - 1);
  }

  get isShown(): boolean {
    return this.count > 0;
  }
}
