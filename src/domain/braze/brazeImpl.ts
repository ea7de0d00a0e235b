import { di } from '../../platform/registry';
import { Analytics, type MarketingEvent } from '../analytics/analytics';
import type { Braze } from './braze';

/** Hands each marketing event to the registry's `Analytics`, asked anew on every event. */
export class BrazeImpl implements Braze {
  track(event: MarketingEvent): Promise<boolean> {
    return di.get(Analytics).trackBrazeEvent(event);
  }
}
