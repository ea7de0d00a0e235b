/** A replaceable delay, so state machines can take their fixed pauses without a real clock. */
import { token } from '../platform/registry';

export interface Timing {
  /** Completes once `milliseconds` have passed. */
  delay(milliseconds: number): Promise<void>;
}

export const Timing = token<Timing>('Timing');

export class TimingImpl implements Timing {
  delay(milliseconds: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, Math.max(0, milliseconds)));
  }
}
