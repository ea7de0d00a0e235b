// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { bytesToBase64 } from './envelope';
import { createWindowMessenger } from './hostTransports';
import { encodeMethodCall } from './methodCodec';

describe('createWindowMessenger', () => {
  // The same well-formed envelope goes into every case, so only the event's source and origin
  // decide whether the handler runs.
  const call = { kind: 'call', id: 1, channel: 'c', bytes: bytesToBase64(encodeMethodCall({ method: 'm', args: null })) };

  it.each([
    ['the expected window and origin', true, 'https://host.test', 1],
    ['another origin', true, 'https://evil.test', 0],
    ['another window', false, 'https://host.test', 0],
  ])('answers a call from %s only when both match', async (_, samePeer, origin, handled) => {
    const toPeer = vi.fn();
    const toStranger = vi.fn();
    // The peer comes from a getter, and the listener compares `event.source` with its result by
    // identity. Two bare stubs are therefore enough to stand for different windows.
    const peer = { postMessage: toPeer } as unknown as Window;
    const stranger = { postMessage: toStranger } as unknown as Window;
    const transport = createWindowMessenger(window, () => peer, 'https://host.test');
    const { messenger } = transport;
    const handler = vi.fn(async () => null);
    messenger.setMessageHandler('c', handler);
    window.dispatchEvent(new MessageEvent('message', { data: call, origin, source: samePeer ? peer : stranger }));
    // Dispatching the event is synchronous, but the reply is posted only after `answer` has
    // awaited the handler. A zero timer lets those promise steps finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handler).toHaveBeenCalledTimes(handled);
    // The reply goes to the peer at its origin, never anywhere else.
    if (handled === 1) expect(toPeer).toHaveBeenCalledWith(expect.objectContaining({ kind: 'reply', id: 1 }), 'https://host.test');
    expect(toStranger).not.toHaveBeenCalled();
    transport.dispose();
  });
});
