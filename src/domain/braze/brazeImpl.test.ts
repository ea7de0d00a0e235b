/*
 * Sends marketing events from `BrazeImpl` through a real `AnalyticsImpl` to a fake host at the
 * other end of an in-process channel pair. The host records each call and gives scripted answers,
 * so the test sees both the wire text and the boolean made from the reply.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createInProcessPair } from '../../platform/channel/inProcessTransport';
import { MethodChannel } from '../../platform/channel/methodChannel';
import type { MethodCall } from '../../platform/channel/methodCodec';
import { di } from '../../platform/registry';
import { Analytics } from '../analytics/analytics';
import { ANALYTICS_CHANNEL, AnalyticsImpl } from '../analytics/analyticsImpl';
import { BrazeEvents } from './brazeEvents';
import { BrazeImpl } from './brazeImpl';

afterEach(() => di.reset());

describe('BrazeImpl', () => {
  it('sends each marketing event through the registry\'s analytics, whatever its switches say', async () => {
    const pair = createInProcessPair();
    const calls: MethodCall[] = [];
    // Handed out in order, one per call: 'success' becomes true, 'later' becomes false.
    const answers = ['success', 'later'];
    new MethodChannel(ANALYTICS_CHANNEL, pair.host).setMethodCallHandler((call) => {
      calls.push(call);
      return answers.shift();
    });
    const analytics = new AnalyticsImpl({ channel: new MethodChannel(ANALYTICS_CHANNEL, pair.module) });
    // With `send` off the calls must still arrive, and with `persist` on the history must still
    // stay empty.
    Object.assign(analytics, { send: false, persist: true, broadcast: true });
    // Must be registered before the first `track`, which looks `Analytics` up.
    di.registerLazySingleton(Analytics, () => analytics);
    const braze = new BrazeImpl();

    await expect(braze.track(BrazeEvents.feedbackSubmitted)).resolves.toBe(true);
    await expect(braze.track(BrazeEvents.feedbackPostponed)).resolves.toBe(false);
    expect(calls).toEqual([
      { method: 'trackBrazeEvent', args: '{"name":"com.qorvi.consumer.events.host.feedback.submitted","properties":{}}' },
      { method: 'trackBrazeEvent', args: '{"name":"com.qorvi.consumer.events.host.feedback.postponed","properties":{}}' },
    ]);
    expect(analytics.history()).toEqual([]);
  });
});
