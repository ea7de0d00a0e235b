/*
 * Checks the self-test at three levels: judging collected answers, reading the environment from
 * the host channel, and the whole run. Judging is tested as a plain function from answers to one
 * message. The channel tests replace the messenger underneath, so real reply decoding takes part.
 * The run gets fakes that log their calls, which shows both the order of the steps and where a
 * failure stops them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Analytics } from '../../../domain/analytics/analytics';
import { Context } from '../../../domain/providers/context';
import type { ContextProvider } from '../../../domain/providers/contextProvider';
import { MethodChannel } from '../../../platform/channel/methodChannel';
import { encodeSuccessEnvelope } from '../../../platform/channel/methodCodec';
import type { BinaryMessenger } from '../../../platform/channel/messenger';
import { ALL_PASSED, checkAnswers, rawEnvironment, runSelfTest } from './integrationSelfTest';

/**
 * Passes all checks as it stands. The table rows below override single fields, so a failure
 * message can be traced to the changed value.
 */
const complete = { key: 'client-key', version: '9.0.0', memberID: 4711, token: 'bearer', deviceID: 'device-1' };

describe('checkAnswers', () => {
  // Columns are the name, whether the event was tracked, the overridden context fields, the
  // environment and the expected message. Rows with several faults fix the order of the checks:
  // with member id 0 and no token, the member id is reported. An environment name only has to be
  // non-empty, so 'staging' passes.
  it.each([
    ['everything complete', true, {}, 'qa', ALL_PASSED],
    ['an unknown environment name', true, {}, 'staging', ALL_PASSED],
    ['a refused event, the rest complete', false, {}, 'qa', 'failure: analytics test failed'],
    ['an empty key', true, { key: '' }, 'qa', 'failure: invalid context.key: '],
    ['a logged-out context', true, { memberID: 0 }, 'qa', 'failure: invalid memberID: 0'],
    ['no token', true, { token: null }, 'qa', 'failure: invalid token: null'],
    ['an empty token', true, { token: '' }, 'qa', 'failure: invalid token: '],
    ['no device id', true, { deviceID: null }, 'qa', 'failure: invalid deviceID: null'],
    ['an empty version', true, { version: '' }, 'qa', 'failure: invalid version: '],
    ['an empty environment', true, {}, '', 'failure: no environment'],
    ['no environment', true, {}, null, 'failure: no environment'],
    ['several faults: the first check wins', false, { memberID: 0, token: null }, null, 'failure: analytics test failed'],
    ['a logged-out context without token', true, { memberID: 0, token: null }, 'qa', 'failure: invalid memberID: 0'],
  ])('%s', (_name, tracked, fields, environment, message) => {
    // The row's fields are spread last, so they replace the complete ones.
    expect(checkAnswers(tracked, new Context({ ...complete, ...fields }), environment)).toBe(message);
  });
});

/**
 * Builds a channel whose host gives one fixed reply. Bytes are an encoded answer, null means that
 * nobody handles the call, and an `Error` makes the sending itself fail.
 */
function channel(reply: Uint8Array | null | Error): MethodChannel {
  const messenger: BinaryMessenger = {
    send: async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    },
    setMessageHandler: () => undefined,
  };
  return new MethodChannel('com.qorvi.host.client', messenger);
}

describe('rawEnvironment', () => {
  // An empty text and null both come through as they are. Turning them into 'failure: no
  // environment' is left to `checkAnswers`.
  it.each([
    ['a text', encodeSuccessEnvelope('mock'), 'mock'],
    ['an empty text', encodeSuccessEnvelope(''), ''],
    ['null', encodeSuccessEnvelope(null), null],
  ])('passes %s through unmapped', async (_name, reply, answer) => {
    await expect(rawEnvironment(channel(reply))).resolves.toBe(answer);
  });

  // A null reply differs from an encoded null: the first means no handler and rejects, the second
  // is a valid answer. Replies of another type reject with a message naming the type received.
  it.each([
    ['no handler', null, /No implementation found for method environment/],
    ['a number', encodeSuccessEnvelope(3), /answered a number, not a text/],
    ['a list', encodeSuccessEnvelope(['qa']), /answered a list/],
    ['a broken transport', new Error('no host'), /no host/],
  ])('fails on %s', async (_name, reply, message) => {
    await expect(rawEnvironment(channel(reply))).rejects.toThrow(message);
  });
});

describe('runSelfTest', () => {
  // Each fake can be overridden singly; the defaults together give a passing run.
  function deps(over: { track?: () => Promise<boolean>; context?: () => Promise<Context>; environment?: () => Promise<string | null> } = {}) {
    const calls: string[] = [];
    const analytics = {
      track: vi.fn(async (event: Record<string, unknown>) => {
        // Logged before the outcome is decided, so a call that then rejects still counts.
        calls.push(`track ${String(event['page_type_id'])} ${String(event['action_type'])}`);
        return over.track === undefined ? true : over.track();
      }),
    } as unknown as Analytics;
    const contextProvider = {
      context: async () => {
        calls.push('context');
        return over.context === undefined ? new Context(complete) : over.context();
      },
    } as unknown as ContextProvider;
    const environment = async () => {
      calls.push('environment');
      return over.environment === undefined ? 'mock' : over.environment();
    };
    return { calls, deps: { analytics, contextProvider, environment } };
  }

  it('awaits the name editor visit, the context and the environment in this order', async () => {
    const { calls, deps: d } = deps();
    await expect(runSelfTest(d)).resolves.toBe(ALL_PASSED);
    expect(calls).toEqual(['track 200197 visit', 'context', 'environment']);
  });

  // The last column is the number of calls begun. A rejected `track` stops the run after 1, while
  // a rejected environment comes after all 3.
  it.each([
    ['track', { track: async () => Promise.reject(new Error('channel closed')) }, 'failure: exception: Error: channel closed', 1],
    ['the environment', { environment: async () => Promise.reject(new TypeError('answered a number')) }, 'failure: exception: TypeError: answered a number', 3],
  ])('a failing %s call gives the exception message', async (_name, over, message, callCount) => {
    const { calls, deps: d } = deps(over);
    // The run resolves even when a step rejects, with the error's text placed after 'failure:
    // exception: '. Callers can therefore show the result without handling a rejection.
    await expect(runSelfTest(d)).resolves.toBe(message);
    expect(calls).toHaveLength(callCount);
  });
});
