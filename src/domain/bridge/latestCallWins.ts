/**
 * The one rule for overlapping screen changes: the latest call that succeeds wins. A call's
 * page is published only when no later call is still under way; an earlier call never
 * publishes over a later one's page, and a later call that fails lets the earlier call's page
 * through.
 */
export interface CallTicket<T> {
  /** Offers the call's result; resolves with whether it was published (false: a later call won). */
  offer(value: T): Promise<boolean>;
  /** The call failed: it publishes nothing and holds back no earlier call. */
  fail(): void;
}

interface Entry<T> {
  value?: { readonly value: T };
  settle?: (published: boolean) => void;
}

export class LatestCallWins<T> {
  private next = 0;
  /** Calls that neither published, failed nor lost yet, by their order of arrival. */
  private readonly open = new Map<number, Entry<T>>();

  constructor(private readonly publish: (value: T) => void) {}

  /** No call is under way: none began, or each has published, failed or lost. */
  get idle(): boolean {
    return this.open.size === 0;
  }

  begin(): CallTicket<T> {
    const order = this.next++;
    const entry: Entry<T> = {};
    this.open.set(order, entry);
    return {
      offer: (value) => {
        if (!this.open.has(order)) return Promise.resolve(false);
        const settled = new Promise<boolean>((resolve) => (entry.settle = resolve));
        entry.value = { value };
        this.decide();
        return settled;
      },
      fail: () => {
        if (this.open.delete(order)) this.decide();
      },
    };
  }

  /** The latest open call decides: while it is under way everyone waits; once it has its page, it wins. */
  private decide(): void {
    const latest = Math.max(...this.open.keys());
    const entry = this.open.get(latest);
    if (entry?.value === undefined) return;
    for (const [order, other] of this.open) {
      if (order !== latest) other.settle?.(false);
    }
    this.open.clear();
    this.publish(entry.value.value);
    entry.settle?.(true);
  }
}
