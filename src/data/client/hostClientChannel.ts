/**
 * The host app's "client" channel, read in this one place. Every call tells a host that answered
 * (whatever it answered, null included) from one that could not (no handler, an error reply, no
 * transport): the first is `ok`, the second `err`. The module only calls out on this channel.
 */
import { type Result, err, ok } from 'neverthrow';
import { MethodChannel } from '../../platform/channel/methodChannel';
import { Environment, environmentFromName } from './environment';

export const CLIENT_CHANNEL = 'com.qorvi.host.client';

export type HostAnswer<T> = Result<T, unknown>;

/** Characters a header value may hold on every platform the module runs on (no CR, LF, NUL). */
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

export function headerValueOrNull(answer: unknown): string | null {
  return typeof answer === 'string' && HEADER_VALUE.test(answer) ? answer : null;
}

export class HostClientChannel {
  constructor(private readonly channel: MethodChannel = new MethodChannel(CLIENT_CHANNEL)) {}

  private async call(method: string, args: unknown = null): Promise<HostAnswer<unknown>> {
    try {
      return ok(await this.channel.invokeMethod(method, args));
    } catch (error) {
      return err(error);
    }
  }

  /** The JSON text of the host's context; an answer that is no text reads as none (null). */
  async context(): Promise<HostAnswer<string | null>> {
    return (await this.call('context')).map((answer) => (typeof answer === 'string' ? answer : null));
  }

  /** The user agent as a header value; none (null) when the answer is no usable header text. */
  async userAgent(): Promise<HostAnswer<string | null>> {
    return (await this.call('userAgent')).map(headerValueOrNull);
  }

  /** The user id as a header value; none (null) when the answer is no usable header text. */
  async userId(): Promise<HostAnswer<string | null>> {
    return (await this.call('userId')).map(headerValueOrNull);
  }

  /** The server environment: exactly one of the four names, anything else is live. */
  async environment(): Promise<HostAnswer<Environment>> {
    return (await this.call('environment')).map(environmentFromName);
  }

  /** Whether a remote switch is on: only the exact answer "enabled" is. */
  async isFeatureEnabled(id: string): Promise<HostAnswer<boolean>> {
    return (await this.call('isFeatureEnabled', id)).map((answer) => answer === 'enabled');
  }

  /** Tells the host that the login has expired. Its answer and any failure are ignored. */
  async handleSessionExpiry(): Promise<void> {
    await this.call('handleSessionExpiry');
  }

  /** True when the host answered "servers" at all: the module runs inside the host app. */
  async servers(): Promise<boolean> {
    return (await this.call('servers')).isOk();
  }
}

let shared: HostClientChannel | null = null;

/** The module's one client channel (it resolves the host transport at each call). */
export function hostClientChannel(): HostClientChannel {
  shared ??= new HostClientChannel();
  return shared;
}
