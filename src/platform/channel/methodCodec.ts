/**
 * The standard method codec: a call is the method name followed by its argument; a reply is
 * 0 + value (success) or 1 + code, message, details and an optional stack text (error).
 */
import { CodecError, ReadBuffer, WriteBuffer, readValue, writeValue } from './messageCodec';

export interface MethodCall {
  readonly method: string;
  readonly args: unknown;
}

/** The error a host (or this module) answers a call with. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
    readonly stacktrace: string | null = null,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.errorMessage = message;
  }
  readonly errorMessage: string | null;

  override toString(): string {
    return `PlatformException(${this.code}, ${this.errorMessage}, ${String(this.details)}, ${this.stacktrace})`;
  }
}

/** No handler answered the call: the reply was empty. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export function encodeMethodCall(call: MethodCall): Uint8Array {
  const buffer = new WriteBuffer();
  writeValue(buffer, call.method);
  writeValue(buffer, call.args);
  return buffer.done();
}

export function decodeMethodCall(bytes: Uint8Array): MethodCall {
  const buffer = new ReadBuffer(bytes);
  const method = readValue(buffer);
  const args = readValue(buffer);
  if (typeof method !== 'string' || buffer.hasRemaining) throw new CodecError('Invalid method call');
  return { method, args };
}

export function encodeSuccessEnvelope(result: unknown): Uint8Array {
  const buffer = new WriteBuffer();
  buffer.putUint8(0);
  writeValue(buffer, result);
  return buffer.done();
}

export function encodeErrorEnvelope(
  code: string,
  message: string | null = null,
  details: unknown = null,
  stacktrace: string | null = null,
): Uint8Array {
  const buffer = new WriteBuffer();
  buffer.putUint8(1);
  writeValue(buffer, code);
  writeValue(buffer, message);
  writeValue(buffer, details);
  if (stacktrace !== null) writeValue(buffer, stacktrace);
  return buffer.done();
}

/** The value of a success reply; an error reply throws its `PlatformException`. */
export function decodeEnvelope(bytes: Uint8Array): unknown {
  if (bytes.length === 0) throw new CodecError('Expected envelope, got nothing');
  const buffer = new ReadBuffer(bytes);
  const flag = buffer.getUint8();
  if (flag === 0) {
    const value = readValue(buffer);
    if (buffer.hasRemaining) throw new CodecError('Message corrupted: trailing bytes');
    return value;
  }
  if (flag === 1) {
    const code = readValue(buffer);
    const message = readValue(buffer);
    const details = readValue(buffer);
    const stacktrace = buffer.hasRemaining ? readValue(buffer) : null;
    if (buffer.hasRemaining) throw new CodecError('Message corrupted: trailing bytes');
    if (typeof code !== 'string' || (message !== null && typeof message !== 'string') ||
      (stacktrace !== null && typeof stacktrace !== 'string')) {
      throw new CodecError('Invalid envelope');
    }
    throw new PlatformException(code, message, details, stacktrace);
  }
  throw new CodecError('Invalid envelope');
}
