/** The screen-load measurement of the screen frame, sent without waiting for the host. */
import { Analytics } from '../../domain/analytics/analytics';
import { HostInternal } from '../../domain/analytics/events/hostInternal';
import { di } from '../../platform/registry';

/** Milliseconds between two clock readings as seconds, to the microsecond. */
export function elapsedSeconds(startMs: number, endMs: number): number {
  return Math.round((endMs - startMs) * 1000) / 1_000_000;
}

export function trackScreenLoad(seconds: number, pageId: number): void {
  void di
    .get(Analytics)
    .track(HostInternal.vondrelScreenLoad(seconds, pageId))
    .catch(() => undefined);
}
