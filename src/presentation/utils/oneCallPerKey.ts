/**
 * Lets one call per key run at a time: a key stays busy until its call has settled or `limitMs`
 * have passed, whichever comes first, so a call that is never answered cannot block its key for
 * ever. A call that settles after its key was freed does not free a later call of that key.
 */
export class OneCallPerKey<K> {
  private readonly busy = new Map<K, object>();

  constructor(private readonly limitMs: number) {}

  /** Starts `call` unless `key` is busy; tells whether it started. */
  run(key: K, call: () => Promise<unknown>): boolean {
    if (this.busy.has(key)) return false;
    const token = {};
    this.busy.set(key, token);
    const release = () => {
      clearTimeout(timer);
      if (this.busy.get(key) === token) this.busy.delete(key);
    };
    const timer = setTimeout(release, this.limitMs);
    call().then(release, release);
    return true;
  }
}
