/**
 * The transport under every method channel: bytes out to a named channel, a reply (or none)
 * back, and one handler per channel for bytes coming in.
 */
export type MessageHandler = (bytes: Uint8Array) => Promise<Uint8Array | null>;

export interface BinaryMessenger {
  /** Sends a message; resolves with the reply bytes, or null when nobody handles the channel. */
  send(channel: string, bytes: Uint8Array): Promise<Uint8Array | null>;
  /** Installs (or with null removes) the handler of messages arriving on a channel. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

let current: BinaryMessenger | null = null;

/** The messenger that channels made without an explicit one use. */
export function defaultMessenger(): BinaryMessenger {
  if (current === null) throw new Error('No host transport installed.');
  return current;
}

export function setDefaultMessenger(messenger: BinaryMessenger | null): void {
  current = messenger;
}

/** Holds the handlers of one side and answers incoming bytes with them. */
export class HandlerTable {
  private readonly handlers = new Map<string, MessageHandler>();

  set(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  async dispatch(channel: string, bytes: Uint8Array): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    if (handler === undefined) return null;
    return handler(bytes);
  }
}
