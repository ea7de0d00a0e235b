/**
 * Two messengers joined back to back in one process: what one side sends, the other side's
 * handlers answer. Tests use it as module and simulated host.
 */
import { type BinaryMessenger, HandlerTable, type MessageHandler } from './messenger';

class InProcessMessenger implements BinaryMessenger {
  readonly table = new HandlerTable();
  peer!: InProcessMessenger;

  async send(channel: string, bytes: Uint8Array): Promise<Uint8Array | null> {
    // A copy, so neither side can change the other's bytes afterwards.
    return this.peer.table.dispatch(channel, bytes.slice());
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.table.set(channel, handler);
  }
}

export function createInProcessPair(): { module: BinaryMessenger; host: BinaryMessenger } {
  const a = new InProcessMessenger();
  const b = new InProcessMessenger();
  a.peer = b;
  b.peer = a;
  return { module: a, host: b };
}
