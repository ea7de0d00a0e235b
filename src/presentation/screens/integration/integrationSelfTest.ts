/**
 * The self-test of the host app's side of the integration: an analytics event is accepted, the
 * request context is complete and an environment is named. Three calls are awaited in turn; the
 * first failed check, or the first call that fails, makes the one-line result.
 */
import type { Analytics } from '../../../domain/analytics/analytics';
import { Appearance } from '../../../domain/analytics/appearance';
import { ProfileNames } from '../../../domain/analytics/events/profileNames';
import type { Context } from '../../../domain/providers/context';
import type { ContextProvider } from '../../../domain/providers/contextProvider';
import { CLIENT_CHANNEL } from '../../../data/client/hostClientChannel';
import { MethodChannel } from '../../../platform/channel/methodChannel';

export const ALL_PASSED = 'all tests passed\ntap anywhere to dismiss';

export interface SelfTestDeps {
  readonly analytics: Analytics;
  readonly contextProvider: ContextProvider;
  /** The host's raw "environment" answer: a text, none, or a failed call. */
  readonly environment?: () => Promise<string | null>;
}

/**
 * The host's own answer to "environment", not mapped to a known environment: a text or null.
 * Any other answer fails, like a call without a handler.
 */
export async function rawEnvironment(channel: MethodChannel = new MethodChannel(CLIENT_CHANNEL)): Promise<string | null> {
  const answer: unknown = await channel.invokeMethod('environment');
  if (answer === null || typeof answer === 'string') return answer;
  throw new TypeError(`"environment" answered ${Array.isArray(answer) ? 'a list' : `a ${typeof answer}`}, not a text`);
}

function present(value: string | null): value is string {
  return value !== null && value !== '';
}

/** The message of the first failed check of the three answers, or the pass text. */
export function checkAnswers(tracked: boolean, context: Context, environment: string | null): string {
  if (!tracked) return 'failure: analytics test failed';
  if (context.key === '') return `failure: invalid context.key: ${context.key}`;
  if (context.memberID === 0) return `failure: invalid memberID: ${context.memberID}`;
  if (!present(context.token)) return `failure: invalid token: ${context.token ?? 'null'}`;
  if (!present(context.deviceID)) return `failure: invalid deviceID: ${context.deviceID ?? 'null'}`;
  if (context.version === '') return `failure: invalid version: ${context.version}`;
  if (!present(environment)) return 'failure: no environment';
  return ALL_PASSED;
}

/** Runs the three calls in order; never fails: a failed call becomes "failure: exception: ...". */
export async function runSelfTest(deps: SelfTestDeps): Promise<string> {
  try {
    const tracked = await deps.analytics.track(ProfileNames.appearance(Appearance.visit));
    const context = await deps.contextProvider.context();
    const environment = await (deps.environment ?? rawEnvironment)();
    return checkAnswers(tracked, context, environment);
  } catch (error) {
    return `failure: exception: ${String(error)}`;
  }
}
