/**
 * The sink of marketing events ({"name": text, "properties": object}); they reach the host as
 * "trackBrazeEvent" through `Analytics`.
 */
import { token } from '../../platform/registry';
import type { MarketingEvent } from '../analytics/analytics';

export interface Braze {
  /** True when the host answered "success". */
  track(event: MarketingEvent): Promise<boolean>;
}

export const Braze = token<Braze>('Braze');
