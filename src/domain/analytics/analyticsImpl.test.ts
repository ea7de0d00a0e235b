/*
 * Drives `AnalyticsImpl` through a real method channel whose two ends live in one process, so a
 * test sees both the call that reaches the host and the effect of the host's answer on the module.
 * `setUp` plays the host either as a decoded handler that records calls or as a raw byte handler
 * for replies that the codec cannot produce. The tracking tests then cross the three switches with
 * these answers and read four outputs: the returned boolean, the recorded calls, the history and
 * the broadcaster. The last groups check which methods turn a failed call into false, which reject
 * and which swallow it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { createInProcessPair } from '../../platform/channel/inProcessTransport';
import { MethodChannel } from '../../platform/channel/methodChannel';
import type { MethodCall } from '../../platform/channel/methodCodec';
import { PlatformException } from '../../platform/channel/methodCodec';
import type { BinaryMessenger } from '../../platform/channel/messenger';
import { setDebugSink, silentDebugSink } from '../../platform/debug';
import { Feature, FeaturePage } from '../../utils/feature';
import type { AnalyticsEvent } from './analyticsEvent';
import { ANALYTICS_CHANNEL, AnalyticsImpl } from './analyticsImpl';
import { real } from './jsonText';

/**
 * May return a value, return a promise to hold the reply back, or throw to make the host answer
 * with an error.
 */
type Answer = (call: MethodCall) => unknown;

/** An analytics sink whose host answers every call with `answer` and records the calls. */
function setUp(answer: Answer = () => 'success', options: { raw?: (bytes: Uint8Array) => Uint8Array | null } = {}) {
  const pair = createInProcessPair();
  const calls: MethodCall[] = [];
  // The raw handler sits below the method codec, so it sees and returns bytes. `calls` stays empty
  // in this mode and `answer` is not used.
  if (options.raw !== undefined) {
    const raw = options.raw;
    pair.host.setMessageHandler(ANALYTICS_CHANNEL, async (bytes) => raw(bytes));
  } else {
    new MethodChannel(ANALYTICS_CHANNEL, pair.host).setMethodCallHandler((call) => {
      // Recorded before `answer` runs, so a call that the host answers with an error is recorded
      // too.
      calls.push(call);
      return answer(call);
    });
  }
  // Microseconds. The clock moves on before it is read, so the first reading is
  // 1_700_000_000_001_500 and the second 1_700_000_000_003_000. The step of 1.5 ms makes the first
  // reading fall between two milliseconds.
  let clock = 1_700_000_000_000_000;
  const broadcaster = new Subject<string | null>();
  const analytics = new AnalyticsImpl({
    channel: new MethodChannel(ANALYTICS_CHANNEL, pair.module),
    clock: () => (clock += 1500),
    broadcaster,
  });
  return { analytics, calls, broadcaster, pair };
}

const EVENT: AnalyticsEvent = { page_type_id: 200246, action_element_name: 'mob-save', action_type: 'click' };
/**
 * Compared as text, so the key order of `EVENT` and the absence of spaces are part of what is
 * checked.
 */
const EVENT_JSON = '{"page_type_id":200246,"action_element_name":"mob-save","action_type":"click"}';

/**
 * A null reply, as opposed to an encoded null, is how the messenger reports that nobody handles
 * the channel.
 */
const missingHandler = () => null;
const garbage = () => new Uint8Array([0, 255]);

// The debug sink is shared by the whole module, so a sink that one test installs would otherwise
// keep collecting lines from the next ones.
afterEach(() => setDebugSink(silentDebugSink));

describe('AnalyticsImpl.track', () => {
  it('with the initial switches sends the compact JSON, keeps nothing and broadcasts nothing', async () => {
    const { analytics, calls, broadcaster } = setUp();
    const seen: (string | null)[] = [];
    broadcaster.subscribe((text) => seen.push(text));
    await expect(analytics.track(EVENT)).resolves.toBe(true);
    expect(calls).toEqual([{ method: 'track', args: EVENT_JSON }]);
    expect(analytics.history()).toEqual([]);
    expect(seen).toEqual([]);
  });

  // The comparison is exact in case and type. The labels carry their own quotes, so only the first
  // row equals '"success"' and expects true; an error answer becomes false instead of rejecting.
  it.each<[string, Answer]>([
    ['"success"', () => 'success'],
    ['"SUCCESS"', () => 'SUCCESS'],
    ['"ok"', () => 'ok'],
    ['1', () => 1],
    ['null', () => null],
    ['an error', () => { throw new PlatformException('boom', 'no'); }],
  ])('gives true only for "success" (host answers %s)', async (label, answer) => {
    const { analytics } = setUp(answer);
    await expect(analytics.track(EVENT)).resolves.toBe(label === '"success"');
  });

  // Both replies fail inside the channel, before there is an answer to compare, and `track` still
  // resolves.
  it.each([
    ['no handler', missingHandler],
    ['undecodable bytes', garbage],
  ])('gives false and writes the debug line for %s', async (_, raw) => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    const { analytics } = setUp(undefined, { raw });
    await expect(analytics.track(EVENT)).resolves.toBe(false);
    expect(lines).toContain('Analytics can\'t execute `track`.');
  });

  // JSON has no form for these values. Plain `JSON.stringify` would drop the undefined key and
  // write NaN as null, so a false result with no recorded call shows that the event is refused
  // before anything is sent.
  it.each([
    ['undefined', { ...EVENT, extra: undefined } as unknown as AnalyticsEvent],
    ['NaN', { ...EVENT, extra: Number.NaN }],
    ['an infinite real', { ...EVENT, extra: real(Number.POSITIVE_INFINITY) }],
  ])('gives false without a call when a value is %s', async (_, event) => {
    const { analytics, calls } = setUp();
    await expect(analytics.track(event)).resolves.toBe(false);
    expect(calls).toEqual([]);
  });

  // The second row shows that a refusing host changes only the result: the event is still kept and
  // broadcast. With `send` off the result is true without a call, whatever the other two switches
  // say.
  it.each([
    // send, persist, broadcast, answer → result, host calls, kept, broadcast texts
    [true, false, false, 'success', true, 1, 0, 0],
    [true, true, true, 'nope', false, 1, 1, 1],
    [false, false, false, 'success', true, 0, 0, 0],
    [false, true, false, 'success', true, 0, 1, 0],
    [false, false, true, 'success', true, 0, 0, 1],
    [true, true, false, 'success', true, 1, 1, 0],
  ] as const)(
    'send %s, persist %s, broadcast %s, host "%s": result %s, %i calls, %i kept, %i broadcast',
    async (send, persist, broadcast, answer, result, callCount, keptCount, broadcastCount) => {
      const { analytics, calls, broadcaster } = setUp(() => answer);
      const seen: (string | null)[] = [];
      broadcaster.subscribe((text) => seen.push(text));
      Object.assign(analytics, { send, persist, broadcast });
      await expect(analytics.track(EVENT)).resolves.toBe(result);
      expect(calls).toHaveLength(callCount);
      expect(analytics.history()).toHaveLength(keptCount);
      expect(seen).toHaveLength(broadcastCount);
    },
  );

  it('broadcasts the indented JSON before the host answers, only to live subscribers', async () => {
    // Holds the resolver of the latest call that the host received, which lets the test look at
    // the broadcast while the answer is still open.
    let release: (value: string) => void = () => undefined;
    const { analytics, broadcaster } = setUp(() => new Promise((resolve) => (release = resolve)));
    analytics.broadcast = true;
    const early: (string | null)[] = [];
    // Not awaited, because this call is never answered. An rxjs `Subject` does not replay, so the
    // later subscriber must not see this text.
    void analytics.track({ ...EVENT, host_vondrel_fps_lowest: real(-1) });
    // Nobody listened yet: that text is gone.
    broadcaster.subscribe((text) => early.push(text));
    const pending = analytics.track(EVENT);
    // Checked with no await after `track`, so the broadcast has to happen in the synchronous part
    // of the call. The single entry is the second event.
    expect(early).toEqual([
      '{\n  "page_type_id": 200246,\n  "action_element_name": "mob-save",\n  "action_type": "click"\n}',
    ]);
    release('success');
    await expect(pending).resolves.toBe(true);
  });

  it('keeps events in call order with the time of the call, before and whatever the host answers', async () => {
    const answers = ['nope', 'success'];
    // Answers are handed out in order of arrival: the first call gets "nope" and gives false, the
    // second gets "success" and gives true.
    const { analytics } = setUp(() => answers.shift());
    analytics.persist = true;
    const first = analytics.track(EVENT);
    const second = analytics.track({ ...EVENT, action_type: 'leave' });
    // Read before either call is awaited, so both events must have been kept synchronously. The
    // expected times also require one clock reading per tracked event.
    const kept = analytics.history();
    expect(kept.map((e) => e.event['action_type'])).toEqual(['click', 'leave']);
    expect(kept.map((e) => e.microsecondsSinceEpoch)).toEqual([1_700_000_000_001_500, 1_700_000_000_003_000]);
    // 1_700_000_000_001_500 µs is 1_700_000_000_001.5 ms, and the date drops the half millisecond.
    expect(kept[0]!.date.getTime()).toBe(1_700_000_000_001);
    await expect(Promise.all([first, second])).resolves.toEqual([false, true]);
  });

  it('gives a copy of the history that later tracking and clearing leave alone', async () => {
    const { analytics } = setUp();
    analytics.persist = true;
    await analytics.track(EVENT);
    const before = analytics.history();
    await analytics.track(EVENT);
    analytics.clearHistory();
    // One entry, although a second event was tracked and the history cleared since: the copy is
    // detached in both directions.
    expect(before).toHaveLength(1);
    expect(Object.isFrozen(before)).toBe(true);
    expect(() => (before as unknown[]).push(1)).toThrow();
    expect(analytics.history()).toEqual([]);
  });

  it('gives each of two calls answered out of order its own result', async () => {
    const pending: ((value: string) => void)[] = [];
    const { analytics } = setUp(() => new Promise<string>((resolve) => pending.push(resolve)));
    const first = analytics.track(EVENT);
    const second = analytics.track(EVENT);
    // Lets both calls reach the host handler before `pending` is indexed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pending).toHaveLength(2);
    // The second call is answered first. If replies were matched by order instead of by call,
    // "success" would settle `first`.
    pending[1]!('success');
    await expect(second).resolves.toBe(true);
    pending[0]!('failure');
    await expect(first).resolves.toBe(false);
  });
});

describe('AnalyticsImpl history time', () => {
  afterEach(() => vi.useRealTimers());

  it('follows the wall clock, also when the monotonic clock stood still while the device slept', async () => {
    const start = Date.UTC(2024, 4, 1, 8, 0, 0, 123);
    const hour = 3_600_000;
    // Only `Date` is faked, so promises and timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
    // Pins the monotonic clock. A time derived from it would put both events at the same moment,
    // while the wall clock sets them an hour apart.
    vi.spyOn(performance, 'now').mockReturnValue(5_000);
    // No `clock` is passed, so this runs the default one. The host end has no handler, which does
    // not matter with `send` off.
    const analytics = new AnalyticsImpl({ channel: new MethodChannel(ANALYTICS_CHANNEL, createInProcessPair().module) });
    Object.assign(analytics, { send: false, persist: true });
    await analytics.track(EVENT);
    vi.setSystemTime(start + hour);
    await analytics.track(EVENT);
    const kept = analytics.history();
    expect(kept.map((e) => e.microsecondsSinceEpoch)).toEqual([start * 1000, (start + hour) * 1000]);
    expect(kept.map((e) => e.date.getTime())).toEqual([start, start + hour]);
  });
});

describe('AnalyticsImpl.trackBrazeEvent', () => {
  const MARKETING = { name: 'com.qorvi.consumer.events.host.feedback.submitted', properties: {} };

  it('goes out with send off and never enters the history or the broadcast', async () => {
    const { analytics, calls, broadcaster } = setUp();
    const seen: (string | null)[] = [];
    broadcaster.subscribe((text) => seen.push(text));
    // Each switch is set against its initial value, so a marketing event that obeyed any of them
    // would lose its call, enter the history or be broadcast.
    Object.assign(analytics, { send: false, persist: true, broadcast: true });
    await expect(analytics.trackBrazeEvent(MARKETING)).resolves.toBe(true);
    expect(calls).toEqual([
      { method: 'trackBrazeEvent', args: '{"name":"com.qorvi.consumer.events.host.feedback.submitted","properties":{}}' },
    ]);
    expect(analytics.history()).toEqual([]);
    expect(seen).toEqual([]);
  });

  // The last column tells whether the debug line is expected. "SUCCESS" is a normal reply that
  // merely fails the comparison, so it gives false silently; the other two are failed calls and
  // write the line.
  it.each<[string, Answer | null, boolean]>([
    ['"SUCCESS"', () => 'SUCCESS', false],
    ['an error', () => { throw new PlatformException('x'); }, true],
    ['no handler', null, true],
  ])('gives false for %s and leaves no trace in the history', async (_, answer, failed) => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    const { analytics } = answer === null ? setUp(undefined, { raw: missingHandler }) : setUp(answer);
    analytics.persist = true;
    await expect(analytics.trackBrazeEvent(MARKETING)).resolves.toBe(false);
    expect(lines.includes('Bridge can\'t execute `trackBrazeEvent`.')).toBe(failed);
    expect(analytics.history()).toEqual([]);
  });
});

describe('AnalyticsImpl measurements and reports', () => {
  it.each([
    [Feature.OnboardingPropertyTypeSaved, false, 'onboardingPropertyType_saved_failure'],
    [Feature.OnboardingPropertyTypeVisited, true, 'onboardingPropertyType_visited_successful'],
    [Feature.saveScheduledMessage, true, 'saveScheduledMessage_successful'],
    [Feature.OnboardingPropertyBedDetailsLoaded, false, 'onboardingPropertyBedDetails_loaded_failure'],
  ])('measureFeatureEvent(%s, %s) sends %s', async (feature, success, text) => {
    // The host answers null and the call still resolves: measurements do not judge the answer,
    // they only reject when the call fails.
    const { analytics, calls } = setUp(() => null);
    await analytics.measureFeatureEvent(feature, success);
    expect(calls).toEqual([{ method: 'measureFeatureEvent', args: text }]);
  });

  it('measurePageEvent sends the page text and outcome', async () => {
    const { analytics, calls } = setUp(() => 1);
    await analytics.measurePageEvent(FeaturePage.scheduledMessageList, true);
    await analytics.measurePageEvent(FeaturePage.scheduledMessageEdit, false);
    expect(calls.map((c) => c.args)).toEqual(['scheduledMessageList_successful', 'scheduledMessageEdit_failure']);
  });

  // The arguments are compared as JSON text, so both the field order and a written null, rather
  // than a left-out field, are checked.
  it('onPageLoadEvent sends feature, url and loadTime in that order, null kept', async () => {
    const { analytics, calls } = setUp(() => 'SUCCESS');
    await analytics.onPageLoadEvent({ feature: 'location', url: 'https://x.test/a?b=1', loadTime: 812 });
    await analytics.onPageLoadEvent({ feature: 'location', url: 'u', loadTime: null });
    expect(calls.map((c) => c.args)).toEqual([
      '{"feature":"location","url":"https://x.test/a?b=1","loadTime":812}',
      '{"feature":"location","url":"u","loadTime":null}',
    ]);
  });

  // Each row installs its own host on a bare pair; the "no handler" row installs nothing, so the
  // messenger itself has to report the missing handler.
  it.each([
    ['an error answer', (host: BinaryMessenger) => new MethodChannel(ANALYTICS_CHANNEL, host).setMethodCallHandler(() => { throw new PlatformException('bad'); })],
    ['no handler', () => undefined],
    ['undecodable bytes', (host: BinaryMessenger) => host.setMessageHandler(ANALYTICS_CHANNEL, async () => garbage())],
  ])('the three measure calls reject on %s', async (_, install) => {
    const pair = createInProcessPair();
    install(pair.host);
    const analytics = new AnalyticsImpl({ channel: new MethodChannel(ANALYTICS_CHANNEL, pair.module) });
    await expect(analytics.measureFeatureEvent(Feature.saveScheduledMessage, true)).rejects.toBeInstanceOf(Error);
    await expect(analytics.measurePageEvent(FeaturePage.scheduledMessageList, true)).rejects.toBeInstanceOf(Error);
    await expect(analytics.onPageLoadEvent({ feature: 'f', url: 'u', loadTime: 1 })).rejects.toBeInstanceOf(Error);
  });

  it('didDetectException sends the text unchanged', async () => {
    const { analytics, calls } = setUp(() => null);
    // Quotes and a line break would be escaped if the text were wrapped in JSON; it has to arrive
    // as it is.
    const stack = 'Error: "quoted"\n    at f (a.ts:1:2)';
    await analytics.didDetectException(stack);
    expect(calls).toEqual([{ method: 'didDetectException', args: stack }]);
  });

  // Each row fills either the answer or the raw reply. The same failures make the measure calls
  // reject, but a failure report must resolve and leave only a debug line.
  it.each([
    ['an error answer', () => { throw new PlatformException('bad'); }, undefined],
    ['no handler', undefined, missingHandler],
    ['undecodable bytes', undefined, garbage],
  ] as [string, Answer | undefined, ((b: Uint8Array) => Uint8Array | null) | undefined][])(
    'didDetectException swallows %s',
    async (_, answer, raw) => {
      const lines: string[] = [];
      setDebugSink((line) => lines.push(line));
      const { analytics } = setUp(answer, raw === undefined ? {} : { raw });
      await expect(analytics.didDetectException('trace')).resolves.toBeUndefined();
      expect(lines).toContain('Bridge can\'t execute `didDetectException`.');
    },
  );
});
