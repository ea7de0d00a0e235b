/**
 * The analytics sink over the host channel "com.qorvi.host.analytics".
 */
import type { Subject } from 'rxjs';
import { debugPrint } from '../../platform/debug';
import { MethodChannel } from '../../platform/channel/methodChannel';
import { type Feature, type FeaturePage, StringValue } from '../../utils/feature';
import type { Analytics, AnalyticsHistoryEntry, MarketingEvent, PageLoadRecord } from './analytics';
import type { AnalyticsEvent } from './analyticsEvent';
import { encodeJson, prettyJsonText } from './jsonText';
import { messageBroadcasterStream } from './messageBroadcaster';
import { errorText } from '../../utils/errorText';
import { nowMicroseconds } from '../../utils/wallClock';

/**
 * Passes analytics events and measurements to the host over a method channel, with the payloads
 * encoded as JSON or plain text. A tracked event can take three independent routes, switched by
 * the public flags `send`, `broadcast` and `persist`: the host, a message stream, and an in-memory
 * history. The flags are read at each call, so a change affects only later events. Failures in
 * `track`, `trackBrazeEvent` and `didDetectException` end in a debug line, while a rejected
 * channel call in the other senders reaches their caller.
 */
export const ANALYTICS_CHANNEL = 'com.qorvi.host.analytics';

/** The answer of the host that counts a "track" or "trackBrazeEvent" as sent. */
const SUCCESS = 'success';

export interface AnalyticsImplOptions {
  readonly channel?: MethodChannel;
  /** The current time in microseconds since the epoch. */
  readonly clock?: () => number;
  readonly broadcaster?: Subject<string | null>;
}

function outcome(success: boolean): string {
  return success ? 'successful' : 'failure';
}

export class AnalyticsImpl implements Analytics {
  send = true;
  broadcast = false;
  persist = false;

  private readonly channel: MethodChannel;
  private readonly clock: () => number;
  private readonly broadcaster: () => Subject<string | null>;
  private readonly kept: AnalyticsHistoryEntry[] = [];

  constructor(options: AnalyticsImplOptions = {}) {
    this.channel = options.channel ?? new MethodChannel(ANALYTICS_CHANNEL);
    this.clock = options.clock ?? nowMicroseconds;
    const broadcaster = options.broadcaster;
    // The default stream is looked up at each broadcast, not at construction; a given subject is
    // wrapped so both cases are called alike.
    this.broadcaster = broadcaster === undefined ? messageBroadcasterStream : () => broadcaster;
  }

  track(event: AnalyticsEvent): Promise<boolean> {
    // Broadcast and history happen at the call, whatever the host answers later.
    if (this.broadcast) {
      try {
        this.broadcaster().next(prettyJsonText(event));
      } catch (error) {
        debugPrint(`Analytics can't broadcast an event: ${errorText(error)}`);
      }
    }
    // The entry holds a frozen shallow copy, so later top-level changes to the caller's event
    // don't reach the history.
    if (this.persist) {
      const micros = this.clock();
      this.kept.push(
        Object.freeze({
          date: new Date(Math.floor(micros / 1000)),
          microsecondsSinceEpoch: micros,
          event: Object.freeze({ ...event }),
        }),
      );
    }
    // With sending off the host is never asked, and the event counts as a success.
    if (!this.send) return Promise.resolve(true);
    return this.invokeForSuccess('track', event, 'Analytics can\'t execute `track`.');
  }

  trackBrazeEvent(event: MarketingEvent): Promise<boolean> {
    return this.invokeForSuccess('trackBrazeEvent', event, 'Bridge can\'t execute `trackBrazeEvent`.');
  }

  async measureFeatureEvent(feature: Feature, success: boolean): Promise<void> {
    await this.channel.invokeMethod('measureFeatureEvent', `${StringValue.stringValue(feature)}_${outcome(success)}`);
  }

  async measurePageEvent(page: FeaturePage, success: boolean): Promise<void> {
    await this.channel.invokeMethod('measurePageEvent', `${StringValue.stringValue(page)}_${outcome(success)}`);
  }

  async onPageLoadEvent(record: PageLoadRecord): Promise<void> {
    const text = encodeJson({ feature: record.feature, url: record.url, loadTime: record.loadTime });
    await this.channel.invokeMethod('onPageLoadEvent', text);
  }

  async didDetectException(message: string): Promise<void> {
    try {
      await this.channel.invokeMethod('didDetectException', message);
    } catch {
      debugPrint('Bridge can\'t execute `didDetectException`.');
    }
  }

  history(): readonly AnalyticsHistoryEntry[] {
    // The list is a frozen copy: later tracking or clearing leaves it as it was.
    return Object.freeze([...this.kept]);
  }

  clearHistory(): void {
    this.kept.length = 0;
  }

  private async invokeForSuccess(method: string, payload: unknown, failure: string): Promise<boolean> {
    try {
      // Encoding sits inside the `try`, so a payload that can't be encoded also gives false
      // instead of a rejection.
      const answer = await this.channel.invokeMethod(method, encodeJson(payload));
      return answer === SUCCESS;
    } catch {
      debugPrint(failure);
      return false;
    }
  }
}
