/** Waits until the device is online: one check at once, then one every second, without limit. */
import { token } from '../../platform/registry';
import { type Timing, TimingImpl } from '../../utils/timing';
import { type ConnectivityCheck, connectivityCheck } from './connectivityCheck';

export interface InternetWaiter {
  /** Completes once the device is online. A failing check reaches the caller. */
  wait(): Promise<void>;
}

export const InternetWaiter = token<InternetWaiter>('InternetWaiter');

export const INTERNET_WAIT_ROUND_MS = 1000;

export class InternetWaiterImpl implements InternetWaiter {
  constructor(
    private readonly check: () => ConnectivityCheck = connectivityCheck,
    private readonly timing: Timing = new TimingImpl(),
  ) {}

  async wait(): Promise<void> {
    while (!(await this.check().isOnline())) {
      await this.timing.delay(INTERNET_WAIT_ROUND_MS);
    }
  }
}
