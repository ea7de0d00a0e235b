/** Helpers of the manager tests: a controllable connectivity wait and notification recorders. */
import type { Listenable } from '../../../platform/changeNotifier';
import { di } from '../../../platform/registry';
import { InternetWaiter } from '../../providers/internetWaiter';

/** An `InternetWaiter` whose waits end when the test says the device is online again. */
export class ControlledWaiter implements InternetWaiter {
  waits = 0;
  private pending: (() => void)[] = [];

  wait(): Promise<void> {
    this.waits += 1;
    return new Promise((resolve) => this.pending.push(resolve));
  }

  goOnline(): void {
    const pending = this.pending;
    this.pending = [];
    for (const resolve of pending) resolve();
  }

  static register(): ControlledWaiter {
    const waiter = new ControlledWaiter();
    di.registerSingleton(InternetWaiter, waiter);
    return waiter;
  }
}

/** Records `read()` at each notification of `notifier`. */
export function record<T>(notifier: Listenable, read: () => T): T[] {
  const seen: T[] = [];
  notifier.addListener(() => seen.push(read()));
  return seen;
}

/** Lets every queued promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A promise with its resolve and reject handed out. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
