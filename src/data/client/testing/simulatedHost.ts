/**
 * A simulated host app for tests and benchmarks: answers the "client" channel in the same
 * process and records every call. A method without an answer has no handler on the host side.
 */
import { createInProcessPair } from '../../../platform/channel/inProcessTransport';
import { type BinaryMessenger, setDefaultMessenger } from '../../../platform/channel/messenger';
import { MethodChannel } from '../../../platform/channel/methodChannel';
import { MissingPluginException, PlatformException } from '../../../platform/channel/methodCodec';
import { CLIENT_CHANNEL } from '../hostClientChannel';

export type HostReply = (args: unknown) => unknown;

export class SimulatedHost {
  readonly calls: { method: string; args: unknown }[] = [];
  private readonly replies = new Map<string, HostReply>();
  readonly module: BinaryMessenger;
  readonly host: BinaryMessenger;

  constructor() {
    const pair = createInProcessPair();
    this.module = pair.module;
    this.host = pair.host;
    setDefaultMessenger(pair.module);
    new MethodChannel(CLIENT_CHANNEL, pair.host).setMethodCallHandler(async (call) => {
      this.calls.push({ method: call.method, args: call.args });
      const reply = this.replies.get(call.method);
      if (reply === undefined) throw new MissingPluginException(call.method);
      return reply(call.args);
    });
  }

  /** Answers `method` with a fixed value or with what `reply` returns (or throws). */
  answer(method: string, value: unknown): this {
    this.replies.set(method, typeof value === 'function' ? (value as HostReply) : () => value);
    return this;
  }

  /** Answers `method` with an error reply. */
  fail(method: string, code = 'failed'): this {
    this.replies.set(method, () => {
      throw new PlatformException(code, 'simulated failure');
    });
    return this;
  }

  /** Removes the handler of `method`: the host has no implementation. */
  forget(method: string): this {
    this.replies.delete(method);
    return this;
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  dispose(): void {
    setDefaultMessenger(null);
  }
}
