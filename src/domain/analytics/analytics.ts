/**
 * The one sink of analytics events, feature and page measurements, page-load times and failure
 * reports; everything goes to the host over the analytics channel.
 */
import { token } from '../../platform/registry';
import type { Feature, FeaturePage } from '../../utils/feature';
import type { AnalyticsEvent } from './analyticsEvent';
import type { JsonValue } from './jsonText';

/** One kept event of the developer history. */
export interface AnalyticsHistoryEntry {
  /** The local date and time at which the event was tracked. */
  readonly date: Date;
  /** The same moment in microseconds since the epoch (whole milliseconds × 1000). */
  readonly microsecondsSinceEpoch: number;
  readonly event: AnalyticsEvent;
}

/** A marketing event: {"name": text, "properties": object}. */
export interface MarketingEvent {
  readonly name: string;
  readonly properties: { readonly [key: string]: JsonValue };
}

/** The record of one web-page load: whole milliseconds, or null when no start was taken. */
export interface PageLoadRecord {
  readonly feature: string;
  readonly url: string;
  readonly loadTime: number | null;
}

export interface Analytics {
  /** Developer switch: events go to the host. Initially on. */
  send: boolean;
  /** Developer switch: events go, as indented JSON, to the message broadcaster. Initially off. */
  broadcast: boolean;
  /** Developer switch: events enter the history. Initially off. */
  persist: boolean;

  /** True when the host answered "success"; true without a call while `send` is off. */
  track(event: AnalyticsEvent): Promise<boolean>;
  /** True when the host answered "success"; the three switches do not apply. */
  trackBrazeEvent(event: MarketingEvent): Promise<boolean>;
  /** Sends "<feature>_successful" or "<feature>_failure"; a failed call rejects. */
  measureFeatureEvent(feature: Feature, success: boolean): Promise<void>;
  /** Sends "<page>_successful" or "<page>_failure"; a failed call rejects. */
  measurePageEvent(page: FeaturePage, success: boolean): Promise<void>;
  /** Sends the record as JSON; a failed call rejects. */
  onPageLoadEvent(record: PageLoadRecord): Promise<void>;
  /** Reports a failure's text; never fails. */
  didDetectException(message: string): Promise<void>;
  /** An unmodifiable copy of the kept events, oldest first. */
  history(): readonly AnalyticsHistoryEntry[];
  clearHistory(): void;
}

export const Analytics = token<Analytics>('Analytics');
