/**
 * Lets one call per key through, then holds the key: a double tap on one control must not make
 * the call twice, however fast the call is answered. After an accepted call its key takes no
 * other call for `quietMs` from that call, and for as long as the call is open, but never longer
 * than `limitMs`: a call that is never answered cannot block its key for ever. A call that fails
 * (also one that throws at once) frees its key at once: nothing was done, so a new try is welcome.
 * A call that settles after its key was freed does not free a later call of that key.
 */
export class OneCallPerKey<K> {
  private readonly busy = new Map<K, object>();

  constructor(
    private readonly quietMs: number,
    private readonly limitMs: number,
  ) {}

  /**
   * Starts `call` unless `key` is busy. Gives the call's outcome when it started (a failure
   * rejects it, after the key was freed), or null when the key was busy. The call always runs
   * after the caller's own code, so it never throws into it.
   */
  run(key: K, call: () => Promise<unknown>): Promise<unknown> | null {
    if (this.busy.has(key)) return null;
    const token = {};
    this.busy.set(key, token);
    let open = true;
    let quiet = true;
    const release = () => {
      clearTimeout(quietTimer);
      clearTimeout(limitTimer);
      if (this.busy.get(key) === token) this.busy.delete(key);
    };
    const quietTimer = setTimeout(() => {
      quiet = false;
      if (!open) release();
    }, this.quietMs);
    const limitTimer = setTimeout(release, this.limitMs);
    return Promise.resolve()
      .then(call)
      .then(
        (value: unknown) => {
          open = false;
          if (!quiet) release();
          return value;
        },
        (error: unknown) => {
          release();
          throw error;
        },
      );
  }
}
