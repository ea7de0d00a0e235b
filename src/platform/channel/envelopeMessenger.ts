/**
 * A `BinaryMessenger` over envelopes: outgoing calls get an id and wait for the reply of that
 * id; incoming calls are answered by this side's handlers. How envelopes travel (a native
 * script interface or window messages) is the `post` function and whoever calls `receive`.
 */
import { debugPrint } from '../debug';
import { type Envelope, base64ToBytes, bytesToBase64, readEnvelope } from './envelope';
import { type BinaryMessenger, HandlerTable, type MessageHandler } from './messenger';
import { encodeErrorEnvelope } from './methodCodec';
import { errorText } from '../../utils/errorText';

export class EnvelopeMessenger implements BinaryMessenger {
  private readonly table = new HandlerTable();
  private readonly pending = new Map<number, { resolve: (bytes: Uint8Array | null) => void; reject: (error: Error) => void }>();
  private nextId = 1;

  constructor(private readonly post: (envelope: Envelope) => void) {}

  send(channel: string, bytes: Uint8Array): Promise<Uint8Array | null> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.post({ kind: 'call', id, channel, bytes: bytesToBase64(bytes) });
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.table.set(channel, handler);
  }

  /** Takes one envelope from the other side; anything that is no envelope is dropped. */
  receive(raw: unknown): void {
    const envelope = readEnvelope(raw);
    if (envelope === null) {
      debugPrint('Host transport: dropped a message that is no envelope.');
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = base64ToBytes(envelope.bytes);
    } catch (error) {
      if (envelope.kind === 'reply') {
        // The call it answers fails, rather than waiting for a reply that will not come.
        this.settle(envelope.id)?.reject(new SyntaxError(`The reply on ${envelope.channel} could not be read: ${errorText(error)}`));
        return;
      }
      // The call is answered all the same: the other side waits for its reply.
      this.reply(envelope, encodeErrorEnvelope('error', errorText(error)));
      return;
    }
    if (envelope.kind === 'reply') {
      this.settle(envelope.id)?.resolve(bytes.length === 0 ? null : bytes);
      return;
    }
    void this.answer(envelope, bytes);
  }

  /** Takes the waiting call of a reply's id; undefined for a reply that answers no call of ours. */
  private settle(id: number) {
    const call = this.pending.get(id);
    this.pending.delete(id);
    return call;
  }

  private async answer(envelope: Envelope, bytes: Uint8Array): Promise<void> {
    let reply: Uint8Array | null = null;
    try {
      reply = await this.table.dispatch(envelope.channel, bytes);
    } catch (error) {
      debugPrint(`Host transport: handler of ${envelope.channel} failed: ${String(error)}`);
    }
    this.reply(envelope, reply);
  }

  private reply(call: Envelope, bytes: Uint8Array | null): void {
    this.post({ kind: 'reply', id: call.id, channel: call.channel, bytes: bytes === null ? '' : bytesToBase64(bytes) });
  }
}
