/** The stand-ins the page tests of the saved-responses screens share: host, analytics and repository. */
import { ok } from 'neverthrow';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { Analytics } from '../../../domain/analytics/analytics';
import type { AnalyticsEvent } from '../../../domain/analytics/analyticsEvent';
import { Bridge, type PublishedPage } from '../../../domain/bridge/bridge';
import type { SavedResponsesRepo } from '../../../domain/repositories/savedResponsesRepo';
import { Caption } from '../../../data/models/caption';
import { di } from '../../../platform/registry';
import { fakeText } from '../../widgets/testing/harness';

export interface HostLog {
  /**
   * Every call to the host but the screen-load events, in order: "track <element>",
   * "didInsertMessage <text>", "measurePageEvent <page>_<outcome>", ...
   */
  readonly calls: string[];
  readonly tracked: AnalyticsEvent[];
  readonly published: Subject<PublishedPage | null>;
}

/** Registers a host and analytics that log every call. */
export function registerFakeHost(): HostLog {
  const calls: string[] = [];
  const tracked: AnalyticsEvent[] = [];
  const published = new Subject<PublishedPage | null>();
  di.registerSingleton(Analytics, {
    track: async (event: AnalyticsEvent) => {
      // The frame's screen-load measurements come with every build: not the screen's own events.
      if (event['action_element_name'] === 'mob-host-vondrel-screen-load') return true;
      tracked.push(event);
      calls.push(`track ${String(event['action_element_name'])}`);
      return true;
    },
    measurePageEvent: async (page: string, success: boolean) => void calls.push(`measurePageEvent ${page}_${success ? 'successful' : 'failure'}`),
    measureFeatureEvent: async (feature: string, success: boolean) =>
      void calls.push(`measureFeatureEvent ${feature}_${success ? 'successful' : 'failure'}`),
    didDetectException: async (message: string) => void calls.push(`didDetectException ${message}`),
  } as unknown as Analytics);
  di.registerSingleton(Bridge, {
    screenStream: published.asObservable(),
    quit: async () => void calls.push('quit'),
    didInsertMessage: async (text: string) => void calls.push(`didInsertMessage ${text}`),
  } as unknown as Bridge);
  return { calls, tracked, published };
}

/** A repository whose writes succeed and are logged; reads are set per test. */
export function fakeRepository(overrides: Partial<SavedResponsesRepo> = {}): SavedResponsesRepo & { writes: string[] } {
  const writes: string[] = [];
  return {
    writes,
    get: vi.fn(async () => ok(null)),
    create: vi.fn(async (propertyId, template) => (writes.push(`create ${propertyId} ${template.toString()}`), ok(undefined))),
    update: vi.fn(async (template) => (writes.push(`update ${template.toString()}`), ok(undefined))),
    delete: vi.fn(async (propertyId, id) => (writes.push(`delete ${propertyId} ${id}`), ok(undefined))),
    getCategories: () => Array.from({ length: 9 }, (_, i) => new Caption(i + 1, fakeText(112199 + i))),
    getIsScheduledMessageSeen: async () => false,
    setEnabledScheduleMessageFeature: async () => true,
    ...Object.fromEntries(Object.entries(overrides).map(([name, f]) => [name, vi.fn(f as () => unknown)])),
  };
}
