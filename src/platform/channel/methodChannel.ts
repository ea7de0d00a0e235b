/** A named channel of method calls over a `BinaryMessenger`, in the standard method codec. */
import { debugPrint } from '../debug';
import {
  type MethodCall,
  MissingPluginException,
  PlatformException,
  decodeEnvelope,
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
} from './methodCodec';
import { type BinaryMessenger, defaultMessenger } from './messenger';
import { errorText } from '../../utils/errorText';

/** Answers a call with a value, or a promise of one. */
export type MethodCallHandler = (call: MethodCall) => unknown;

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messengerOverride: BinaryMessenger | null = null,
  ) {}

  get messenger(): BinaryMessenger {
    return this.messengerOverride ?? defaultMessenger();
  }

  /**
   * Calls a method on the other side. Resolves with the reply's value; rejects with the
   * reply's `PlatformException`, with `MissingPluginException` on an empty reply, or with the
   * transport's or codec's error.
   */
  async invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    const reply = await this.messenger.send(this.name, encodeMethodCall({ method, args }));
    if (reply === null) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    }
    return decodeEnvelope(reply) as T;
  }

  /**
   * Answers calls from the other side. A returned value is the success reply; a thrown
   * `PlatformException` keeps its code; a thrown `MissingPluginException` gives the empty
   * reply; any other error gives code "error" with the error's text.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler === null) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (bytes) => {
      let call: MethodCall;
      try {
        call = decodeMethodCall(bytes);
      } catch (error) {
        debugPrint(`MethodChannel ${this.name}: undecodable call: ${String(error)}`);
        return encodeErrorEnvelope('error', errorText(error));
      }
      try {
        return encodeSuccessEnvelope(await handler(call));
      } catch (error) {
        if (error instanceof MissingPluginException) return null;
        if (error instanceof PlatformException) {
          return encodeErrorEnvelope(error.code, error.errorMessage, error.details, error.stacktrace);
        }
        return encodeErrorEnvelope('error', errorText(error), null, error instanceof Error ? (error.stack ?? null) : null);
      }
    });
  }
}
